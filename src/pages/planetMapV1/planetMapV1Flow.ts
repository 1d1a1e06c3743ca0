// The older planet map page's logic: the embedded mode from the query, the switches read on every
// show, the refresh of the current tab, the risk banner and the cached goods of the card-buying
// sheet. The page component draws the state and hands over its tabs and popups as handles.
import { reactive } from 'vue'
import type { ConfigValues } from '@/api/configValues'
import type { GoodsDetail, RiskStatus } from '@/api/types'
import type { PageQuery } from '@/platform/runtime/query'
import type { ReplyEnvelope } from '@/services/request/types'
import { createAction } from '@/services/action'
import { riskBannerText, type RiskCheckResult } from '@/components/common/riskMessage'
import type { MapV1Tab } from './shared/mapV1Tabs'

/**
 * readSwitches picks its answers by position: 0 is the rank switch, 2 the task switch, and 1 is
 * skipped. Reordering or inserting a key here has to go together with the destructuring there.
 */
export const SWITCH_KEYS = ['stoneRankSwitch', 'h5Version', 'everydayTaskSwitch'] as const
export const GOODS_KEYS = ['bottomDefaultGid'] as const
/** foot "2": the shell hands the token in a little after the page loads */
export const EMBEDDED_SHOW_DELAY_MS = 500
export const SHOW_DELAY_MS = 1
export const NO_GOODS_SETTING = '没有获取到Drelwyn配置'

export interface PlanetMapV1Api {
  findConfigValues<K extends readonly string[]>(keys: K): Promise<ConfigValues<K>>
  goodsDetails(body: { gid: number }): Promise<ReplyEnvelope<GoodsDetail | null>>
}

export interface PlanetMapV1Handles {
  privateTab(): { getUserCount(callback?: () => void): void; getUserCountFn(callback: () => void): void } | null
  teamTab(): { getTeamCount(): void } | null
  highTab(): { initFn(): void } | null
  risk(): { checkRiskStatus(callback: (result: RiskCheckResult) => void): void; open(): void } | null
  sku(): { open(detail: GoodsDetail): void } | null
}

export interface PlanetMapV1Env {
  loginToken(): string
  isWebView(): boolean
  setIsWebView(value: boolean): void
  openLogin(): void
  nextTick(): Promise<void>
  toast(title: string): void
}

/**
 * Handles are functions returning null, so each use looks the tab or popup up afresh and skips it
 * when it is not there. onLoad has to run before onShow, because the foot value it stores picks
 * the delay.
 */
export function createPlanetMapV1(api: PlanetMapV1Api, handles: PlanetMapV1Handles, env: PlanetMapV1Env) {
  const state = reactive({
    tab: 'private' as MapV1Tab,
    loaded: false,
    stoneRankSwitch: 0 as number | string,
    everydayTaskSwitch: 0 as number | string,
    foot: 1 as number | string,
    platform: '',
    risk: null as RiskStatus | null,
    riskBanner: '',
    visibleBuy: true,
  })
  // Kept after the first successful openSku, so later openings reuse it without another request
  // for as long as this instance lives.
  let goods: GoodsDetail | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false

  // foot starts as the number 1 but may arrive as query text; comparing as text lets 2 and "2"
  // both match.
  const footIsTwo = () => String(state.foot) === '2'
  const markLoaded = () => (state.loaded = true)

  function onLoad(query: PageQuery): void {
    // Any non-empty foot switches embedded mode on, even "1"; a missing or empty one leaves both
    // foot and the flag alone.
    if (query.foot) {
      state.foot = query.foot
      env.setIsWebView(true)
    }
    if (query.platform) state.platform = String(query.platform)
  }

  function readSwitches(): void {
    api
      .findConfigValues(SWITCH_KEYS)
      .then((answer) => {
        // A failed answer leaves both switches at their last values, as does a rejected request
        // through the empty catch below.
        if (!answer.ok) return
        const [rank, , task] = answer.values
        // a missing value keeps the last one
        if (rank !== '') state.stoneRankSwitch = rank
        if (task !== '') state.everydayTaskSwitch = task
      })
      .catch(() => undefined)
  }

  function onRiskChecked({ riskStatusInfo }: RiskCheckResult): void {
    state.risk = riskStatusInfo
    // The banner text doubles as the "already announced" mark: the first risky result sets it and
    // opens the popup, and later ones only update state.risk.
    if (Number(riskStatusInfo?.isRisk) !== 1 || state.riskBanner) return
    state.riskBanner = riskBannerText(riskStatusInfo)
    handles.risk()?.open()
  }

  function refreshCurrentTab(): void {
    switch (state.tab) {
      case 'private':
        // Of the three tabs, only the private one is given markLoaded, so refreshing the team or
        // high tab leaves state.loaded as it was.
        handles.privateTab()?.getUserCountFn(markLoaded)
        break
      case 'team':
        handles.teamTab()?.getTeamCount()
        break
      case 'high':
        handles.highTab()?.initFn()
        break
    }
    handles.risk()?.checkRiskStatus(onRiskChecked)
  }

  function afterShowDelay(): void {
    // The token is read after the delay, so one handed over in the meantime counts. Still without
    // one, embedded mode with foot "1" stays silent, while foot "2" or a plain page opens the
    // login.
    if (!env.loginToken()) {
      if (env.isWebView() && !footIsTwo()) return
      env.openLogin()
      return
    }
    void env.nextTick().then(() => {
      // Clearing timers cannot stop a promise already under way, so a page disposed between the
      // timer and this tick is caught here.
      if (!disposed) refreshCurrentTab()
    })
  }

  function onShow(): void {
    readSwitches()
    if (disposed) return
    // Several shows can each have a timer waiting; each removes itself from the set when it fires,
    // leaving just the pending ones for dispose.
    const timer = setTimeout(
      () => {
        timers.delete(timer)
        afterShowDelay()
      },
      footIsTwo() ? EMBEDDED_SHOW_DELAY_MS : SHOW_DELAY_MS,
    )
    timers.add(timer)
  }

  function onMounted(): void {
    if (env.loginToken() && state.tab === 'private') handles.privateTab()?.getUserCount(markLoaded)
  }

  function openGoods(detail: GoodsDetail): void {
    handles.sku()?.open(detail)
  }

  // the goods of the buy sheet: the setting names them, then their detail; one mask over both
  const askingGoods = createAction(
    async (): Promise<ReplyEnvelope<GoodsDetail | null>> => {
      const setting = await api.findConfigValues(GOODS_KEYS)
      const gid = setting.ok ? setting.values[0] : ''
      // A failed setting request and an empty gid end alike: a reply without data, which accept
      // turns down, and no detail request.
      if (gid === '') return { code: 0, msg: NO_GOODS_SETTING, data: null }
      return api.goodsDetails({ gid: Number(gid) })
    },
    { mask: true, accept: (reply) => !!reply.data },
  )

  async function openSku(): Promise<void> {
    if (goods) return openGoods(goods)
    const outcome = await askingGoods.run()
    if (outcome.kind !== 'ok' || !outcome.reply.data) return
    goods = outcome.reply.data
    openGoods(goods)
  }

  function dispose(): void {
    // Besides the pending timers, the flag stops later shows from starting new ones.
    disposed = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  return {
    state,
    onLoad,
    onShow,
    onMounted,
    openSku,
    dispose,
    /** a tab asks for another tab; it is shown as it last loaded */
    changeTab: (tab: MapV1Tab) => (state.tab = tab),
    // Stores the result without writing a banner text or opening the popup, unlike onRiskChecked.
    onRiskResult: (result: RiskCheckResult) => (state.risk = result.riskStatusInfo),
    showsBanner: () => Number(state.risk?.isRisk) === 1 && state.riskBanner !== '',
    // Embedded mode or foot "2" alone hides the footer, whereas the skeleton's goes only when
    // embedded mode comes with a platform. Embedded with an empty platform therefore gives false
    // here and true below.
    showsFooter: () => !env.isWebView() && !footIsTwo(),
    showsSkeletonFooter: () => !(env.isWebView() && state.platform !== ''),
  }
}

export type PlanetMapV1 = ReturnType<typeof createPlanetMapV1>
