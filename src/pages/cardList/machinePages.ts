// The user's cards page by page: the first page replaces the list, the next ones are appended, and
// reaching the bottom asks for no more once the list holds the answer's total.
import { reactive } from 'vue'
import { findUserMachineDetailList, type MachineListQuery, type MachinePage } from '@/api/userMachine'
import type { UserMachine } from '@/api/types'
import type { ReplyEnvelope } from '@/services/request'

export const BROWSE_LIMIT = 12
const HIDE_LOADING_AFTER_MS = 300

export type MachineFilter = NonNullable<MachineListQuery['filterMapMachine']>

export interface MachinePagesEnv {
  showLoading(): void
  hideLoading(): void
  /** runs after the cards are drawn */
  afterRender(run: () => void): void
}

export const machinePagesApi = { findUserMachineDetailList }

/** 1, 2 or 3 from a query value; anything else is no filter. */
export function machineFilterOf(text: string | undefined): MachineFilter | undefined {
  const n = Number(text)
  return n === 1 || n === 2 || n === 3 ? n : undefined
}

export function createMachinePages(env: MachinePagesEnv, api: typeof machinePagesApi = machinePagesApi) {
  const list = reactive({
    onWork: 2 as 1 | 2,
    page: 1,
    limit: BROWSE_LIMIT,
    filterMapMachine: undefined as MachineFilter | undefined,
    cards: [] as UserMachine[],
    total: 0,
    append: false,
    notWorkCount: 0,
    onWorkCount: 0,
  })

  async function load(): Promise<void> {
    env.showLoading()
    const body: MachineListQuery = { onWork: list.onWork, page: list.page, limit: list.limit }
    if (list.filterMapMachine) body.filterMapMachine = list.filterMapMachine
    let reply: ReplyEnvelope<MachinePage>
    try {
      reply = await api.findUserMachineDetailList(body)
    } catch {
      env.hideLoading()
      return
    }
    const data = reply?.data
    // the answer's code is not read; only its data
    if (!data || typeof data !== 'object') {
      env.hideLoading()
      return
    }
    const machines = Array.isArray(data.machines) ? data.machines : []
    list.cards = list.append ? [...list.cards, ...machines] : machines
    list.notWorkCount = Number(data.notWorkCount) || 0
    list.onWorkCount = Number(data.onWorkCount) || 0
    list.total = Number(reply.total) || 0
    env.afterRender(() => setTimeout(() => env.hideLoading(), HIDE_LOADING_AFTER_MS))
  }

  return {
    list,
    load,
    /** Empties the cards and loads page 1 afresh. */
    restart: (): Promise<void> => {
      list.cards = []
      list.page = 1
      list.append = false
      return load()
    },
    reachBottom: (): Promise<void> => {
      if (list.cards.length === list.total) {
        list.append = false
        return Promise.resolve()
      }
      list.append = true
      list.page++
      return load()
    },
  }
}
