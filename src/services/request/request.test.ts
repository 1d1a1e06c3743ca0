/*
 * Exercises the request client end to end with the HTTP layer, page stack and modal replaced,
 * while the stores and the reply policy are the real ones. Each test scripts the HTTP answer,
 * sends a call and looks at how the promise ends and which side effects ran. Fake timers drive the
 * popup window and show that some calls never settle. The popup check is switched off before each
 * test, and the last group switches it on again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequestOptions, HttpResponse } from '@/platform/runtime/http'

/**
 * The vi.mock factories are lifted above the imports, so the mocks they use must be created in
 * vi.hoisted to exist by then.
 */
const http = vi.hoisted(() => ({ httpRequest: vi.fn<(o: HttpRequestOptions) => Promise<HttpResponse>>() }))
const nav = vi.hoisted(() => ({ route: 'pages/order/orderList', reLaunch: vi.fn(() => Promise.resolve()) }))
const session = vi.hoisted(() => ({ logout: vi.fn(() => Promise.resolve(true)) }))
const ui = vi.hoisted(() => ({ showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }))

// The client passes this constant on as its time-out, so the value given here is the one the
// time-out test expects.
vi.mock('@/platform/runtime/http', () => ({ httpRequest: http.httpRequest, NETWORK_TIMEOUT_MS: 60000 }))
vi.mock('@/platform/runtime/pageStack', () => ({
  topPage: {
    // A getter, so a route assigned to nav.route inside a test is seen by the next call.
    get value() {
      return { route: nav.route }
    },
  },
  reLaunch: nav.reLaunch,
}))
vi.mock('@/platform/runtime/ui', () => ({ showModal: ui.showModal }))

import { request, setLoginLostHandler } from './index'
import { useGlobalStore } from '@/store/global'
import { useUserStore } from '@/store/user'
import { nth } from '@/test/nth'

const PATH = '/server/store/user/userCount'
const POPUPS = '/server/user/nl/user/getPopUpWindows'

function reply(body: unknown, statusCode = 200): HttpResponse {
  return { statusCode, data: body, header: {} }
}

/** Answers the popup check with an empty list and the call itself with `body`. */
function answer(body: unknown, popups: unknown[] = []) {
  // Chosen by the end of the URL, since the client puts the API base in front of the path.
  http.httpRequest.mockImplementation(async (o) => (o.url.endsWith(POPUPS) ? reply({ code: 200, msg: '', data: popups }) : reply(body)))
}

/**
 * Tells how a promise stands after 50 ms of fake time. Awaiting a call that never settles would
 * hang the test, so the state is recorded from the side; the second handler also keeps a rejection
 * from going unhandled.
 */
const settled = async (p: Promise<unknown>) => {
  let state = 'pending'
  p.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  )
  // The async variant also lets promise callbacks run, which the client's chain of awaits needs.
  await vi.advanceTimersByTimeAsync(50)
  return state
}

beforeEach(() => {
  vi.useFakeTimers()
  nav.route = 'pages/order/orderList'
  useUserStore().setUpdataToken('tok-1')
  useGlobalStore().setForcePopup(1) // no popup check unless a test opens the window
  // Reset rather than cleared, so an answer scripted by one test cannot serve the next.
  http.httpRequest.mockReset()
  nav.reLaunch.mockClear()
  session.logout.mockClear()
  // The handler is module state in the client, so it is installed afresh with the cleared mock.
  setLoginLostHandler(session.logout)
  ui.showModal.mockClear()
})

afterEach(() => vi.useRealTimers())

describe('reply-code policy', () => {
  // Resolved, pending and rejected mirror the policy: pending stands for calls the client drops
  // after opening the error page or the modal. The 401 rows differ only in the page, and the
  // 410001 row shows that a web view suppresses the logout but not the rejection.
  it.each`
    body                                 | page                       | webView  | outcome       | relaunch                | logout
    ${{ code: 200, msg: 'ok', data: 1 }} | ${'pages/order/orderList'} | ${false} | ${'resolved'} | ${null}                 | ${false}
    ${{ code: 400, msg: 'bad' }}         | ${'pages/order/orderList'} | ${false} | ${'resolved'} | ${null}                 | ${false}
    ${{ code: 203, msg: '' }}            | ${'pages/order/orderList'} | ${false} | ${'resolved'} | ${null}                 | ${false}
    ${{ code: 500, msg: 'x' }}           | ${'pages/order/orderList'} | ${false} | ${'resolved'} | ${null}                 | ${false}
    ${{ code: 401, msg: '' }}            | ${'pages/order/orderList'} | ${false} | ${'resolved'} | ${'/pages/index/index'} | ${false}
    ${{ code: 401, msg: '' }}            | ${'pages/index/index'}     | ${false} | ${'resolved'} | ${null}                 | ${false}
    ${{ code: 202, msg: '' }}            | ${'pages/order/orderList'} | ${false} | ${'pending'}  | ${'/pages/error/error'} | ${false}
    ${{ code: 201, msg: 'gone' }}        | ${'pages/order/orderList'} | ${false} | ${'rejected'} | ${null}                 | ${true}
    ${{ code: 410000, msg: '' }}         | ${'pages/order/orderList'} | ${false} | ${'rejected'} | ${null}                 | ${true}
    ${{ code: 410001, msg: '' }}         | ${'pages/order/orderList'} | ${true}  | ${'rejected'} | ${null}                 | ${false}
    ${{ code: 410002, msg: '' }}         | ${'pages/order/orderList'} | ${false} | ${'rejected'} | ${null}                 | ${true}
    ${{ code: 410010, msg: '账户受限' }} | ${'pages/order/orderList'} | ${false} | ${'pending'}  | ${null}                 | ${false}
    ${{ code: 999, msg: '奇怪' }}        | ${'pages/order/orderList'} | ${false} | ${'rejected'} | ${null}                 | ${false}
  `('code $body.code on $page (web view $webView): $outcome', async ({ body, page, webView, outcome, relaunch, logout }) => {
    nav.route = page
    // Set by each row, because beforeEach does not put this flag back.
    useGlobalStore().setIsWebView(webView)
    answer(body)
    expect(await settled(request.post(PATH, {}))).toBe(outcome)
    if (relaunch) expect(nav.reLaunch).toHaveBeenCalledWith(relaunch)
    else expect(nav.reLaunch).not.toHaveBeenCalled()
    // true is the force argument; the login guard passes false instead.
    if (logout) expect(session.logout).toHaveBeenCalledWith(true)
    else expect(session.logout).not.toHaveBeenCalled()
  })

  it('rejects with the text of the reason: the forced-logout body, msg, or "系统错误"', async () => {
    answer({ code: 410000, msg: 'm', data: null })
    // A forced logout rejects with the whole reply body, whereas the codes below reject with a
    // plain string.
    await expect(request.post(PATH)).rejects.toEqual({ code: 410000, msg: 'm', data: null })
    answer({ code: 7, msg: '' })
    await expect(request.post(PATH)).rejects.toBe('系统错误')
    answer({ code: 7, msg: '库存不足' })
    await expect(request.post(PATH)).rejects.toBe('库存不足')
    // A body that is text has no code, so it gets the same reason as an unknown code without msg.
    answer('<html>bad gateway</html>')
    await expect(request.post(PATH)).rejects.toBe('系统错误')
  })

  // Without noVerify these bodies would open the error page, log out, show the modal and reject,
  // in that order.
  it.each([[{ code: 202, msg: '' }], [{ code: 201, msg: 'gone' }], [{ code: 410010, msg: '账户受限' }], ['<html>bad gateway</html>']])(
    'noVerify resolves with the body before any code is looked at: %j',
    async (body) => {
      answer(body)
      await expect(request.post(PATH, {}, { noVerify: true })).resolves.toEqual(body)
      expect(nav.reLaunch).not.toHaveBeenCalled()
      expect(session.logout).not.toHaveBeenCalled()
      expect(ui.showModal).not.toHaveBeenCalled()
    },
  )

  it('shows 410010 in a single-button modal', async () => {
    answer({ code: 410010, msg: '账户受限' })
    // Not awaited, since a 410010 call never settles; advancing by 0 ms is enough to run the
    // pending promise steps up to the modal.
    void request.post(PATH)
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '账户受限', showCancel: false, confirmText: '我知道了' })
  })

  it('resolves a 200 body even when the HTTP status is 500', async () => {
    // With the popup check off, the call itself is the only request this answer serves.
    http.httpRequest.mockResolvedValue(reply({ code: 200, msg: '', data: 3 }, 500))
    await expect(request.post(PATH)).resolves.toMatchObject({ code: 200, data: 3 })
  })

  it.each([
    ['no connection', { errMsg: 'request:fail Failed to fetch' }],
    ['time-out', { errMsg: 'request:fail timeout', timeout: true }],
  ])('a transport failure (%s) rejects with 请求失败 and status 1', async (_name, failure) => {
    http.httpRequest.mockRejectedValue(failure)
    // Both failures end in the same reason: the time-out flag and errMsg do not reach the caller.
    await expect(request.post(PATH)).rejects.toEqual({ msg: '请求失败', status: 1 })
  })

  it('sends with the 60 s time-out to the API base plus path', async () => {
    answer({ code: 200, msg: '', data: null })
    await request.post(PATH, { a: 1 })
    // Index 0 is the call itself because the popup check is off; otherwise the popup request would
    // come first.
    const sent = nth(http.httpRequest.mock.calls, 0)[0]
    // The host is left open, as it comes from the app configuration; only the path after it is
    // fixed.
    expect(sent.url).toMatch(/^https?:\/\/[^/]+\/server\/store\/user\/userCount$/)
    expect(sent.method).toBe('POST')
    expect(sent.timeout).toBe(60000)
    expect(sent.data).toEqual({ a: 1 })
  })
})

describe('login guard', () => {
  it('sends nothing without a token, logs out locally and names the path', async () => {
    useUserStore().setUpdataToken('')
    // The guard throws before the popup check, so not even that request goes out.
    await expect(request.post(PATH)).rejects.toEqual({ msg: '未登录/server/store/user/userCount' })
    expect(http.httpRequest).not.toHaveBeenCalled()
    expect(session.logout).toHaveBeenCalledWith(false)
  })

  it('lets noAuth calls through', async () => {
    // The empty token shows that noAuth alone lets the call through.
    useUserStore().setUpdataToken('')
    answer({ code: 200, msg: '', data: [] })
    await expect(request.post('/server/store/nl/system/findConfigs', { keys: [] }, { noAuth: true })).resolves.toMatchObject({ code: 200 })
  })
})

describe('headers', () => {
  it('carries the raw token, the fixed headers, and x-pelgo-mini-bs only with fgt "jy"', async () => {
    // The promise executor runs at once, so release is already the gate's resolver when it is
    // called below.
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    http.httpRequest.mockImplementation(async () => {
      await gate
      return reply({ code: 200, msg: '', data: null })
    })
    // Both calls are started before either is awaited, so a header object shared between calls
    // would let the extra header of the first leak into the second.
    const first = request.post('/server/gameServer/x', { fgt: 'jy' })
    const second = request.post('/server/gameServer/x', {})
    release()
    await Promise.all([first, second])
    // Calls are recorded in sending order, so a belongs to the fgt "jy" call and b to the other.
    const [a, b] = http.httpRequest.mock.calls.map((c) => c[0].header ?? {})
    expect(a).toEqual({ 'content-type': 'application/json', 'Form-type': 'app', Authorization: 'tok-1', 'x-pelgo-mini-bs': 'true' })
    expect(b).toEqual({ 'content-type': 'application/json', 'Form-type': 'app', Authorization: 'tok-1' })
  })
})

describe('forced-popup check', () => {
  // Runs after the outer beforeEach, which set the flag to 1, and so opens the check for this
  // group.
  beforeEach(() => useGlobalStore().setForcePopup(0))

  const popupCalls = () => http.httpRequest.mock.calls.filter((c) => c[0].url.endsWith(POPUPS)).length

  // In fake time: the check at 0 ms sets the flag to 1 and starts the 800 ms timer, the call at
  // 300 ms is still inside the window, and the one at 900 ms finds the flag back at 0 and checks
  // again.
  it('checks once for two calls 300 ms apart, then again after the 800 ms window', async () => {
    answer({ code: 200, msg: '', data: null })
    await request.post(PATH)
    await vi.advanceTimersByTimeAsync(300)
    await request.post(PATH)
    expect(popupCalls()).toBe(1)
    await vi.advanceTimersByTimeAsync(600)
    await request.post(PATH)
    expect(popupCalls()).toBe(2)
  })

  it('a type-3 popup relaunches home, drops the call and stops later checks', async () => {
    // One type-3 entry anywhere in the list is enough; the type-1 entry alone would let the call
    // go on.
    answer({ code: 200, msg: '', data: null }, [
      { id: 1, type: 1 },
      { id: 2, type: 3 },
    ])
    expect(await settled(request.post(PATH))).toBe('pending')
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/index/index')
    // The original request must not have been sent at all, not merely left unanswered.
    expect(http.httpRequest.mock.calls.some((c) => c[0].url.endsWith(PATH))).toBe(false)
    // Far beyond the 800 ms window: no timer was started after a forced popup, so the flag stays 1
    // and the next call goes out without a check.
    await vi.advanceTimersByTimeAsync(5000)
    await request.post('/server/store/order/list')
    expect(popupCalls()).toBe(1)
  })

  it('a rejected popup call rejects the call with its reason and keeps the check off', async () => {
    // The popup check is the first request, so the one-time rejection hits it and not the call;
    // its reason then travels up through the awaiting call.
    http.httpRequest.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await expect(request.post(PATH)).rejects.toEqual({ msg: '请求失败', status: 1 })
    expect(useGlobalStore().forcePopup).toBe(1)
    answer({ code: 200, msg: '', data: null })
    // The timer that reopens the check starts only after an answer, so waiting changes nothing
    // here.
    await vi.advanceTimersByTimeAsync(5000)
    await request.post(PATH)
    expect(popupCalls()).toBe(1) // only the one that failed
  })

  it.each(['pages/index/index', 'pages/CPL/CPLActivity'])('does not run from %s', async (route) => {
    // The flag is 0 in this group, so the route alone holds the check back.
    nav.route = route
    answer({ code: 200, msg: '', data: null })
    await request.post(PATH)
    expect(popupCalls()).toBe(0)
  })
})
