// A list loaded page by page, the one way every list page pages. Only the latest load's answers apply,
// so a quick tab or filter change never shows rows of the query before; a next page is asked only while
// no load runs (asking a page twice would draw its rows twice), and the page counter moves only on a
// code-200 answer, so a refused page is asked again instead of skipped.
// Rows are replaced, never changed in place, so the state is shallow.
import { shallowReactive } from 'vue'
import { failureText, type ReplyEnvelope } from './request/types'
import { showToast } from '@/platform/runtime/ui'

/** idle: a page may be asked; loading: one is on its way; done: the list has ended; error: the last load failed (more() asks it again) */
export type PagedListStatus = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<Data> {
  limit: number
  /** one page of the current query */
  fetch(page: number, limit: number): Promise<ReplyEnvelope<Data>>
  /** the rows of an answer's data; anything but a list counts as a malformed answer */
  rowsOf(data: Data | null | undefined): unknown
  /** "short": a page shorter than the limit ends the list; "total": it ends once the rows reach the answer's total */
  end: 'short' | 'total'
  /** every answer of the latest load, whatever its code */
  onAnswer?(reply: ReplyEnvelope<Data>, append: boolean): void
  /** the latest load was rejected */
  onRejected?(reason: unknown): void
  /**
   * How a failed load is told: "toast" (the default) shows a refusal's msg, a rejection's text and
   * "系统错误" for an answer without rows; "none" leaves it to onAnswer/onRejected.
   */
  tell?: 'toast' | 'none'
}

export function createPagedList<Row, Data>(options: PagedListOptions<Data>) {
  const state = shallowReactive({
    rows: [] as Row[],
    /** the last page that arrived */
    page: 0,
    total: 0,
    status: 'idle' as PagedListStatus,
    /** the text of the last failed load, '' when it did not fail */
    error: '',
    get loading(): boolean {
      return this.status === 'loading'
    },
    get finished(): boolean {
      return this.status === 'done'
    },
  })
  let latest = 0

  function fail(text: string | null): void {
    state.status = 'error'
    state.error = text ?? ''
    if (text && options.tell !== 'none') showToast({ title: text, icon: 'none' })
  }

  async function load(page: number): Promise<void> {
    const ticket = ++latest
    const append = page > 1
    state.status = 'loading'
    state.error = ''
    let reply: ReplyEnvelope<Data>
    try {
      reply = await options.fetch(page, options.limit)
    } catch (reason) {
      if (ticket !== latest) return
      if (!append) state.rows = []
      fail(failureText(reason))
      options.onRejected?.(reason)
      return
    }
    if (ticket !== latest) return
    const found = reply?.code === 200 ? options.rowsOf(reply.data) : undefined
    if (Array.isArray(found)) {
      const rows = found as Row[]
      state.rows = append ? [...state.rows, ...rows] : rows
      state.page = page
      state.total = Number(reply.total) || 0
      const ended = options.end === 'short' ? rows.length < options.limit : state.total <= state.rows.length
      state.status = ended ? 'done' : 'idle'
    } else {
      // the first page replaces whatever was shown, with nothing when it brought no rows
      if (!append) {
        state.rows = []
        state.total = 0
      }
      fail(reply?.code === 200 || !reply ? '系统错误' : failureText(reply))
    }
    if (reply) options.onAnswer?.(reply, append)
  }

  function hasMore(): boolean {
    return state.status !== 'done'
  }

  return {
    state,
    /** From page 1; with `clear` the rows go at once, else they stay until the answer replaces them. */
    reload({ clear = false }: { clear?: boolean } = {}): Promise<void> {
      if (clear) state.rows = []
      state.page = 0
      return load(1)
    },
    /** The next page, unless a load runs or the list has ended; after a failure the failed page again. */
    more(): Promise<void> {
      if (state.status === 'loading' || state.status === 'done') return Promise.resolve()
      return load(state.page + 1)
    },
    /** Drops every answer still on its way (a new query starts with reload). */
    cancel(): void {
      latest++
      if (state.status === 'loading') state.status = 'idle'
    },
    hasMore,
  }
}

export type PagedList<Row, Data> = ReturnType<typeof createPagedList<Row, Data>>
