/*
 * Runs the older planet map page's logic through its lifecycle calls (onLoad, onShow, onMounted)
 * and its user actions, with a mocked client, spied handles for the tabs and popups, and a small
 * mutable login store. setup() returns setters, so a test can change the switches, the goods
 * setting or the risk answer between two shows of the same page. Fake timers pin the delays before
 * the login page opens. Toasts and the loading mask of the card purchase are read from the shared
 * uiState.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RiskStatus } from '@/api/types'
import type { RiskCheckResult } from '@/components/common/riskMessage'
import { uiState } from '@/platform/runtime/ui'
import { createPlanetMapV1, GOODS_KEYS, NO_GOODS_SETTING, SWITCH_KEYS, type PlanetMapV1Api } from './planetMapV1Flow'

type Values = string[]
const settings = (values: Values) => Promise.resolve({ ok: true as const, values })
const GOODS = { good: { gid: 21 }, mysteryBox: null }

function setup({ token = 'tok', webView = false } = {}) {
  // The answers are matched by position: the first value is read as stoneRankSwitch and the third
  // as everydayTaskSwitch.
  let switches: Values = ['1', '9.9', '1']
  let gid: Values = ['21']
  // The mock tells the two settings requests apart by array identity, so the page has to pass
  // GOODS_KEYS itself; a copy would be answered with the switches.
  const api = {
    findConfigValues: vi.fn((keys: readonly string[]) => settings(keys === GOODS_KEYS ? gid : switches)),
    goodsDetails: vi.fn(() => Promise.resolve({ code: 200, msg: 'success', data: GOODS })),
  }
  // The risk mock reads this variable when it is called, so setRisk affects the next check.
  let risk: RiskStatus = { isRisk: 0 }
  // getUserCountFn and checkRiskStatus call back at once, as if their requests had already
  // finished.
  const handles = {
    privateTab: { getUserCount: vi.fn(), getUserCountFn: vi.fn((cb: () => void) => cb()) },
    teamTab: { getTeamCount: vi.fn() },
    highTab: { initFn: vi.fn() },
    risk: { checkRiskStatus: vi.fn((cb: (r: RiskCheckResult) => void) => cb({ riskStatusInfo: risk, riskStatusDesc: '' })), open: vi.fn() },
    sku: { open: vi.fn() },
  }
  // setIsWebView writes here and isWebView reads it back, so embedded mode set in onLoad is seen
  // by the later onShow.
  const store = { token, webView }
  const env = {
    loginToken: () => store.token,
    isWebView: () => store.webView,
    setIsWebView: vi.fn((v: boolean) => (store.webView = v)),
    openLogin: vi.fn(),
    nextTick: () => Promise.resolve(),
    toast: vi.fn(),
  }
  const page = createPlanetMapV1(
    api as unknown as PlanetMapV1Api,
    {
      // Handles are passed as getters, so the page looks them up when it needs them and not when
      // it is created.
      privateTab: () => handles.privateTab,
      teamTab: () => handles.teamTab,
      highTab: () => handles.highTab,
      risk: () => handles.risk,
      sku: () => handles.sku,
    },
    env,
  )
  return {
    api,
    handles,
    env,
    page,
    setSwitches: (v: Values) => (switches = v),
    setGid: (v: Values) => (gid = v),
    setRisk: (r: RiskStatus) => (risk = r),
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('older planet map page', () => {
  // Without a query foot keeps the number 1, while a value from the query stays a string; the
  // strict comparison below tells them apart.
  it.each([
    [{}, false, 1],
    [{ foot: '1' }, true, '1'],
    [{ foot: '2', platform: 'ios' }, true, '2'],
  ])('query %o: embedded %s, foot %s', (query, embedded, foot) => {
    const { env, page } = setup()
    page.onLoad(query)
    expect(env.setIsWebView.mock.calls.length > 0).toBe(embedded)
    expect(page.state.foot).toBe(foot)
  })

  it('each show reads the switches by position; a short answer keeps the last values', async () => {
    const { api, page, setSwitches } = setup()
    page.onShow()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.findConfigValues).toHaveBeenCalledWith(SWITCH_KEYS)
    expect([page.state.stoneRankSwitch, page.state.everydayTaskSwitch]).toEqual(['1', '1'])
    // The list keeps its length here, but its last two values are empty: '0' is taken over, and
    // the empty third value leaves everydayTaskSwitch at '1'.
    setSwitches(['0', '', ''])
    page.onShow()
    await vi.advanceTimersByTimeAsync(1)
    expect([page.state.stoneRankSwitch, page.state.everydayTaskSwitch]).toEqual(['0', '1'])
  })

  // Embedded with foot 1 is the one case that opens no login page; foot 2 waits 500 ms where app
  // mode waits 1.
  it.each([
    ['app mode', {}, 1, true],
    ['embedded, foot 1', { foot: '1' }, 1, false],
    ['embedded, foot 2', { foot: '2' }, 500, true],
  ])('logged out, %s: after %i ms, login page %s', async (_name, query, delay, login) => {
    const { env, handles, page } = setup({ token: '' })
    page.onLoad(query)
    page.onShow()
    // Stopping 1 ms short and then adding it pins the exact delay; for 500 that is 499 and then 1.
    await vi.advanceTimersByTimeAsync(delay - 1)
    expect(env.openLogin).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(env.openLogin).toHaveBeenCalledTimes(login ? 1 : 0)
    // A logged-out show must not start the risk check, and with no private refresh the skeleton
    // stays.
    expect(handles.risk.checkRiskStatus).not.toHaveBeenCalled()
    expect(page.state.loaded).toBe(false)
  })

  it('a show refreshes only the current tab, then checks the risk; the private refresh ends the skeleton', async () => {
    const { handles, page } = setup()
    page.onShow()
    await vi.advanceTimersByTimeAsync(1)
    expect(handles.privateTab.getUserCountFn).toHaveBeenCalledTimes(1)
    // loaded turns true through the callback given to getUserCountFn, not by the show alone.
    expect(page.state.loaded).toBe(true)
    page.changeTab('team')
    page.onShow()
    await vi.advanceTimersByTimeAsync(1)
    page.changeTab('high')
    page.onShow()
    await vi.advanceTimersByTimeAsync(1)
    // Three shows on three different tabs give one refresh each, while the risk check, which
    // belongs to no tab, ran all three times.
    expect(
      [handles.privateTab.getUserCountFn, handles.teamTab.getTeamCount, handles.highTab.initFn].map((f) => f.mock.calls.length),
    ).toEqual([1, 1, 1])
    expect(handles.risk.checkRiskStatus).toHaveBeenCalledTimes(3)
    // switching tabs alone loads nothing
    page.changeTab('private')
    expect(handles.privateTab.getUserCountFn).toHaveBeenCalledTimes(1)
  })

  it('mount loads the private counts with the token, and nothing without', () => {
    const withToken = setup()
    // Mounting calls getUserCount, a different handle method from the getUserCountFn that a show
    // uses, so the two are counted separately.
    withToken.page.onMounted()
    expect(withToken.handles.privateTab.getUserCount).toHaveBeenCalledTimes(1)
    const loggedOut = setup({ token: '' })
    loggedOut.page.onMounted()
    expect(loggedOut.handles.privateTab.getUserCount).not.toHaveBeenCalled()
  })

  // A stop with 0 hours left gets the short text; a risk with neither a stop nor a reduction gets
  // the longer one.
  it.each([
    [{ isRisk: 1, stop: 1, afterHoursTimeStop: 0 }, '账号异常，需人脸活体采集'],
    [{ isRisk: 1 }, '账号异常，为了您的账号安全，需人脸活体采集'],
  ])('risk %o: banner "%s", the popup opens once; later answers keep the text', async (risk, text) => {
    const { handles, page, setRisk } = setup()
    setRisk(risk)
    page.onShow()
    await vi.advanceTimersByTimeAsync(1)
    expect(page.state.riskBanner).toBe(text)
    expect(page.showsBanner()).toBe(true)
    // A different kind of risk on the second show must neither replace the first text nor open the
    // popup again.
    setRisk({ isRisk: 1, reduce: 1, afterHoursTimeReduce: 10 })
    page.onShow()
    await vi.advanceTimersByTimeAsync(1)
    expect(page.state.riskBanner).toBe(text)
    expect(handles.risk.open).toHaveBeenCalledTimes(1)
    // the face check lifted the anomaly
    page.onRiskResult({ riskStatusInfo: { isRisk: 0 }, riskStatusDesc: '' })
    // The banner goes as soon as a result reports isRisk 0, without another show of the page.
    expect(page.showsBanner()).toBe(false)
  })

  it('buying cards: goods fetched once and reused; the sheet opens with it', async () => {
    const { api, handles, page } = setup()
    // The first call reads the setting '21' and asks for goods 21 as a number; the second finds
    // the goods already held, so goodsDetails stays at one call while the sheet opens twice.
    await page.openSku()
    await page.openSku()
    expect(api.findConfigValues).toHaveBeenCalledWith(GOODS_KEYS)
    expect(api.goodsDetails).toHaveBeenCalledTimes(1)
    expect(api.goodsDetails).toHaveBeenCalledWith({ gid: 21 })
    expect(handles.sku.open.mock.calls).toEqual([[GOODS], [GOODS]])
    expect(uiState.loading).toBeNull()
  })

  // The three rows fail at different points: an empty setting, a reply with code 500 that still
  // carries goods, and a rejected call. The Once mocks fail a single time, so the retry below gets
  // the normal answer.
  it.each([
    ['no setting', (s: ReturnType<typeof setup>) => s.setGid(['']), NO_GOODS_SETTING],
    [
      'a goods answer other than 200',
      (s: ReturnType<typeof setup>) => s.api.goodsDetails.mockResolvedValueOnce({ code: 500, msg: '商品不存在', data: GOODS }),
      '商品不存在',
    ],
    ['a rejected call', (s: ReturnType<typeof setup>) => s.api.goodsDetails.mockRejectedValueOnce({ msg: '网络错误' }), '网络错误'],
  ])('%s: the mask closes, a toast says why, no sheet; the next tap asks again', async (_name, arrange, text) => {
    const s = setup()
    arrange(s)
    // Left unawaited so that the mask can be seen while the request is still running.
    const asking = s.page.openSku()
    expect(uiState.loading).toMatchObject({ mask: true })
    await asking
    expect(uiState.loading).toBeNull()
    expect(uiState.toast?.title).toBe(text)
    expect(s.handles.sku.open).not.toHaveBeenCalled()
    // Only the first row needs its setting restored. That the sheet then opens shows a failure is
    // not remembered as the fetched goods.
    s.setGid(['21'])
    await s.page.openSku()
    expect(s.handles.sku.open).toHaveBeenCalledWith(GOODS)
  })

  it('a second tap while the goods are asked for sends nothing more', async () => {
    const { api, page } = setup()
    // Both taps happen before any reply can arrive, so the second one meets a request in flight.
    const first = page.openSku()
    void page.openSku()
    await first
    expect(api.findConfigValues).toHaveBeenCalledTimes(1)
  })

  // In these rows the page footer shows only without a query, and the skeleton loses its footer
  // only when foot 1 comes together with a platform.
  it.each([
    [{}, true, true],
    [{ foot: '1' }, false, true],
    [{ foot: '1', platform: 'android' }, false, false],
    [{ foot: '2' }, false, true],
  ])('query %o: footer %s, skeleton footer %s', (query, footer, skeletonFooter) => {
    const { page } = setup()
    page.onLoad(query)
    expect(page.showsFooter()).toBe(footer)
    expect(page.showsSkeletonFooter()).toBe(skeletonFooter)
  })
})
