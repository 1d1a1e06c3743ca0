/*
 * Checks first how bridgeTarget reads a link out of raw query text, then how the mounted bridge
 * page acts on it with and without a token. The page tests observe three things: the top of the
 * page stack, the calls recorded by the fake native shell, and the loading mask. Stack and
 * recorded calls outlive a test, so both are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import BridgePage from './bridge.vue'
import { bridgeTarget, DEFAULT_BRIDGE_TARGET } from './bridgeTarget'
import { createPageContext, PAGE_CONTEXT, runHooks } from '@/platform/runtime/lifecycle'
import { clearNativeShellCalls, nativeShellCalls } from '@/platform/fakes/nativeShell'
import { configurePages, getCurrentPages, reLaunch, resetPageStack, type PageDefinition } from '@/platform/runtime/pageStack'
import { parsePageUrl } from '@/platform/runtime/query'
import { uiState } from '@/platform/runtime/ui'
import { useUserStore } from '@/store/user'

describe('bridge target', () => {
  // The key counts only at the start of the text or after "&", which is why myurl= yields the
  // default. With platform=ios in front, "&url=" is found at index 12 and the value starts at 17;
  // its literal "?" then keeps &y=2, whereas the row without a "?" loses &inner=1&ver=2.
  it.each([
    ['', DEFAULT_BRIDGE_TARGET],
    ['url=', DEFAULT_BRIDGE_TARGET],
    ['url=/pages/my/index', '/pages/my/index'],
    [
      'url=%2Fpages%2FcardList%2FcardList%3Ftype%3Dselect%26filterMapMachine%3D1',
      '/pages/cardList/cardList?type=select&filterMapMachine=1',
    ],
    // written unencoded, a nested link's own pairs stay with it
    ['url=/pages/cardList/cardList?type=select&filterMapMachine=1', '/pages/cardList/cardList?type=select&filterMapMachine=1'],
    ['platform=ios&url=/pages/a/b?x=1&y=2', '/pages/a/b?x=1&y=2'],
    ['url=/pages/my/index&inner=1&ver=2', '/pages/my/index'],
    ['url=/pages/a/b&url=/pages/c/d', '/pages/a/b'],
    ['url=%2Fpages%2Fa+b', '/pages/a b'],
    ['url=%2Fpages%2Fmy%2Findex%zz', '/pages/my/index%zz'],
    ['myurl=/pages/a/b', DEFAULT_BRIDGE_TARGET],
  ])('%s → %s', (query, target) => {
    expect(bridgeTarget(query)).toBe(target)
  })
})

const page = (path: string, tabIndex?: number): PageDefinition => ({
  path,
  title: '',
  tabIndex,
  // Pages on the stack render nothing; these tests need their routes, not their content.
  component: async () => ({ render: () => null }),
})

/**
 * Puts the bridge route on the stack, then mounts the real page separately with a context of its
 * own. The load hook is run by hand after the mount, and the context is returned so that a test
 * can also run unload.
 */
async function openBridge(path: string) {
  await reLaunch(path)
  const { route, query } = parsePageUrl(path)
  const ctx = createPageContext(route, query)
  mount(BridgePage, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  runHooks(ctx, 'load', query)
  await flushPromises()
  return ctx
}

const top = () => getCurrentPages().at(-1)?.fullPath
/**
 * Counts only posts whose text matches this JSON exactly, so another message to the shell would
 * not change the number.
 */
const reloadTokenPosts = () => nativeShellCalls().filter((c) => c.text === '{"type":"reloadToken","data":{}}').length

describe('bridge page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetPageStack()
    // The default target's page must be in this table, or the fallback would have nowhere to land.
    configurePages([page('pages/bridge/bridge'), page('pages/planetMap/planetMap', 2), page('pages/cardList/cardList')], 'App')
    clearNativeShellCalls()
  })
  afterEach(() => vi.useRealTimers())

  it('with a token: relaunches the target at once and asks the shell for nothing', async () => {
    useUserStore().setUpdataToken('tk')
    await openBridge('/pages/bridge/bridge?url=/pages/cardList/cardList?type=select&filterMapMachine=1')
    expect(top()).toBe('/pages/cardList/cardList?type=select&filterMapMachine=1')
    expect(nativeShellCalls()).toEqual([])
    expect(uiState.loading).toBeNull()
  })

  it('without a token and url: masks, asks at once and every 2 s, then relaunches the default when the token comes', async () => {
    await openBridge('/pages/bridge/bridge')
    expect(uiState.loading).toEqual({ title: '', mask: true })
    // Checkpoints fall 100 ms after each ask: one post at 100 ms, still one at 2000 ms, two at
    // 2100 ms.
    vi.advanceTimersByTime(100)
    expect(reloadTokenPosts()).toBe(1)
    vi.advanceTimersByTime(1900)
    expect(reloadTokenPosts()).toBe(1)
    vi.advanceTimersByTime(100)
    expect(reloadTokenPosts()).toBe(2)
    useUserStore().setUpdataToken('tk') // what the global setToken does when the shell hands the token in
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(top()).toBe(DEFAULT_BRIDGE_TARGET)
    expect(uiState.loading).toBeNull()
    // 5000 ms spans two more 2 s periods, so an unchanged count proves the repeat has ended.
    vi.advanceTimersByTime(5000)
    expect(reloadTokenPosts()).toBe(2)
  })

  it('a target outside the route table falls back to the default page', async () => {
    useUserStore().setUpdataToken('tk')
    await openBridge('/pages/bridge/bridge?url=%2Fpages%2Fnowhere%2Fx')
    expect(top()).toBe(DEFAULT_BRIDGE_TARGET)
  })

  it('leaving while waiting stops the asking and the mask', async () => {
    const ctx = await openBridge('/pages/bridge/bridge')
    vi.advanceTimersByTime(100)
    runHooks(ctx, 'unload')
    // Long enough for two further asks, had unload left the timer running.
    vi.advanceTimersByTime(4000)
    expect(reloadTokenPosts()).toBe(1)
    expect(uiState.loading).toBeNull()
  })
})
