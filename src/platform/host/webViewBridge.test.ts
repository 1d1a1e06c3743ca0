/*
 * Covers both directions of the hosted page bridge: the globals a host calls in the page, and the
 * token requests the page posts to its parent window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/config/appConfig'
import { installHostTokenEntry } from '@/app/hostToken'
import { useUserStore } from '@/store/user'
import { onHostShow, startHostTokenPolling } from './webViewBridge'

type HostGlobals = { setToken: (token: unknown) => void; onshowfn: () => void }

afterEach(() => vi.useRealTimers())

describe('hosted page bridge', () => {
  it('the host calls setToken and onshowfn as globals; the token becomes the login token', () => {
    const off = installHostTokenEntry()
    const shown = vi.fn()
    const offShow = onHostShow(shown)
    const globals = window as unknown as HostGlobals
    // A value that isn't a string is dropped before it reaches the token listeners, so the store
    // stays as it was.
    globals.setToken(42)
    expect(useUserStore().loginToken).toBe('')
    globals.setToken('tk-1')
    globals.onshowfn()
    expect(useUserStore().loginToken).toBe('tk-1')
    expect(shown).toHaveBeenCalledOnce()
    off()
    offShow()
  })

  it('token polling posts h5gettoken to the app origin every 100 ms until a token is there', () => {
    vi.useFakeTimers()
    const postMessage = vi.fn()
    vi.spyOn(window, 'parent', 'get').mockReturnValue({ postMessage } as unknown as Window)
    let token = ''
    startHostTokenPolling(() => token !== '')
    vi.advanceTimersByTime(300)
    token = 'tk'
    vi.advanceTimersByTime(500)
    // The ticks at 100, 200 and 300 ms post. The tick at 400 ms finds the token and clears the
    // interval, so the remaining time adds nothing.
    expect(postMessage.mock.calls).toEqual(Array(3).fill([{ data: { action: 'h5gettoken' } }, new URL(appConfig.APP_URL).origin]))
  })
})
