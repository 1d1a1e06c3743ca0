/*
 * Drives createPagedList with scripted fetches and checks the rows, the status and the pages asked
 * for. listWith builds a list with a limit of 3, page makes code-200 answers, and deferred holds
 * an answer back so that a test can start another load, or cancel, before it lands. Toasts are
 * read from the shared uiState, so the tests that check them hide any earlier one first.
 */
import { describe, expect, it, vi } from 'vitest'
import { hideToast, uiState } from '@/platform/runtime/ui'
import { deferred as deferredOf } from '@/test/deferred'
import { createPagedList } from './pagedList'

type Reply = { code: number; msg: string; data: number[] | null; total?: number }

const deferred = () => deferredOf<Reply>()

/**
 * Rows are consecutive numbers, so page(4, 2) holds [4, 5] and the expected lists show which pages
 * were joined.
 */
const page = (from: number, count: number, total?: number): Reply => ({
  code: 200,
  msg: '',
  data: Array.from({ length: count }, (_, i) => from + i),
  total,
})

/**
 * rowsOf hands the data through untouched, so null or a plain object reaches the list's own array
 * check.
 */
function listWith(fetch: (page: number) => Promise<Reply>, end: 'short' | 'total' = 'short') {
  const onRejected = vi.fn()
  const list = createPagedList<number, number[] | null>({ limit: 3, end, fetch, rowsOf: (d) => d, onRejected })
  return { list, onRejected }
}

describe('paged list', () => {
  it('a short page ends the list; more() then asks nothing', async () => {
    // Page 1 fills the limit of 3 and leaves the list open; page 2 brings one row, 1 < 3, so the
    // list is done.
    const fetch = vi.fn((p: number) => Promise.resolve(p === 1 ? page(1, 3) : page(4, 1)))
    const { list } = listWith(fetch)
    await list.reload()
    await list.more()
    await list.more()
    expect(list.state.rows).toEqual([1, 2, 3, 4])
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([1, 2])
  })

  it('"total" ends once the rows reach the total', async () => {
    // With a total of 4, three rows keep the list open and the fourth ends it.
    const fetch = vi.fn((p: number) => Promise.resolve(p === 1 ? page(1, 3, 4) : page(4, 1, 4)))
    const { list } = listWith(fetch, 'total')
    await list.reload()
    await list.more()
    await list.more()
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([1, 2])
    // A full page of 3 with a total of 3 ends at once, where "short" would still ask for page 2.
    const exact = listWith(
      vi.fn(() => Promise.resolve(page(1, 3, 3))),
      'total',
    )
    await exact.list.reload()
    await exact.list.more()
    expect(exact.list.hasMore()).toBe(false)
  })

  it('reach-bottom while a page loads asks nothing twice', async () => {
    const second = deferred()
    const fetch = vi.fn((p: number) => (p === 1 ? Promise.resolve(page(1, 3)) : second.promise))
    const { list } = listWith(fetch)
    await list.reload()
    const pending = list.more()
    // The first more() sets the status to loading before it waits, so this call returns without a
    // fetch.
    void list.more()
    second.resolve(page(4, 3))
    await pending
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(list.state.rows).toEqual([1, 2, 3, 4, 5, 6])
  })

  it.each([
    ['refused', () => Promise.resolve({ code: 500, msg: 'x', data: null })],
    ['rejected', () => Promise.reject({ msg: '请求失败' })],
  ])('a %s next page is asked again, not skipped', async (_how, failOnce) => {
    // Page 2 starts at 20 here, which tells the repeated answer from the first page's 1 to 3. The
    // two one-time answers serve the first calls, then this default takes over.
    const fetch = vi.fn((p: number) => Promise.resolve(page(p * 10, 3)))
    fetch.mockImplementationOnce(() => Promise.resolve(page(1, 3))).mockImplementationOnce(failOnce as () => Promise<Reply>)
    const { list } = listWith(fetch)
    await list.reload()
    await list.more()
    expect(list.state.rows).toEqual([1, 2, 3])
    expect(list.state.loading).toBe(false)
    await list.more()
    // A failure leaves the page counter at 1, so the next more() asks for 1 + 1 = 2 again.
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([1, 2, 2])
    expect(list.state.rows).toEqual([1, 2, 3, 20, 21, 22])
  })

  it('only the latest load applies: an old query answering late is dropped', async () => {
    const old = deferred()
    const fetch = vi.fn().mockReturnValueOnce(old.promise).mockResolvedValueOnce(page(7, 2))
    const { list, onRejected } = listWith(fetch)
    const first = list.reload()
    // This reload takes ticket 2, so the held answer with ticket 1 no longer matches the latest
    // and is dropped.
    await list.reload({ clear: true })
    old.resolve(page(1, 3))
    // Waiting for the outdated load lets its late answer be handled before the rows are checked.
    await first
    expect(list.state.rows).toEqual([7, 8])
    // a late rejection of a dropped load reports nothing
    const stale = deferred()
    fetch.mockReturnValueOnce(stale.promise).mockResolvedValueOnce(page(9, 1))
    const dropped = list.reload()
    await list.reload()
    stale.reject('x')
    await dropped
    expect(onRejected).not.toHaveBeenCalled()
  })

  it('a first page without rows empties the list; clear empties it at once', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(page(1, 2))
      .mockReturnValueOnce(new Promise(() => undefined))
    const { list } = listWith(fetch)
    await list.reload()
    // This fetch never settles, so only the clear can have emptied the rows; awaiting the reload
    // would hang the test.
    void list.reload({ clear: true })
    expect(list.state.rows).toEqual([])
    // An object is not an array, so despite its code 200 this answer takes the failure path.
    fetch.mockResolvedValueOnce({ code: 200, msg: '', data: { not: 'a list' } })
    await list.reload()
    expect(list.state.rows).toEqual([])
  })

  it.each<[string, () => Promise<Reply>, string]>([
    ['a refusal', () => Promise.resolve({ code: 500, msg: '服务繁忙', data: null }), '服务繁忙'],
    ['a refusal without text', () => Promise.resolve({ code: 400, msg: '', data: null }), '系统错误'],
    ['a failure without a reply', () => Promise.reject({ msg: '请求失败', status: 1 }), '请求失败'],
    ['a 200 without rows', () => Promise.resolve({ code: 200, msg: 'success', data: null }), '系统错误'],
  ])('%s: the list shows its error and says it once', async (_name, answer, text) => {
    hideToast()
    const { list } = listWith(answer)
    await list.reload()
    expect(list.state).toMatchObject({ status: 'error', error: text, rows: [] })
    expect(uiState.toast?.title).toBe(text)
  })

  it('the login guard shows nothing (the app is starting again)', async () => {
    hideToast()
    // A failed load sets the error status in any case but toasts only when there is a text, so
    // this reason has to yield none.
    const { list } = listWith(() => Promise.reject({ msg: '未登录/server/store/order/list' }))
    await list.reload()
    expect(list.state.status).toBe('error')
    expect(uiState.toast).toBeNull()
  })

  it('states follow the loads: idle, loading, idle, done', async () => {
    const next = deferred()
    const { list } = listWith((p) => (p === 1 ? Promise.resolve(page(1, 3)) : next.promise))
    expect(list.state.status).toBe('idle')
    const first = list.reload()
    // The status changes before the first wait inside the load, so it can be read without awaiting
    // the reload.
    expect(list.state.status).toBe('loading')
    await first
    expect(list.state.status).toBe('idle')
    const second = list.more()
    expect(list.state.loading).toBe(true)
    next.resolve(page(4, 2))
    await second
    expect(list.state).toMatchObject({ status: 'done', finished: true, page: 2 })
  })

  it('cancel drops the answer on its way', async () => {
    const late = deferred()
    const { list } = listWith(() => late.promise)
    const pending = list.reload()
    // Cancelling outdates the running load's ticket and puts the status back to idle; left at
    // loading, more() would refuse to ask again.
    list.cancel()
    late.resolve(page(1, 3))
    await pending
    expect(list.state).toMatchObject({ status: 'idle', rows: [] })
  })
})
