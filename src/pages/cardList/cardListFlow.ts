// The card list's state and steps: the paged cards of one tab, the choice of cards to place and the
// vitality restores. The page draws it and opens the popups the steps ask for.
import { reactive } from 'vue'
import { findUserMachineDetailList } from '@/api/userMachine'
import { putMachineToPrivateMap, putMachineToSeniorMap, putMachineToSyPrivateMap } from '@/api/map'
import { findUserProp, useProp, type Prop, type VitalityRestoreResult } from '@/api/prop'
import type { UserMachine } from '@/api/types'
import type { PageQuery } from '@/platform/runtime/query'
import { failureText } from '@/services/request'
import { createAction, toldText } from '@/services/action'
import { BROWSE_LIMIT, createMachinePages, machineFilterOf, type MachinePagesEnv } from './machinePages'

export { BROWSE_LIMIT } from './machinePages'
/**
 * Quick select reaches only cards already loaded, so this page size also bounds what it can choose
 * after the first load.
 */
export const SELECT_LIMIT = 100

type MachineId = UserMachine['machineId']

export interface CardListEnv extends MachinePagesEnv {
  toast(title: string): void
  /** resolves once the page before is shown */
  navigateBack(): Promise<void>
}

/**
 * The default calls of the flow; a caller can pass an object of the same shape instead.
 */
export const cardApi = {
  findUserMachineDetailList,
  findUserProp,
  useProp,
  putMachineToPrivateMap,
  putMachineToSeniorMap,
  putMachineToSyPrivateMap,
}

/**
 * '3' gives 3; a missing value, 'abc', '2.5' and '-1' all give 0, which the choice reads as "no
 * limit".
 */
function wholeNumber(text: string | undefined): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/**
 * The placing action refers to the choice declared further down. That works because its body runs
 * only when a placing starts, after both exist.
 */
export function createCardList(env: CardListEnv, api = cardApi) {
  const pages = createMachinePages(env, api)
  const { list, load, restart } = pages
  // placing leaves the page on success: it stays busy until the page has gone
  const placing = createAction(
    (machineIds: MachineId[]) => {
      // The order matters: a selection limit wins over the filter, so a query with maxSelectNum=3
      // and filter 3 goes to the senior map.
      if (select.maxSelectNum) return api.putMachineToSeniorMap({ id: select.mapId, machineIds })
      if (list.filterMapMachine === 3) return api.putMachineToSyPrivateMap({ machineIds })
      return api.putMachineToPrivateMap({ machineIds })
    },
    { holdOnSuccess: true },
  )
  const restoring = createAction(api.useProp)
  const restoringAll = createAction(() => api.useProp({ label: 'vitality', useType: 2 }))

  const select = reactive({
    on: false,
    maxSelectNum: 0,
    mapId: 0 as number | string,
    chosen: [] as MachineId[],
    // A getter, so each read follows the action's busy flag; a copied value would stay at its
    // initial false.
    get placing(): boolean {
      return placing.busy.value
    },
  })
  const vitality = reactive({
    card: null as UserMachine | null,
    props: [] as Prop[],
    pending: 0,
    get restoring(): boolean {
      return restoring.busy.value
    },
    result: null as VitalityRestoreResult | null,
  })

  // Must run before the first load, because the page size and the filter go into the request. It
  // starts no load itself.
  function readQuery(query: PageQuery): void {
    select.on = query.type === 'select'
    list.limit = select.on ? SELECT_LIMIT : BROWSE_LIMIT
    select.maxSelectNum = wholeNumber(query.maxSelectNum)
    select.mapId = query.map_id ?? 0
    list.filterMapMachine = machineFilterOf(query.filterMapMachine)
  }

  // Fresh counts and a pending total of 0 are set together: the new counts no longer have the
  // pending pills taken off. The props are copied so that pill taps change only this state. On a
  // refusal or failure the old props and pending count stay.
  async function loadProps(): Promise<void> {
    try {
      const reply = await api.findUserProp({ label: 'vitality' })
      if (reply?.code === 200) {
        vitality.props = Array.isArray(reply.data) ? reply.data.map((p) => ({ ...p })) : []
        vitality.pending = 0
      } else env.toast(toldText({ kind: 'refused', reply }) ?? '')
    } catch (reason) {
      const text = failureText(reason)
      if (text) env.toast(text)
    }
  }

  return {
    list,
    select,
    vitality,
    readQuery,
    load,
    reachBottom: pages.reachBottom,
    // The tab is set before the restart, since the request reads it from the list.
    switchTab(onWork: 1 | 2): Promise<void> {
      if (onWork === list.onWork) return Promise.resolve()
      list.onWork = onWork
      return restart()
    },

    isChosen: (card: UserMachine) => select.chosen.includes(card.machineId),
    // Removal is tried before the limit is checked, so a full choice can still be reduced. At the
    // limit, a further card is ignored silently.
    toggle(card: UserMachine): void {
      if (!select.on) return
      const at = select.chosen.indexOf(card.machineId)
      if (at >= 0) select.chosen.splice(at, 1)
      else if (!select.maxSelectNum || select.chosen.length < select.maxSelectNum) select.chosen.push(card.machineId)
    },
    clearChoice(): void {
      select.chosen = []
    },
    quickSelect(): void {
      const cards = select.maxSelectNum ? list.cards.slice(0, select.maxSelectNum) : list.cards
      select.chosen = cards.map((c) => c.machineId)
    },
    /** true once placed and back on the page before */
    async place(): Promise<boolean> {
      if (!select.chosen.length) return false
      // Sends a copy, so taps made during the request do not change the list being placed.
      const outcome = await placing.run([...select.chosen])
      if (outcome.kind !== 'ok') return false
      // Waiting here makes the toast appear once the page before is shown.
      await env.navigateBack()
      env.toast('放置成功')
      return true
    },

    /** The popup opens at once; the props row fills when they answer. */
    openVitality(card: UserMachine): void {
      // A copy, so the popup's sums do not depend on what later happens to the list's row.
      vitality.card = { ...card }
      void loadProps()
    },
    // One pill stands for one vitality point. Each tap moves a pill from the prop to the pending
    // count, and vitality plus pending never passes the maximum.
    addPill(prop: Prop): void {
      const card = vitality.card
      if (!card || prop.propCount <= 0 || card.vitality + vitality.pending >= card.maxVitality) return
      vitality.pending++
      prop.propCount--
    },
    removePill(prop: Prop): void {
      if (vitality.pending <= 0) return
      prop.propCount++
      vitality.pending--
    },
    // Uses the first prop only and counts what is already pending. With vitality 30 of 100 and 5
    // pending, 65 are lacking; a prop of 50 gives min(65, 50) = 50, leaving it at 0 and pending at
    // 55.
    fillVitality(): void {
      const card = vitality.card
      const first = vitality.props[0]
      if (!card || !first) return
      const lacking = card.maxVitality - (card.vitality + vitality.pending)
      if (first.propCount <= 0 || lacking <= 0) return
      const given = Math.min(lacking, first.propCount)
      first.propCount -= given
      vitality.pending += given
    },
    /** true when the popup should close */
    async confirmRestore(): Promise<boolean> {
      const card = vitality.card
      // Checked before the pending count, so a second tap during a restore ends quietly instead of
      // asking for a prop.
      if (vitality.restoring || !card) return false
      if (vitality.pending === 0) {
        env.toast('请选择道具')
        return false
      }
      const outcome = await restoring.run({ label: 'vitality', count: vitality.pending, machineId: card.machineId, useType: 1 })
      if (outcome.kind !== 'ok') return false
      // Not awaited, so the popup can close at once while page 1 loads behind it.
      void restart()
      env.toast('恢复成功')
      return true
    },
    showsOneKey: () => list.cards.length > 0 && list.filterMapMachine !== 3,
    /** true when the result popup should open */
    async restoreAll(): Promise<boolean> {
      const outcome = await restoringAll.run()
      if (outcome.kind !== 'ok') return false
      void restart()
      // Props already held are not fetched again here.
      if (!vitality.props.length) void loadProps()
      // A success without data becomes zero totals, so the result popup still has numbers to show.
      vitality.result = (outcome.reply.data as VitalityRestoreResult | null) ?? { totalRestoreVitality: 0, totalRestoreMachine: 0 }
      return true
    },
  }
}

export type CardList = ReturnType<typeof createCardList>
