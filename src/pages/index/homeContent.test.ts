import { describe, expect, it, vi } from 'vitest'
import { createHomeContent, type HomeContentSources } from './homeContent'
import type { Goods } from '@/api/types'

const entry = (gid: number) => ({ good: { gid, subject: 's' + gid, cover: '', price: 1, unit: '件', desc: '' } as Goods })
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
  return { content: createHomeContent(sources), sources }
}

describe('home content', () => {
  it('pages the goods until the total, then asks nothing more', async () => {
    const { content, sources } = setup()
    await content.loadHomeGoods()
    expect(content.state.goods).toHaveLength(16)
    content.loadMore()
    await vi.waitFor(() => expect(content.state.goods).toHaveLength(20))
    expect(content.state.goods.at(-1)?.good.gid).toBe(20)
    content.loadMore()
    expect(sources.goodsList).toHaveBeenCalledTimes(2)
    expect(sources.onAnswer).toHaveBeenCalledTimes(2)
    expect(sources.stopRefresh).toHaveBeenCalledTimes(2)
  })

  it('a non-200 answer counts but changes nothing; a failed call does not count', async () => {
    const { content, sources } = setup({ goodsList: vi.fn(async () => ({ code: 500, data: [] })) })
    content.state.goods = page(1, 3)
    await content.loadHomeGoods()
    expect(content.state.goods).toHaveLength(3)
    expect(sources.onAnswer).toHaveBeenCalledTimes(1)

    const failing = setup({ goodsList: () => Promise.reject({ msg: '请求失败', status: 1 }) })
    await failing.content.loadHomeGoods()
    expect(failing.sources.onAnswer).not.toHaveBeenCalled()
    expect(failing.sources.onFailure).toHaveBeenCalledWith('请求失败')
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
    await Promise.resolve()
    content.loadMore()
    await vi.waitFor(() => expect(content.state.goods).toHaveLength(32))
    expect(goodsList.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2])
  })
})
