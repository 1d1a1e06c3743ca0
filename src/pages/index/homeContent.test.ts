/*
 * Drives the home content store through fake sources and checks its state together with the
 * callbacks it makes. The first group covers plain paging, failed answers and the split of banners
 * and tiles; the later ones cover retrying a page and the order in which overlapping requests are
 * answered. Paging works only after the drawn mark is set, so the shared setup sets it. Where
 * timing matters, the answers are held back and released one by one.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHomeContent, type HomeContentSources } from './homeContent'
import type { Goods } from '@/api/types'

const entry = (gid: number) => ({ good: { gid, subject: 's' + gid, cover: '', price: 1, unit: '件', desc: '' } as Goods })
/**
 * Entries are numbered consecutively from the given gid, so page(17, 4) yields 17 to 20 and a
 * skipped or doubled page shows up in the gids.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => entry(from + i))

function setup(overrides: Partial<HomeContentSources> = {}) {
  const sources: HomeContentSources = {
    goodsList: vi.fn(async ({ page: p }) => ({ code: 200, data: page((p - 1) * 16 + 1, p === 1 ? 16 : 4), total: 20 })),
    findAllSwiper: vi.fn(async () => ({
      code: 200,
      data: [
        { position: 'grid', url: 'https://site/pages/crystalShopping/crystalShopping', cover: 'g1' },
        { position: 'swiper', url: '/a', cover: 'b1' },
        { position: 'grid', url: '/b', cover: 'g2' },
      ],
    })),
    onAnswer: vi.fn(),
    onMaintenance: vi.fn(),
    onBannersOk: vi.fn(),
    onFailure: vi.fn(),
    stopRefresh: vi.fn(),
    ...overrides,
  }
  const content = createHomeContent(sources)
  // Without this mark loadMore returns at once, and the paging tests would never ask for page 2.
  content.markAllGoodsDrawn()
  return { content, sources }
}

describe('home content', () => {
  it('pages the goods until the total, then asks nothing more', async () => {
    const { content, sources } = setup()
    await content.loadHomeGoods()
    expect(content.state.goods).toHaveLength(16)
    content.loadMore()
    await vi.waitFor(() => expect(content.state.goods).toHaveLength(20))
    expect(content.state.goods.at(-1)?.good.gid).toBe(20)
    // With 20 goods of 20, loadMore returns before it calls the source. A request would have been
    // made synchronously, so the count can be checked without waiting.
    content.loadMore()
    expect(sources.goodsList).toHaveBeenCalledTimes(2)
    expect(sources.onAnswer).toHaveBeenCalledTimes(2)
    expect(sources.stopRefresh).toHaveBeenCalledTimes(2)
  })

  it('a non-200 answer counts but changes nothing; a failed call does not count', async () => {
    const { content, sources } = setup({ goodsList: vi.fn(async () => ({ code: 500, data: [] })) })
    // The list is filled beforehand to show that a 500 leaves the old goods in place rather than
    // emptying them.
    content.state.goods = page(1, 3)
    await content.loadHomeGoods()
    expect(content.state.goods).toHaveLength(3)
    expect(sources.onAnswer).toHaveBeenCalledTimes(1)

    const failing = setup({ goodsList: () => Promise.reject({ msg: '请求失败', status: 1 }) })
    await failing.content.loadHomeGoods()
    expect(failing.sources.onAnswer).not.toHaveBeenCalled()
    expect(failing.sources.onFailure).toHaveBeenCalledWith('请求失败')
    // The refresh indicator has to stop on failure as well, or a pull-down without an answer would
    // keep spinning.
    expect(failing.sources.stopRefresh).toHaveBeenCalled()
  })

  it('splits banners from tiles in answer order; 401 means maintenance', async () => {
    const { content, sources } = setup()
    await content.loadHomeBanners()
    expect(content.state.banners.map((b) => b.cover)).toEqual(['b1'])
    expect(content.state.tiles.map((t) => t.cover)).toEqual(['g1', 'g2'])
    expect(sources.onBannersOk).toHaveBeenCalledTimes(1)

    const down = setup({ findAllSwiper: async () => ({ code: 401, data: [] }) })
    await down.content.loadHomeBanners()
    expect(down.sources.onMaintenance).toHaveBeenCalledTimes(1)
    // A 401 is still an answer and counts as one, although it stops before any banners are stored.
    expect(down.sources.onAnswer).toHaveBeenCalledTimes(1)
  })
})

describe('a next page that fails', () => {
  it('is asked for again at the next reach-bottom, not skipped', async () => {
    const goodsList = vi
      .fn()
      .mockResolvedValueOnce({ code: 200, data: page(1, 16), total: 40 })
      .mockResolvedValueOnce({ code: 500, data: [] })
      .mockResolvedValueOnce({ code: 200, data: page(17, 16), total: 40 })
    const { content } = setup({ goodsList })
    await content.loadHomeGoods()
    content.loadMore()
    await vi.waitFor(() => expect(goodsList).toHaveBeenCalledTimes(2))
    // The second call is made at once, but its 500 is handled in a later microtask. Until then
    // goodsLoading is true and the next loadMore would be ignored.
    await Promise.resolve()
    content.loadMore()
    await vi.waitFor(() => expect(content.state.goods).toHaveLength(32))
    // The failed request takes the page back from 2 to 1, so the next loadMore raises it to 2
    // again.
    expect(goodsList.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2])
  })
})

describe('reaching the bottom', () => {
  /** goodsList answers when the test says so, in any order */
  function heldAnswers() {
    // Requests are stored in call order, so the index is the order of asking and not the page
    // number.
    const held: { page: number; answer(total?: number): void }[] = []
    const goodsList = vi.fn(
      ({ page: p }: { page: number }) =>
        new Promise<{ code: number; data: ReturnType<typeof page>; total: number }>((resolve) =>
          held.push({ page: p, answer: (total = 48) => resolve({ code: 200, data: page((p - 1) * 16 + 1, 16), total }) }),
        ),
    )
    return { goodsList, held }
  }

  it('counts only once every entry of the first page is drawn', async () => {
    const goodsList = vi.fn(async ({ page: p }: { page: number }) => ({ code: 200, data: page((p - 1) * 16 + 1, 16), total: 48 }))
    // A new store is built from the borrowed sources, because the one made inside setup is already
    // marked as drawn.
    const content = createHomeContent({ ...setup().sources, goodsList })
    await content.loadHomeGoods()
    content.loadMore() // four goods on screen: the page is short, not at its end
    expect(goodsList).toHaveBeenCalledTimes(1)
    content.markAllGoodsDrawn()
    content.loadMore()
    expect(goodsList.mock.calls.map((c) => c[0].page)).toEqual([1, 2])
  })

  it('asks nothing while a page is on its way, then the next one', async () => {
    const { goodsList, held } = heldAnswers()
    const { content } = setup({ goodsList })
    void content.loadHomeGoods()
    content.loadMore() // the first page is still on its way
    held[0]!.answer()
    await vi.waitFor(() => expect(content.state.goods).toHaveLength(16))
    content.loadMore()
    // The two extra calls must not raise the page either; otherwise the request after page 2 would
    // be for page 4.
    content.loadMore()
    content.loadMore()
    expect(goodsList.mock.calls.map((c) => c[0].page)).toEqual([1, 2])
    held[1]!.answer()
    await vi.waitFor(() => expect(content.state.goods).toHaveLength(32))
    content.loadMore()
    expect(goodsList.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 3])
  })

  it('drops a next page that a pull-down overtook', async () => {
    const { goodsList, held } = heldAnswers()
    const { content, sources } = setup({ goodsList })
    void content.loadHomeGoods()
    held[0]!.answer()
    await vi.waitFor(() => expect(content.state.goods).toHaveLength(16))
    content.loadMore() // page 2 on its way
    void content.reloadGoods() // the pull-down's first page
    // The requests were page 1, page 2 and page 1 again, so index 2 is the reload. Its total of 20
    // differs from the default 48, which lets the wait below recognise it.
    held[2]!.answer(20)
    await vi.waitFor(() => expect(content.state.total).toBe(20))
    held[1]!.answer() // the old page 2 comes last
    // A dropped answer changes nothing one could wait for, so the microtasks are given time to run
    // before checking that the list is intact.
    await Promise.resolve()
    await Promise.resolve()
    expect(content.state.goods.map((e) => e.good.gid)).toEqual(page(1, 16).map((e) => e.good.gid))
    expect(content.state).toMatchObject({ page: 1, appending: false, goodsLoading: false })
    // Three requests were made, but the overtaken one returns before onAnswer.
    expect(sources.onAnswer).toHaveBeenCalledTimes(2)
  })
})
