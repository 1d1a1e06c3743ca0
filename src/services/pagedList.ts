// A list loaded page by page. Only the latest load's answers apply, so a quick tab or filter change
// never shows rows of the query before; a next page is asked only while no load runs, and the page
// counter moves only on a code-200 answer, so a refused page is asked again instead of skipped.
// Rows are replaced, never changed in place, so the state is shallow.
import { shallowReactive } from 'vue'
import type { ReplyEnvelope } from '@/services/request/types'

export interface PagedListOptions<Data> {
  limit: number
  /** one page of the current query */
  fetch(page: number, limit: number): Promise<ReplyEnvelope<Data>>
  /** the rows of an answer's data; anything but a list counts as none */
  rowsOf(data: Data | null | undefined): unknown
  /** "short": a page shorter than the limit ends the list; "total": it ends once the rows reach the answer's total */
  end: 'short' | 'total'
  /** every answer of the latest load, whatever its code */
  onAnswer?(reply: ReplyEnvelope<Data>, append: boolean): void
  /** the latest load was rejected */
  onRejected?(reason: unknown): void
}

export function createPagedList<Row, Data>(options: PagedListOptions<Data>) {
  const state = shallowReactive({
    rows: [] as Row[],
    /** the last page that arrived */
    page: 0,
    finished: false,
    total: 0,
    loading: false,
  })
  let latest = 0

  function hasMore(): boolean {
    return options.end === 'short' ? !state.finished : state.total > state.rows.length
  }

  async function load(page: number): Promise<void> {
    const ticket = ++latest
    const append = page > 1
    state.loading = true
    let reply: ReplyEnvelope<Data>
    try {
      reply = await options.fetch(page, options.limit)
    } catch (reason) {
      if (ticket !== latest) return
      state.loading = false
      options.onRejected?.(reason)
      return
    }
    if (ticket !== latest) return
    state.loading = false
    const found = options.rowsOf(reply?.data)
    const rows = (Array.isArray(found) ? found : []) as Row[]
    const accepted = reply?.code === 200 && Array.isArray(found)
    if (append) {
      if (accepted) {
        state.rows = [...state.rows, ...rows]
        settle(page, rows.length, reply.total)
      }
    } else {
      // the first page replaces whatever was shown, with nothing when it brought no rows
      state.rows = accepted ? rows : []
      if (accepted) settle(1, rows.length, reply.total)
      else state.total = 0
    }
    if (reply) options.onAnswer?.(reply, append)
  }

  function settle(page: number, count: number, total: number | undefined): void {
    state.page = page
    state.finished = count < options.limit
    state.total = Number(total) || 0
  }

  return {
    state,
    /** From page 1; with `clear` the rows go at once, else they stay until the answer replaces them. */
    reload({ clear = false }: { clear?: boolean } = {}): Promise<void> {
      if (clear) state.rows = []
      state.page = 0
      state.finished = false
      return load(1)
    },
    /** The next page, unless a load runs or the list has ended. */
    more(): Promise<void> {
      if (state.loading || !hasMore()) return Promise.resolve()
      return load(state.page + 1)
    },
    hasMore,
  }
}

export type PagedList<Row, Data> = ReturnType<typeof createPagedList<Row, Data>>
