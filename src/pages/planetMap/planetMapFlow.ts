// The planet map page's logic: the settlement loop, the refresh of its four records, the risk banner,
// the forge and the tile click dispatch. The page component draws the state and hands over its
// sheets and popups as handles.
import { nextTick, reactive } from 'vue'
import type { AllMapCount, MapStat, MergeData, SeniorMapOverview, StoneBalances } from '@/api/map'
import type { RiskStatus } from '@/api/types'
import type { ReplyEnvelope } from '@/services/request/types'
import { failureText } from '@/services/request/types'
import { createAction, toldText } from '@/services/action'
import type { ConfigValues } from '@/api/configValues'
import { dateTextMs } from './mapFormats'
import { detailsFor, seniorOverview, type SheetMode, type SheetRecord } from './mapKinds'
import { riskBannerText, type RiskCheckResult } from '@/components/common/riskMessage'

export const SETTLEMENT_EVERY_S = 65
export const RISK_CHECK_DELAY_MS = 800
export const UNLOCK_POPUP_DELAY_MS = 100
export const FORGE_OUTCOME_DELAY_MS = 1000
export const SHOW_MASK_KEY = 'showMask'
export const LINK_KEYS = ['bhUpgradeRoute', 'openMysteryBoxRoute', 'getMoreSyPrivateTimeRoute'] as const

type Reply<T> = Promise<ReplyEnvelope<T>>

export interface PlanetMapApi {
  findUserAllMapCount(): Reply<AllMapCount>
  findUserStone(): Reply<StoneBalances>
  syPrivateSettlement(): Reply<unknown>
  syMerge(): Reply<unknown>
  findSyPrivateStat(): Reply<MapStat | undefined>
  findUserPrivateStat(): Reply<MapStat | undefined>
  findUserSyMergeData(): Reply<MergeData>
  findConfigValues(keys: typeof LINK_KEYS): Promise<ConfigValues<typeof LINK_KEYS>>
}

export interface PlanetMapHandles {
  sheet(): { open(record: SheetRecord, mode: SheetMode): void; close(): void; refresh(): void } | null
  collectTime(): { open(): void } | null
  unlock(): { open(record: SeniorMapOverview): void } | null
  forge(): { open(): void } | null
  risk(): { checkRiskStatus(cb: (r: RiskCheckResult) => void): void; open(): void } | null
}

export interface PlanetMapEnv {
  loginToken(): string
  crystalShopping(): string
  navigateTo(url: string): void
  openLink(link: string): void
  toast(title: string, mask?: boolean): void
  showLoading(): void
  hideLoading(): void
  storedShowMask(): unknown
  storeShowMask(): void
  now?: () => number
}

export type Overview = AllMapCount & { expiryMs: number }
export type ShardStat = MapStat & { time: number }

export function createPlanetMap(api: PlanetMapApi, handles: PlanetMapHandles, env: PlanetMapEnv) {
  const now = env.now ?? Date.now
  const state = reactive({
    overview: { expiryMs: NaN } as Overview,
    /** the overview has come once: the body is drawn from then on */
    overviewArrived: false,
    /** while no overview has come: the last ask's failure text ('' when it has none), null before any */
    overviewFailure: null as string | null,
    balances: null as StoneBalances | null,
    shardStat: null as ShardStat | null,
    crystalStat: null as MapStat | null,
    merge: null as MergeData | null,
    risk: null as RiskStatus | null,
    riskBanner: '',
    countdownEnded: false,
    maskShown: false,
    guideStep: 1,
    selectedKind: '',
    links: { bhUpgradeRoute: '', openMysteryBoxRoute: '', getMoreSyPrivateTimeRoute: '' },
    shown: true,
    /** a forge is on its way (until its outcome is told) */
    get forging(): boolean {
      return forging.busy.value
    },
  })

  let settlementTimer: ReturnType<typeof setTimeout> | undefined
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false

  function later(ms: number, run: () => void): void {
    if (disposed) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  const ignore = () => undefined

  /**
   * Until the first overview has come the page draws nothing, so a failure there would leave the
   * tab behind the load mask with no footer: the mask comes down and the failure shows instead,
   * and the next show or pull-down asks again. Once drawn, failures keep what is held.
   */
  function overviewFailed(text: string | null): void {
    if (state.overviewArrived) return
    env.hideLoading()
    state.overviewFailure = text ?? ''
    if (text) env.toast(text)
  }

  function loadMapOverview(): Promise<void> {
    return api
      .findUserAllMapCount()
      .then((reply) => {
        if (reply?.code !== 200) {
          const msg = typeof reply?.msg === 'string' ? reply.msg : ''
          if (state.overviewArrived) return env.toast(msg)
          return overviewFailed(msg || '系统错误')
        }
        state.countdownEnded = false
        state.overviewFailure = null
        state.overviewArrived = true
        state.overview = { ...reply.data, expiryMs: dateTextMs(reply.data.syPrivateMapExpiredAt) }
      })
      .catch((reason: unknown) => overviewFailed(failureText(reason)))
  }

  function loadBalances(): void {
    api
      .findUserStone()
      .then((reply) => {
        if (reply?.code !== 200) return env.toast(toldText({ kind: 'refused', reply }) ?? '')
        state.balances = reply.data
      })
      .catch(ignore)
  }

  function loadShardStat(): void {
    api
      .findSyPrivateStat()
      .then((reply) => {
        if (reply?.code !== 200 || !reply.data) return
        state.shardStat = { ...reply.data, time: dateTextMs(reply.data.mapExpiredAt) - now() }
      })
      .catch(ignore)
  }

  function loadCrystalStat(): void {
    api
      .findUserPrivateStat()
      .then((reply) => {
        if (reply?.code !== 200 || !reply.data) return
        if (state.crystalStat && Number(state.crystalStat.machineCount) > Number(reply.data.machineCount)) env.toast('放置成功')
        state.crystalStat = reply.data
      })
      .catch(ignore)
  }

  function scheduleSettlement(waitS: number): void {
    if (disposed) return
    settlementTimer = setTimeout(() => {
      // a tick without a token would log out locally from under the login page
      if (state.shown && env.loginToken()) {
        api
          .syPrivateSettlement()
          .then((reply) => {
            if (reply?.code !== 200) return
            void loadMapOverview()
            loadBalances()
            loadShardStat()
          })
          .catch(ignore)
      }
      scheduleSettlement(SETTLEMENT_EVERY_S)
    }, waitS * 1000)
  }

  function checkRisk(): void {
    const popup = handles.risk()
    if (!popup) return
    popup.checkRiskStatus(({ riskStatusInfo }) => {
      state.risk = riskStatusInfo
      if (Number(riskStatusInfo?.isRisk) === 1 && !state.riskBanner) {
        state.riskBanner = riskBannerText(riskStatusInfo)
        popup.open()
      }
    })
  }

  function refreshPlanetMap(): void {
    void refreshAll()
  }

  /** The four records asked together; settles with the overview. */
  function refreshAll(): Promise<void> {
    const overview = loadMapOverview()
    loadBalances()
    loadShardStat()
    loadCrystalStat()
    void nextTick(() => {
      if (disposed) return
      handles.sheet()?.refresh()
      later(RISK_CHECK_DELAY_MS, checkRisk)
    })
    return overview
  }

  function openCollectTimePopup(): void {
    handles.sheet()?.close()
    handles.collectTime()?.open()
  }

  function handleTileClick(kind: string, code: number): void {
    if (code === 88) return openCollectTimePopup()
    state.selectedKind = kind
    switch (code) {
      case 1: {
        const details = detailsFor(state.overview, kind)
        if (details) handles.sheet()?.open(details.record, details.mode)
        return
      }
      case 2:
        if (kind === 'shuijing_ks') env.navigateTo('/pages/cardList/cardList?type=select&filterMapMachine=1')
        if (kind === 'suiyu_ks') env.navigateTo('/pages/cardList/cardList?type=select&filterMapMachine=3')
        return
      case 3:
        later(UNLOCK_POPUP_DELAY_MS, () => handles.unlock()?.open(seniorOverview(state.overview, kind)))
        return
      case 4: {
        const team = state.overview.teamMap ?? {}
        if (!Number(team.stoneCount) && !Number(team.syCount)) env.navigateTo('/pages/my/invitePoster')
        else handles.sheet()?.open({ ...team }, 5)
        return
      }
      case 5: {
        const link = env.crystalShopping()
        if (link) env.openLink(link)
        return
      }
    }
  }

  function onUnlocked(kind: string): void {
    handleTileClick(kind, 1)
    refreshPlanetMap()
  }

  function openForgePopup(): void {
    api
      .findUserSyMergeData()
      .then((reply) => {
        if (reply?.code === 200 && reply.data) state.merge = reply.data
      })
      .catch(ignore)
    handles.forge()?.open()
  }

  const canForge = () => !state.merge || !(Number(state.balances?.sy) < Number(state.merge.syCount))

  // the outcome, mask and in-flight mark included, waits 1000 ms after the answer; a rejection is told at once
  const forging = createAction(
    () => api.syMerge().then((reply) => new Promise<typeof reply>((resolve) => later(FORGE_OUTCOME_DELAY_MS, () => resolve(reply)))),
    { mask: true, toastMask: true },
  )

  async function forgeJade(): Promise<void> {
    const outcome = await forging.run()
    if (outcome.kind !== 'ok') return
    refreshPlanetMap()
    openForgePopup()
    env.toast('锻造成功', true)
  }

  function finishGuide(): void {
    env.storeShowMask()
    state.maskShown = false
  }

  function nextGuideStep(): void {
    if (state.guideStep >= 4) finishGuide()
    else state.guideStep++
  }

  function onLoad(): void {
    env.showLoading()
    scheduleSettlement(0)
  }

  function onShow(): void {
    state.shown = true
    if (env.loginToken()) {
      if (env.storedShowMask() !== 1) state.maskShown = true
      refreshPlanetMap()
    } else {
      // nothing would take the loading mask down over the login page
      env.hideLoading()
      env.navigateTo('/pages/login/login')
    }
    api
      .findConfigValues(LINK_KEYS)
      .then((answer) => {
        // only a list with rows sets the links; none keeps the ones held
        if (!answer.ok || answer.empty) return
        const [bh, box, more] = answer.values
        state.links = { bhUpgradeRoute: bh, openMysteryBoxRoute: box, getMoreSyPrivateTimeRoute: more }
      })
      .catch(ignore)
  }

  /** A pull-down asks again only while the body is not drawn; the map itself has none. */
  function onPullDown(stop: () => void): void {
    if (state.overviewArrived || !env.loginToken()) return stop()
    void refreshAll().finally(stop)
  }

  function onHide(): void {
    state.shown = false
  }

  function dispose(): void {
    disposed = true
    clearTimeout(settlementTimer)
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  return {
    state,
    onLoad,
    onShow,
    onHide,
    onPullDown,
    dispose,
    refreshPlanetMap,
    loadMapOverview: () => void loadMapOverview(),
    handleTileClick,
    onUnlocked,
    openCollectTimePopup,
    openForgePopup,
    forgeJade,
    canForge,
    nextGuideStep,
    finishGuide,
    onRiskResult: (r: RiskCheckResult) => (state.risk = r.riskStatusInfo),
    onCountdownFinished: () => (state.countdownEnded = true),
  }
}

export type PlanetMap = ReturnType<typeof createPlanetMap>
