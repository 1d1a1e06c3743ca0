/*
 * Runs the planet map page logic against mocked API calls, popups and environment, with fake
 * timers standing in for the settlement loop and the popup delays. `setup` builds a separate page
 * for each call and hands back its mocks, so a test calls the page methods, moves the clock and
 * then reads `map.state` or the mocks. Page toasts land on `env.toast`, while a refused or failed
 * forge shows in the shared `uiState`. Most tests have to advance the clock, even by 0 ms, before
 * replies reach the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPlanetMap, LINK_KEYS, type PlanetMapApi, type PlanetMapEnv } from './planetMapFlow'
import type { RiskCheckResult } from '@/components/common/riskMessage'
import { MALFORMED_REPLY } from '@/services/request/types'
import { uiState } from '@/platform/runtime/ui'

const okReply = <T>(data: T) => Promise.resolve({ code: 200, msg: 'success', data })
const EXPIRY = '2030-01-01 00:00:00'

/**
 * `overrides` replaces whole API methods and is visible in the returned `api`. `envOverrides`
 * reaches the page only: the returned `env` still holds the default mocks, so an overridden
 * function has to be observed through the caller's own reference.
 */
function setup(overrides: Partial<PlanetMapApi> = {}, envOverrides: Partial<PlanetMapEnv> = {}) {
  const api = {
    findUserAllMapCount: vi.fn(() => okReply({ syPrivateMapExpiredAt: EXPIRY, teamMap: { stoneCount: 0, syCount: 0 } })),
    findUserStone: vi.fn(() => okReply({ stone: 10, sy: 150, lanjing: 1 })),
    syPrivateSettlement: vi.fn(() => okReply(null)),
    syMerge: vi.fn(() => okReply(null)),
    findSyPrivateStat: vi.fn(() => okReply({ machineCount: 1, mapExpiredAt: EXPIRY })),
    findUserPrivateStat: vi.fn(() => okReply({ machineCount: 2, notEnoughVitalityCount: 0 })),
    findUserSyMergeData: vi.fn(() => okReply({ syCount: 100, jingyuCount: 1 })),
    findConfigValues: vi.fn(() => Promise.resolve({ ok: true as const, values: ['/a', '', 'https://more'] as [string, string, string] })),
    ...overrides,
  }
  // Read when the risk mock answers, not when it is built, so `setRisk` changes the next check on
  // a page that already exists. `token` works the same way.
  let riskAnswer: RiskCheckResult = { riskStatusInfo: { isRisk: 0 }, riskStatusDesc: '' }
  const handles = {
    sheet: { open: vi.fn(), close: vi.fn(), refresh: vi.fn() },
    collectTime: { open: vi.fn() },
    unlock: { open: vi.fn() },
    forge: { open: vi.fn() },
    risk: { checkRiskStatus: vi.fn((cb: (r: RiskCheckResult) => void) => cb(riskAnswer)), open: vi.fn() },
  }
  let token = 'tok'
  const env = {
    loginToken: () => token,
    crystalShopping: () => '',
    navigateTo: vi.fn(),
    openLink: vi.fn(),
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    storedShowMask: vi.fn((): unknown => ''),
    storeShowMask: vi.fn(),
  }
  const map = createPlanetMap(
    api,
    {
      sheet: () => handles.sheet,
      collectTime: () => handles.collectTime,
      unlock: () => handles.unlock,
      forge: () => handles.forge,
      risk: () => handles.risk,
    },
    { ...env, ...envOverrides },
  )
  return {
    api,
    handles,
    env,
    map,
    setToken: (t: string) => (token = t),
    setRisk: (r: RiskCheckResult['riskStatusInfo']) => (riskAnswer = { riskStatusInfo: r, riskStatusDesc: '' }),
  }
}

// Fake timers are in place before a test calls `setup`, so the timers a page arms stay under the
// test's control, and those of pages that are not disposed do not run on real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('planet map page logic', () => {
  it('settlement: first tick right after load and show, re-armed every 65 s, skipped while hidden; a 200 reloads three records', async () => {
    const { api, map } = setup()
    map.onLoad()
    map.onShow()
    // Advancing by 0 ms fires the first tick, armed with a zero wait by `onLoad`, and lets the
    // chained replies settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(api.syPrivateSettlement).toHaveBeenCalledTimes(1)
    // refresh (1) + settlement reload (1)
    expect(api.findUserAllMapCount).toHaveBeenCalledTimes(2)
    // The settlement reload covers the overview, balances and shard stat but not the crystal stat,
    // so that one was asked once, by the refresh on show.
    expect(api.findUserPrivateStat).toHaveBeenCalledTimes(1)
    // Hiding does not stop the timer. The tick at 65 s fires, sends nothing and arms the next,
    // which is why showing again brings a second settlement at 130 s.
    map.onHide()
    await vi.advanceTimersByTimeAsync(65_000)
    expect(api.syPrivateSettlement).toHaveBeenCalledTimes(1)
    map.onShow()
    await vi.advanceTimersByTimeAsync(65_000)
    expect(api.syPrivateSettlement).toHaveBeenCalledTimes(2)
  })

  it('a settlement that fails changes nothing and the loop goes on; unload stops it', async () => {
    const { api, map } = setup({ syPrivateSettlement: vi.fn(() => Promise.reject({ msg: '请求失败' })) })
    map.onLoad()
    await vi.advanceTimersByTimeAsync(65_000)
    // The ticks at 0 s and 65 s both went out although the first was rejected: the next tick is
    // armed without waiting for the answer.
    expect(api.syPrivateSettlement).toHaveBeenCalledTimes(2)
    expect(api.findUserAllMapCount).not.toHaveBeenCalled()
    map.dispose()
    // From 65 s on, 200 s would hold three more ticks (130, 195 and 260 s) had `dispose` not
    // cleared the timer.
    await vi.advanceTimersByTimeAsync(200_000)
    expect(api.syPrivateSettlement).toHaveBeenCalledTimes(2)
  })

  it('without a token: no tick goes out, the loading mask goes and login opens; the body stays empty', async () => {
    const { api, env, map, setToken } = setup()
    setToken('')
    map.onLoad()
    map.onShow()
    // Ticks at 0, 65 and 130 s all fire, and each looks at the token anew, so a login in between
    // would let the next one send.
    await vi.advanceTimersByTimeAsync(130_000)
    expect(api.syPrivateSettlement).not.toHaveBeenCalled()
    expect(api.findUserAllMapCount).not.toHaveBeenCalled()
    expect(env.navigateTo).toHaveBeenCalledWith('/pages/login/login')
    expect(env.hideLoading).toHaveBeenCalled()
    // NaN is the starting value of `expiryMs`; it still being there shows that no overview was
    // stored.
    expect(map.state.overview.expiryMs).toBeNaN()
  })

  it('show: the guide unless showMask is 1, the links by position; step 4 and the skip store showMask', async () => {
    const { env, map } = setup()
    map.onShow()
    await vi.advanceTimersByTimeAsync(0)
    expect(map.state.maskShown).toBe(true)
    expect(map.state.links).toEqual({ bhUpgradeRoute: '/a', openMysteryBoxRoute: '', getMoreSyPrivateTimeRoute: 'https://more' })
    // The step starts at 1, so three calls reach 4 without storing anything; the fourth call finds
    // step 4 and finishes the guide.
    for (let i = 0; i < 3; i++) map.nextGuideStep()
    expect([map.state.guideStep, env.storeShowMask.mock.calls.length]).toEqual([4, 0])
    map.nextGuideStep()
    expect([map.state.maskShown, env.storeShowMask.mock.calls.length]).toEqual([false, 1])

    // The comparison is strict: the number 1 suppresses the guide, a string '1' would not.
    const second = setup({}, { storedShowMask: () => 1 })
    second.map.onShow()
    expect(second.map.state.maskShown).toBe(false)
  })

  it('refresh: "放置成功" only when the crystal mine holds fewer machines than before; the sheet refreshes; a non-200 overview toasts', async () => {
    // Three answers in turn: 5 has nothing to compare with, 5 → 3 is a drop and toasts, 3 → 4 is a
    // rise and stays silent. Hence exactly one 放置成功.
    const counts = [5, 3, 4]
    const { api, env, handles, map } = setup({
      findUserPrivateStat: vi.fn(() => okReply({ machineCount: counts.shift() })),
      findUserAllMapCount: vi.fn(() => Promise.resolve({ code: 500, msg: '地图繁忙', data: null as never })),
    })
    for (let i = 0; i < 3; i++) {
      map.refreshPlanetMap()
      // Each refresh must settle before the next starts, since the comparison needs the previous
      // count already held in the state.
      await vi.advanceTimersByTimeAsync(0)
    }
    expect(env.toast.mock.calls.filter(([t]) => t === '放置成功')).toHaveLength(1)
    expect(env.toast).toHaveBeenCalledWith('地图繁忙')
    // The sheet is refreshed on the next tick after the requests go out, whatever they answer, so
    // the refused overview does not hold it back.
    expect(handles.sheet.refresh).toHaveBeenCalledTimes(3)
    expect(api.findUserStone).toHaveBeenCalledTimes(3)
  })

  it('risk: 800 ms after a refresh; the banner is set once and the popup opens once; isRisk 0 hides the banner', async () => {
    const { handles, map, setRisk } = setup()
    setRisk({ isRisk: 1, stop: 1, afterHoursTimeStop: 0 })
    map.refreshPlanetMap()
    // The 800 ms run from the `nextTick` callback of the refresh, which comes before the clock
    // moves, so 799 ms is the last moment without a check.
    await vi.advanceTimersByTimeAsync(799)
    expect(handles.risk.checkRiskStatus).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(map.state.riskBanner).toBe('账号异常，需人脸活体采集')
    // Still at risk, but with other details. A banner text is already held, so neither the text is
    // recomputed nor the popup opened again.
    setRisk({ isRisk: 1, stop: 0, reduce: 0 })
    map.refreshPlanetMap()
    await vi.advanceTimersByTimeAsync(800)
    expect(map.state.riskBanner).toBe('账号异常，需人脸活体采集')
    expect(handles.risk.open).toHaveBeenCalledTimes(1)
    // `onRiskResult` replaces `state.risk` alone; the `riskBanner` text stays as it was.
    map.onRiskResult({ riskStatusInfo: { isRisk: 0 }, riskStatusDesc: '' })
    expect(map.state.risk?.isRisk).toBe(0)
  })

  it('forge: two quick taps send one syMerge; the outcome 1000 ms after the answer; a rejection toasts at once', async () => {
    const { api, env, handles, map } = setup()
    // Not awaited: the promise settles only once the fake clock has moved 1000 ms, so awaiting
    // here would hang the test.
    void map.forgeJade()
    void map.forgeJade()
    expect(api.syMerge).toHaveBeenCalledTimes(1)
    expect(uiState.loading).toMatchObject({ mask: true })
    await vi.advanceTimersByTimeAsync(999)
    expect(env.toast).not.toHaveBeenCalledWith('锻造成功', true)
    expect(uiState.loading).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(env.toast).toHaveBeenCalledWith('锻造成功', true)
    // Success reopens the forge popup, which also asks for the merge data again.
    expect(handles.forge.open).toHaveBeenCalledTimes(1)
    expect(uiState.loading).toBeNull()
    expect(map.state.forging).toBe(false)

    // A refusal is still a resolved reply, so it goes through the same 1000 ms wait as a success.
    // `forgeJade` returns early for it, which is why the text is looked for in `uiState` and not
    // in `env.toast`.
    const refused = setup({ syMerge: vi.fn(() => Promise.resolve({ code: 400, msg: '碎玉不足', data: null })) })
    void refused.map.forgeJade()
    await vi.advanceTimersByTimeAsync(999)
    expect(uiState.toast?.title).not.toBe('碎玉不足')
    await vi.advanceTimersByTimeAsync(1)
    expect(uiState.toast).toMatchObject({ title: '碎玉不足', mask: true })

    // A rejection skips the `then` that adds the delay, so 0 ms is enough for the toast to show
    // and the loading mask to go.
    const failing = setup({ syMerge: vi.fn(() => Promise.reject({ msg: '请求失败' })) })
    void failing.map.forgeJade()
    await vi.advanceTimersByTimeAsync(0)
    expect(uiState.toast).toMatchObject({ title: '请求失败', mask: true })
    expect(uiState.loading).toBeNull()
    expect(failing.map.state.forging).toBe(false)
  })

  it('forge button: grey while the shards fall short of one forge, active before the numbers arrive', async () => {
    const { map } = setup({ findUserStone: vi.fn(() => okReply({ stone: 0, sy: 99, lanjing: 0 })) })
    // No merge data is held yet, and the button counts as active until it is. Afterwards 99 shards
    // against the 100 needed turn it grey.
    expect(map.canForge()).toBe(true)
    map.refreshPlanetMap()
    map.openForgePopup()
    await vi.advanceTimersByTimeAsync(0)
    expect(map.canForge()).toBe(false)
  })

  it('tile dispatch: 88 swaps the sheet for the collect-time popup, 3 opens the unlock popup 100 ms later, 4 by the team totals', async () => {
    const { env, handles, map } = setup()
    map.refreshPlanetMap()
    await vi.advanceTimersByTimeAsync(0)
    // Code 88 returns before the kind is recorded, so `selectedKind` keeps its earlier value.
    map.handleTileClick('', 88)
    expect(handles.sheet.close).toHaveBeenCalled()
    expect(handles.collectTime.open).toHaveBeenCalled()
    expect(map.state.selectedKind).toBe('')
    map.handleTileClick('shuijing_medMap', 3)
    // The kind is set at once; only the popup waits for the 100 ms.
    expect(map.state.selectedKind).toBe('shuijing_medMap')
    await vi.advanceTimersByTimeAsync(99)
    expect(handles.unlock.open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(handles.unlock.open).toHaveBeenCalledWith({})
    // Both team totals are 0 in the default overview, so the tap leads to the invite page instead
    // of the sheet.
    map.handleTileClick('team', 4)
    expect(env.navigateTo).toHaveBeenCalledWith('/pages/my/invitePoster')
    map.state.overview = { ...map.state.overview, teamMap: { stoneCount: 0, syCount: 5 } }
    map.handleTileClick('team', 4)
    // The second argument is the sheet mode, fixed at 5 for a team; that it equals the `syCount`
    // used here is a coincidence.
    expect(handles.sheet.open).toHaveBeenCalledWith({ stoneCount: 0, syCount: 5 }, 5)
    map.handleTileClick('suiyu_ks', 1)
    expect(handles.sheet.open).toHaveBeenLastCalledWith(expect.objectContaining({ map_type: 'suiyu_ks', name: '碎玉矿山' }), 2)
    map.handleTileClick('shuijing_ks', 2)
    expect(env.navigateTo).toHaveBeenLastCalledWith('/pages/cardList/cardList?type=select&filterMapMachine=1')
    map.handleTileClick('shuijing_ks', 5)
    expect(env.openLink).not.toHaveBeenCalled()
  })

  it('a settings answer without rows keeps the links held', async () => {
    const findConfigValues = vi.fn(() =>
      Promise.resolve({ ok: true as const, values: ['/a', '', 'https://more'] as [string, string, string] }),
    )
    const { map } = setup({ findConfigValues })
    map.onShow()
    await vi.advanceTimersByTimeAsync(0)
    expect(map.state.links.bhUpgradeRoute).toBe('/a')
    // Applies to the next call only. The `empty` flag makes the page return before assigning;
    // without it these three values would replace the links held.
    findConfigValues.mockResolvedValueOnce({ ok: true, values: ['', '', ''], empty: true } as never)
    map.onShow()
    await vi.advanceTimersByTimeAsync(0)
    expect(map.state.links).toEqual({ bhUpgradeRoute: '/a', openMysteryBoxRoute: '', getMoreSyPrivateTimeRoute: 'https://more' })
  })

  it('asks for the three links in order', () => {
    const { api, map } = setup()
    map.onShow()
    expect(api.findConfigValues).toHaveBeenCalledWith(LINK_KEYS)
    // The order is part of the contract: the page unpacks the values by position, so reordering
    // the keys alone would put routes under the wrong names.
    expect([...LINK_KEYS]).toEqual(['bhUpgradeRoute', 'openMysteryBoxRoute', 'getMoreSyPrivateTimeRoute'])
  })

  describe('an overview that does not come before the first draw', () => {
    // Each row holds a label, the failing answer and the text expected. A refusal's own message is
    // used when it has one and 系统错误 otherwise; rejections get their text from `failureText`.
    const failing: [string, () => Promise<unknown>, string][] = [
      ['a 200 without an overview (malformed)', () => Promise.reject(MALFORMED_REPLY), '系统错误'],
      ['a 502 without a reply', () => Promise.reject({ msg: '请求失败' }), '请求失败'],
      ['a refusal', () => Promise.resolve({ code: 500, msg: '地图繁忙', data: null as never }), '地图繁忙'],
      ['a refusal without text', () => Promise.resolve({ code: 500, msg: '', data: null as never }), '系统错误'],
    ]
    it.each(failing)('%s: the mask comes down, the failure shows, the next show asks again and draws', async (_, fail, text) => {
      const overview = vi.fn(fail as PlanetMapApi['findUserAllMapCount'])
      const { env, map } = setup({ findUserAllMapCount: overview })
      map.onLoad()
      expect(env.showLoading).toHaveBeenCalledTimes(1)
      map.onShow()
      await vi.advanceTimersByTimeAsync(0)
      expect(env.hideLoading).toHaveBeenCalled()
      // Checked without a call count, because the overview is asked twice here, by the show and by
      // the first settlement tick, and each failure before the first draw toasts.
      expect(env.toast).toHaveBeenCalledWith(text)
      expect(map.state.overviewArrived).toBe(false)
      expect(map.state.overviewFailure).toBe(text)

      // From here the same mock answers properly, so the second show draws the map and clears the
      // failure text.
      overview.mockImplementation(() => okReply({ syPrivateMapExpiredAt: EXPIRY }) as never)
      map.onHide()
      map.onShow()
      await vi.advanceTimersByTimeAsync(0)
      expect(map.state.overviewArrived).toBe(true)
      expect(map.state.overviewFailure).toBeNull()
    })

    it('a pull-down asks again while nothing is drawn and stops once answered; on the drawn map it only stops', async () => {
      const overview = vi.fn((): Promise<never> => Promise.reject({ msg: '请求失败' }))
      const { api, map } = setup({ findUserAllMapCount: overview })
      map.onShow()
      await vi.advanceTimersByTimeAsync(0)
      overview.mockImplementation(() => okReply({ syPrivateMapExpiredAt: '' }) as never)
      const stop = vi.fn()
      map.onPullDown(stop)
      // `stop` is chained to the overview's promise, so the pull-down indicator stays until that
      // answer has been handled.
      expect(stop).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(0)
      expect(stop).toHaveBeenCalledTimes(1)
      // an overview without a readable expiry still draws the map
      expect(map.state.overviewArrived).toBe(true)
      map.onPullDown(stop)
      expect(stop).toHaveBeenCalledTimes(2)
      // One request from the show and one from the first pull-down; the second pull-down found the
      // map drawn and sent none. No `onLoad` runs here, so the settlement loop adds none.
      expect(api.findUserAllMapCount).toHaveBeenCalledTimes(2)
    })

    it('once drawn, a failed overview keeps the map and says nothing', async () => {
      const overview = vi.fn(() => okReply({ syPrivateMapExpiredAt: EXPIRY }) as Promise<never>)
      const { env, map } = setup({ findUserAllMapCount: overview })
      map.onShow()
      await vi.advanceTimersByTimeAsync(0)
      // The silence holds for a rejection. A non-200 reply on a drawn map also keeps the map, but
      // toasts its message.
      overview.mockImplementation(() => Promise.reject({ msg: '请求失败' }))
      map.refreshPlanetMap()
      await vi.advanceTimersByTimeAsync(0)
      expect(map.state.overviewArrived).toBe(true)
      expect(map.state.overviewFailure).toBeNull()
      expect(env.toast).not.toHaveBeenCalled()
    })
  })
})
