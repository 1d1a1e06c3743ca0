// The user's cards page by page: the first page replaces the list, the next ones are appended, and
// reaching the bottom asks for no more once the list holds the answer's total, nor while a page is on
// its way.
import { reactive } from 'vue'
import { findUserMachineDetailList, type MachineListQuery, type MachinePage } from '@/api/userMachine'
import type { UserMachine } from '@/api/types'
import { createPagedList } from '@/services/pagedList'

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

const isPage = (data: unknown): data is MachinePage => !!data && typeof data === 'object' && !Array.isArray(data)

export function createMachinePages(env: MachinePagesEnv, api: typeof machinePagesApi = machinePagesApi) {
  const list = reactive({
    onWork: 2 as 1 | 2,
    limit: BROWSE_LIMIT,
    filterMapMachine: undefined as MachineFilter | undefined,
    notWorkCount: 0,
    onWorkCount: 0,
    /** the cards shown */
    get cards(): UserMachine[] {
      return paged.state.rows
    },
  })

  const paged = createPagedList<UserMachine, MachinePage>({
    // select mode pages by 100: read when each page is asked
    get limit() {
      return list.limit
    },
    async fetch(page, limit) {
      const body: MachineListQuery = { onWork: list.onWork, page, limit }
      if (list.filterMapMachine) body.filterMapMachine = list.filterMapMachine
      const reply = await api.findUserMachineDetailList(body)
      // the list's answer is read by its data, whatever its code
      return isPage(reply?.data) ? { ...reply, code: 200 } : reply
    },
    rowsOf: (data) => (isPage(data) ? (Array.isArray(data.machines) ? data.machines : []) : undefined),
    end: 'total',
    onAnswer(reply) {
      if (!isPage(reply.data)) return
      list.notWorkCount = Number(reply.data.notWorkCount) || 0
      list.onWorkCount = Number(reply.data.onWorkCount) || 0
    },
    // a failed page only takes the indicator down
    tell: 'none',
  })

  async function withIndicator(step: () => Promise<void>): Promise<void> {
    env.showLoading()
    await step()
    if (paged.state.status === 'loading') return // a newer load has the indicator now
    if (paged.state.status === 'error') env.hideLoading()
    else env.afterRender(() => setTimeout(() => env.hideLoading(), HIDE_LOADING_AFTER_MS))
  }

  return {
    list,
    /** the list's status: 'loading' while a page is on its way */
    state: paged.state,
    /** The first page of the current list. */
    load: (): Promise<void> => withIndicator(() => paged.reload()),
    /** Empties the cards and loads page 1 afresh. */
    restart: (): Promise<void> => withIndicator(() => paged.reload({ clear: true })),
    /** The next page, unless one is on its way or the cards reach the total. */
    reachBottom: (): Promise<void> => {
      if (paged.state.status === 'loading' || paged.state.status === 'done') return Promise.resolve()
      return withIndicator(() => paged.more())
    },
  }
}
