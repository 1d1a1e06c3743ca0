// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LOGIN_STATUS_TOKEN } from '@/store/storageKeys'
import { getStorageSync, setStorageSync } from '@/platform/runtime/storage'
import { useUserStore } from '@/store/user'

const fake = vi.hoisted(() => ({ appOrigin: '' }))
// the app's origin as configured; '' keeps the page's own
vi.mock('@/config/appConfig', async (importOriginal) => {
  const real = (await importOriginal()) as { appConfig: Record<string, unknown> }
  const appConfig = { ...real.appConfig }
  const own = real.appConfig.APP_ORIGIN
  // A getter, so that a test can change the origin after the module has loaded; a plain property
  // would keep the value it was built with.
  Object.defineProperty(appConfig, 'APP_ORIGIN', { get: () => fake.appOrigin || own })
  return { appConfig }
})
const shell = vi.hoisted(() => ({ requestShellToken: vi.fn(() => true) }))
vi.mock('@/platform/host/nativeShell', () => shell)

import { openHostedSession } from './hostedSession'

const STORED = 'stored-token'
let postMessage = vi.fn()

/**
 * Gives each call a fresh postMessage, so counts start at zero even when one test frames the page
 * twice. With false nothing is undone: the real window.parent is back only through
 * restoreAllMocks.
 */
function framed(yes: boolean): void {
  postMessage = vi.fn()
  if (yes) vi.spyOn(window, 'parent', 'get').mockReturnValue({ postMessage } as unknown as Window)
}

/**
 * Fills both places a login lives in, storage and the store's memory, because opening a session
 * clears them separately.
 */
function withStoredLogin(): void {
  setStorageSync(LOGIN_STATUS_TOKEN, STORED)
  useUserStore().setUpdataToken(STORED)
}

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  fake.appOrigin = ''
  shell.requestShellToken.mockClear()
})

describe('the hosted session', () => {
  // Columns are the name, whether the page is framed, the platform query, and whether the stored
  // login must go. Either a frame or a native platform is enough to drop it.
  it.each<[string, boolean, string, boolean]>([
    ['framed by the app’s web view', true, 'vexapp', true],
    ['framed, without a platform', true, '', true],
    ['an Android shell', false, 'android', true],
    ['an iOS shell', false, 'ios', true],
    ['shown by the app itself', false, '', false],
  ])('%s: the stored login goes on creation (%s)', (_name, isFramed, platform, drops) => {
    framed(isFramed)
    withStoredLogin()
    openHostedSession({ platform })
    const kept = drops ? '' : STORED
    expect([getStorageSync(LOGIN_STATUS_TOKEN), useUserStore().loginToken]).toEqual([kept, kept])
  })

  it('a token the host handed in before the page was created stays', () => {
    framed(true)
    withStoredLogin()
    return import('@/platform/host/hostEntries').then(({ onHostToken }) => {
      const off = onHostToken((token) => useUserStore().setUpdataToken(token))
      ;(window as unknown as { setToken: (t: unknown) => void }).setToken('from-host')
      openHostedSession({ platform: 'vexapp' })
      // Storage is emptied all the same; only the token in memory survives, because a host has
      // already handed one in.
      expect([getStorageSync(LOGIN_STATUS_TOKEN), useUserStore().loginToken]).toEqual(['', 'from-host'])
      off()
    })
  })

  it('asks the app for its token only from the app’s own origin', () => {
    vi.useFakeTimers()
    framed(true)
    const own = openHostedSession({ platform: 'vexapp' })
    own.ask()
    // Two posts are due within 250 ms; stop() then ends the polling before the second half of the
    // test.
    vi.advanceTimersByTime(250)
    own.stop()
    expect(postMessage).toHaveBeenCalledTimes(2)
    expect(postMessage).toHaveBeenLastCalledWith({ data: { action: 'h5gettoken' } }, window.location.origin)

    framed(true)
    // The page's origin now differs from the configured one, so ask() starts no polling and a
    // whole second passes without a post.
    fake.appOrigin = 'https://app.example'
    const foreign = openHostedSession({ platform: 'vexapp' })
    foreign.ask()
    vi.advanceTimersByTime(1000)
    foreign.stop()
    expect(postMessage).not.toHaveBeenCalled()
  })

  it('an Android shell is asked once, where the page asks it; polling stops with the token', () => {
    vi.useFakeTimers()
    // Of the three asks only the middle one reaches the shell: the first lacks askAndroidShell,
    // and the third has it on iOS, where it has no effect.
    openHostedSession({ platform: 'android' }).ask()
    openHostedSession({ platform: 'android', askAndroidShell: true }).ask()
    openHostedSession({ platform: 'ios', askAndroidShell: true }).ask()
    expect(shell.requestShellToken).toHaveBeenCalledTimes(1)

    framed(true)
    openHostedSession({ platform: 'vexapp' }).ask()
    vi.advanceTimersByTime(100)
    // The poller is given the store's isLogin as its end condition, so once a token is there the
    // next 500 ms add no post to the first.
    useUserStore().setUpdataToken('tk')
    vi.advanceTimersByTime(500)
    expect(postMessage).toHaveBeenCalledTimes(1)
  })
})
