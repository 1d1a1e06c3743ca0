// The senior maps tab's logic: the kinds, the opened kinds with the chosen one, its spots and totals,
// the user's counters and the opening of one more map. The tab component draws the state and hands
// over its popup as a handle.
import { nextTick, reactive } from 'vue'
import type { OpenedSeniorMap, PrivateMapCount, SeniorMapKind, SeniorMapSpot } from '@/api/map'
import type { UserCount } from '@/api/types'
import type { ReplyEnvelope } from '@/services/request/types'
import { createAction, toldText } from '@/services/action'
import { failureText } from '@/services/request/types'
import { pageUrl } from '@/platform/runtime/query'

export const FIRST_SPOT_DELAY_MS = 100
export const SCROLL_RESET_MS = 300
/** what opening a map costs when the kind names no fee */
export const FEE_WHEN_UNSET = 999
export const OPEN_POPUP_TITLE = '/static/images/mining/high/gaojiditu_1.png'
export const NO_KIND: OpenedSeniorMap = { mapName: '暂无地图', count: 0, mid: 0 }

type Reply<T> = Promise<ReplyEnvelope<T>>

export interface HighMapApi {
  findSeniorMap(): Reply<SeniorMapKind[]>
  findUserOpenedSeniorMap(): Reply<OpenedSeniorMap[]>
  findUserOnSeniorMapMachine(body: { mid: number | string }): Reply<SeniorMapSpot[]>
  findUserPrivateMapMachineCount(): Reply<PrivateMapCount>
  userCount(): Reply<UserCount>
  createSeniorMap(body: { mid: number | string }): Reply<{ id?: number | string } | null>
}

export interface HighMapHandles {
  releasePopup(): { openPopup(): void; close(): void } | null
}

export interface HighMapEnv {
  loginToken(): string
  toast(title: string, mask?: boolean): void
  /** a page, or the shell's screen in embedded mode */
  openLink(path: string): void
  /** always a page */
  openPage(path: string): void
}

export type SpotTotals = { rate: number; machineCount: number }

const sameMid = (a: unknown, b: unknown) => String(a) === String(b)
const listOf = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : [])

/** The maps of the kind the user may still open; 0 when the figures are not numbers. */
export function remainingMaps(matched: SeniorMapKind | null, current: OpenedSeniorMap): number {
  const left = Number(matched?.openLimit) - Number(current.count)
  return Number.isNaN(left) ? 0 : left
}

/** The fee the popup asks for: the kind's own, or 999 when it is 0 or missing. */
export function openFeeOf(kind: SeniorMapKind): number {
  return Number(kind.openFee) || FEE_WHEN_UNSET
}

export function spotTotals(spots: readonly SeniorMapSpot[]): SpotTotals {
  return spots.reduce(
    (sum, s) => ({ rate: sum.rate + (Number(s.rate) || 0), machineCount: sum.machineCount + (Number(s.machineCount) || 0) }),
    { rate: 0, machineCount: 0 },
  )
}

/** Free places on a spot; what the card list may place there. */
export function spotRoom(spot: SeniorMapSpot): number {
  return Number(spot.maxMachineCount) - Number(spot.machineCount)
}

export function cardListLink(spot: SeniorMapSpot): string {
  return pageUrl('pages/cardList/cardList', { type: 'select', maxSelectNum: spotRoom(spot), map_id: spot.id, filterMapMachine: 2 })
}

export function createHighMap(api: HighMapApi, handles: HighMapHandles, env: HighMapEnv) {
  const state = reactive({
    kinds: [] as SeniorMapKind[],
    kindsExist: false,
    openedKinds: [] as OpenedSeniorMap[],
    currentKind: { ...NO_KIND } as OpenedSeniorMap,
    matchedKind: null as SeniorMapKind | null,
    spots: [] as SeniorMapSpot[],
    selectedSpot: null as SeniorMapSpot | null,
    totals: null as SpotTotals | null,
    privateCounts: null as PrivateMapCount | null,
    userCounts: null as Partial<UserCount> | null,
    dropdownOpen: false,
    scrollOffset: 0,
    /** what the open popup shows */
    popup: { userStoneCount: 0 as number | string, openFee: FEE_WHEN_UNSET },
  })

  const timers = new Set<ReturnType<typeof setTimeout>>()
  let firstSpotTimer: ReturnType<typeof setTimeout> | undefined
  let disposed = false
  const ignore = () => undefined

  function later(ms: number, run: () => void): ReturnType<typeof setTimeout> | undefined {
    if (disposed) return undefined
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
    return timer
  }

  function matchKind(): void {
    // the last kind with the mid wins
    state.matchedKind = state.kinds.filter((k) => sameMid(k.mid, state.currentKind.mid)).pop() ?? null
  }

  function reloadSpots(): void {
    api
      .findUserOnSeniorMapMachine({ mid: state.currentKind.mid })
      .then((reply) => {
        const spots = listOf<SeniorMapSpot>(reply?.data)
        state.spots = spots
        if (!spots.length) return
        state.selectedSpot = null
        // a newer list's selection replaces one still waiting
        if (firstSpotTimer) {
          clearTimeout(firstSpotTimer)
          timers.delete(firstSpotTimer)
        }
        firstSpotTimer = later(FIRST_SPOT_DELAY_MS, () => (state.selectedSpot = spots[0] ?? null))
        state.totals = spotTotals(spots)
      })
      .catch(ignore)
  }

  /** Without the counters the fee popup reads 0 crystals and stays grey: a failure says why. */
  function reloadUserCounts(): void {
    const tell = (text: string | null) => text && env.toast(text)
    api
      .userCount()
      .then((reply) => {
        if (reply?.code === 200 && reply.data) {
          state.userCounts = reply.data
          return
        }
        state.userCounts = { userStoneCount: 0, userMachineCount: 0, userMysteryBoxCount: 0 }
        tell(reply?.code === 200 ? '系统错误' : toldText({ kind: 'refused', reply }))
      })
      .catch((reason: unknown) => tell(failureText(reason)))
  }

  function loadPrivateCounts(): void {
    api
      .findUserPrivateMapMachineCount()
      .then((reply) => (state.privateCounts = reply?.data ?? null))
      .catch(ignore)
  }

  /** The current kind after a new list: the chosen mid stays (with its fresh count), else the first entry. */
  function currentAfter(list: OpenedSeniorMap[]): OpenedSeniorMap {
    const mid = state.currentKind.mid
    if (!Number(mid)) return list[0] ? { ...list[0] } : state.currentKind
    const fresh = list.find((k) => sameMid(k.mid, mid))
    return fresh ? { ...fresh } : state.currentKind
  }

  function initFn(): void {
    api
      .findUserOpenedSeniorMap()
      .then((reply) => {
        if (reply?.code !== 200 || !reply.data) return
        const list = listOf<OpenedSeniorMap>(reply.data)
        state.openedKinds = list
        state.currentKind = currentAfter(list)
        void nextTick(() => {
          if (disposed) return
          matchKind()
          reloadSpots()
          reloadUserCounts()
        })
      })
      .catch(ignore)
    loadPrivateCounts()
  }

  /** At creation: the kinds once, with a login token only. */
  function create(): void {
    if (!env.loginToken()) return
    api
      .findSeniorMap()
      .then((reply) => {
        state.kinds = listOf<SeniorMapKind>(reply?.data)
        state.kindsExist = state.kinds.length > 0
        initFn()
      })
      .catch(ignore)
  }

  function toggleDropdown(): void {
    if (state.kindsExist && state.openedKinds.length) state.dropdownOpen = !state.dropdownOpen
  }

  function chooseKind(kind: OpenedSeniorMap): void {
    state.currentKind = { ...kind }
    // the list scrolls only on a change of its offset: 1, then back to 0
    state.scrollOffset = 1
    later(SCROLL_RESET_MS, () => (state.scrollOffset = 0))
    reloadSpots()
    matchKind()
    state.selectedSpot = null
    state.dropdownOpen = false
  }

  function selectSpot(spot: SeniorMapSpot): void {
    state.selectedSpot = spot
  }

  function placeOnSpot(spot: SeniorMapSpot): void {
    if (spotRoom(spot) > 0) env.openPage(cardListLink(spot))
  }

  function openAddPage(): void {
    if (state.kindsExist) env.openPage('pages/planetMap/addHighMap')
  }

  function openBuy(): void {
    if (Number(state.privateCounts?.extraBuyCount) > 0) env.openPage('pages/agent/agent_list')
    else env.toast('暂无购买份额')
  }

  function openRanking(): void {
    env.openLink('pages/crystalRanking/crystalRanking')
  }

  function openGuide(): void {
    env.openLink('pages/html_page/html_page?type=seniorMapDesc&name=玩法攻略&side_none=1')
  }

  /** The "开启地图" card. */
  function openAnotherMap(): void {
    const kind = state.matchedKind
    if (!kind || Number(state.currentKind.count) >= Number(kind.openLimit)) {
      env.toast('暂无地图可开启', true)
      return
    }
    loadPrivateCounts()
    state.popup = { userStoneCount: state.userCounts?.userStoneCount ?? 0, openFee: openFeeOf(kind) }
    handles.releasePopup()?.openPopup()
  }

  const opening = createAction((mid: number | string) => api.createSeniorMap({ mid }), { toastMask: true })

  /** The popup's "开启地图", once the user holds enough crystals. */
  async function joinNewMap(): Promise<void> {
    const kind = state.matchedKind
    if (!kind) return
    const outcome = await opening.run(kind.mid)
    if (outcome.kind !== 'ok') return
    env.toast('开启成功', true)
    reloadUserCounts()
    matchKind()
    reloadSpots()
    handles.releasePopup()?.close()
  }

  function dispose(): void {
    disposed = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  return {
    state,
    create,
    initFn,
    toggleDropdown,
    chooseKind,
    selectSpot,
    placeOnSpot,
    openAddPage,
    openBuy,
    openRanking,
    openGuide,
    openAnotherMap,
    joinNewMap,
    dispose,
  }
}

export type HighMapFlow = ReturnType<typeof createHighMap>
