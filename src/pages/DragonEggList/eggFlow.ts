// The eggs page: the kinds held, the open action with its agreement, and the gifts of an opening.
import { reactive } from 'vue'
import { mysteryBoxList, mysteryBoxOpen, type MysteryBoxGift, type MysteryBoxKind } from '@/api/mysteryBox'
import { userCount } from '@/api/user'
import { getCNNum } from '@/services/appUtil'
import { createAction, toldText } from '@/services/action'
import { showToast } from '@/platform/runtime/ui'

/** One opening takes every egg of the kind, at most this many. */
export const MAX_OPEN = 20
const REFRESH_AFTER_OPEN_MS = 300

/** 1 "单开"; otherwise the Chinese numeral of the eggs opened (none for 0) and "连开". */
export function openCountLabel(count: number): string {
  const n = Math.min(Math.max(0, Math.floor(Number(count) || 0)), MAX_OPEN)
  if (n === 1) return '单开'
  return (n === 0 ? '' : getCNNum(n)) + '连开'
}

/** Even positions fill the left column, odd ones the right, each in list order. */
export function twoColumns<T>(list: readonly T[]): [T[], T[]] {
  return [list.filter((_, i) => i % 2 === 0), list.filter((_, i) => i % 2 === 1)]
}

export const eggApi = { mysteryBoxList, mysteryBoxOpen, userCount }

export function createEggPage(api = eggApi) {
  const state = reactive({
    kinds: [] as MysteryBoxKind[],
    total: 0,
    chosen: null as MysteryBoxKind | null,
    agreed: false,
    openShown: false,
    agreementShown: false,
    resultShown: false,
    gifts: [] as MysteryBoxGift[],
  })

  function refresh(): void {
    api
      .userCount()
      .then((reply) => {
        if (reply?.code === 200 && reply.data) state.total = Number(reply.data.userMysteryBoxCount) || 0
      })
      .catch(() => undefined)
    api
      .mysteryBoxList()
      .then((reply) => {
        if (reply?.code !== 200) return
        state.kinds = reply.data
        // the open popup keeps showing the chosen kind's new count
        const chosen = state.chosen
        if (chosen) state.chosen = reply.data.find((k) => k.id === chosen.id) ?? chosen
      })
      .catch((reason: unknown) => {
        // "暂无龙蛋" never stands alone for kinds that got no usable answer
        const text = toldText({ kind: 'failed', reason })
        if (text) showToast({ title: text, icon: 'none' })
      })
  }

  // under the mask; a refusal toasts its message, a failure the request client's text
  const opening = createAction((body: { count: number; mid: number | string }) => api.mysteryBoxOpen(body), { mask: true })

  async function openEggs(): Promise<void> {
    const kind = state.chosen
    if (!kind) return
    if (!state.agreed && Number(kind.needProtocol) !== 1) {
      state.agreementShown = true
      return
    }
    const outcome = await opening.run({ count: Math.min(kind.mysteryBoxCount, MAX_OPEN), mid: kind.mid })
    if (outcome.kind !== 'ok') return
    state.gifts = outcome.reply.data
    state.openShown = false
    state.resultShown = true
    setTimeout(() => {
      state.agreed = false
      refresh()
    }, REFRESH_AFTER_OPEN_MS)
  }

  return {
    state,
    refresh,
    openEggs,
    /** an opening is on its way */
    opening: opening.busy,
    choose(kind: MysteryBoxKind): void {
      state.chosen = kind
      state.agreed = false
      state.openShown = true
    },
    agreeAndContinue(): Promise<void> {
      state.agreementShown = false
      state.agreed = true
      return openEggs()
    },
  }
}
