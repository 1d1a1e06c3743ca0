import { describe, expect, it, vi } from 'vitest'
import { createPagedList } from './pagedList'

type Reply = { code: number; msg: string; data: number[] | null; total?: number }

function deferred() {
  let resolve: (r: Reply) => void = () => undefined
  let reject: (e: unknown) => void = () => undefined
  const promise = new Promise<Reply>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const page = (from: number, count: number, total?: number): Reply => ({
  code: 200,
  msg: '',
  data: Array.from({ length: count }, (_, i) => from + i),
  total,
})

function listWith(fetch: (page: number) => Promise<Reply>, end: 'short' | 'total' = 'short') {
  const onRejected = vi.fn()
  const list = createPagedList<number, number[] | null>({ limit: 3, end, fetch, rowsOf: (d) => d, onRejected })
  return { list, onRejected }
}

describe('paged list', () => {
  it('a short page ends the list; more() then asks nothing', async () => {
    const fetch = vi.fn((p: number) => Promise.resolve(p === 1 ? page(1, 3) : page(4, 1)))
    const { list } = listWith(fetch)
    await list.reload()
    await list.more()
    await list.more()
    expect(list.state.rows).toEqual([1, 2, 3, 4])
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([1, 2])
  })

  it('"total" ends once the rows reach the total', async () => {
    const fetch = vi.fn((p: number) => Promise.resolve(p === 1 ? page(1, 3, 4) : page(4, 1, 4)))
    const { list } = listWith(fetch, 'total')
    await list.reload()
    await list.more()
    await list.more()
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([1, 2])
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
    const fetch = vi.fn((p: number) => Promise.resolve(page(p * 10, 3)))
    fetch.mockImplementationOnce(() => Promise.resolve(page(1, 3))).mockImplementationOnce(failOnce as () => Promise<Reply>)
    const { list } = listWith(fetch)
    await list.reload()
    await list.more()
    expect(list.state.rows).toEqual([1, 2, 3])
    expect(list.state.loading).toBe(false)
    await list.more()
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([1, 2, 2])
    expect(list.state.rows).toEqual([1, 2, 3, 20, 21, 22])
  })

  it('only the latest load applies: an old query answering late is dropped', async () => {
    const old = deferred()
    const fetch = vi.fn().mockReturnValueOnce(old.promise).mockResolvedValueOnce(page(7, 2))
    const { list, onRejected } = listWith(fetch)
    const first = list.reload()
    await list.reload({ clear: true })
    old.resolve(page(1, 3))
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
    void list.reload({ clear: true })
    expect(list.state.rows).toEqual([])
    fetch.mockResolvedValueOnce({ code: 200, msg: '', data: { not: 'a list' } })
    await list.reload()
    expect(list.state.rows).toEqual([])
  })
})
