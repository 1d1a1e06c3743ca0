/*
 * Checks how a battle page closes and when it first loads, depending on the platform it runs
 * under. closeAction only decides and runClose carries the decision out, so the decisions are
 * compared as plain objects and a fake shell is needed just once. Loading is driven through a
 * login getter, fixed in some tests and backed by a ref where the login has to change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { setNativeShell, type NativeShell } from '@/platform/host/nativeShell'
import { closeAction, runClose, shellPlatformOf, startWhenLoggedIn, type BattlePage } from './battleRoyaleHost'

/**
 * The exact text the shell receives; a change in its keys or their order fails the rows below.
 */
const BACK_MESSAGE = '{"type":"back","data":{}}'

describe('closeAction', () => {
  it.each([
    ['records', 'ios', { kind: 'shell', platform: 'ios', text: BACK_MESSAGE }],
    ['records', 'android', { kind: 'shell', platform: 'android', text: BACK_MESSAGE }],
    ['records', '', { kind: 'back' }],
    ['rules', 'ios', { kind: 'shell', platform: 'ios', text: BACK_MESSAGE }],
    ['rules', 'android', { kind: 'shell', platform: 'android', text: BACK_MESSAGE }],
    ['rules', '', { kind: 'back' }],
    ['ranking', 'ios', { kind: 'shell', platform: 'ios', text: 'back' }],
    ['ranking', 'android', { kind: 'back' }],
    ['ranking', '', { kind: 'back' }],
  ] as const)('%s with platform "%s"', (page: BattlePage, platform, expected) => {
    expect(closeAction(page, platform)).toEqual(expected)
  })

  it('posts to the shell of the query, not of the device', () => {
    const post = vi.fn<NativeShell['post']>(() => true)
    setNativeShell({ present: () => true, post, requestToken: () => false })
    runClose(closeAction('records', 'android'))
    expect(post).toHaveBeenCalledWith(BACK_MESSAGE, 'android')
    // The fake shell is set outside the action under test, so it has to be removed again or later
    // tests would post to it.
    setNativeShell(null)
  })

  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['vexapp', ''],
    [undefined, ''],
  ])('platform query %s reads as "%s"', (value, expected) => {
    expect(shellPlatformOf(value)).toBe(expected)
  })
})

describe('startWhenLoggedIn', () => {
  let stop = () => undefined as void
  // Each call leaves a watcher running, which is stopped here.
  afterEach(() => stop())

  it.each([
    ['', false, 1],
    ['', true, 1],
    ['ios', true, 1],
    ['android', false, 0],
  ] as const)('platform "%s", logged in %s: %i load at once', (platform, loggedIn, loads) => {
    const load = vi.fn()
    stop = startWhenLoggedIn(platform, () => loggedIn, load)
    expect(load).toHaveBeenCalledTimes(loads)
  })

  it('a shell without a token loads when the token comes, and again on each new login', async () => {
    const token = ref('')
    const load = vi.fn()
    stop = startWhenLoggedIn('ios', () => token.value !== '', load)
    await nextTick()
    expect(load).not.toHaveBeenCalled()
    // The watched value is whether a token exists, not the token itself. Going from "a" to "b"
    // keeps it true and loads nothing; only the step from empty to "c" turns it true again.
    token.value = 'a'
    await nextTick()
    token.value = 'b'
    await nextTick()
    expect(load).toHaveBeenCalledTimes(1)
    token.value = ''
    // Watch callbacks run on the next tick. Without this wait the emptying and the new token would
    // merge into true before and after, and the second load would be missed.
    await nextTick()
    token.value = 'c'
    await nextTick()
    expect(load).toHaveBeenCalledTimes(2)
  })
})
