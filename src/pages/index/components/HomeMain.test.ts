/*
 * Checks in which order the home content draws sixteen goods: four at once, the others in steps of
 * four. What releases the others is the banner's firstPicture event, the absence of banners, or a
 * time limit. The banner is a stub that emits only on request, and fake timers let each test count
 * frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Goods } from '@/api/types'
import type { SwiperItem } from '../homeContent'
import HomeMain from './HomeMain.vue'
import HomeBanner from './HomeBanner.vue'

const goods = Array.from({ length: 16 }, (_, i) => ({
  good: { gid: i + 1, subject: `goods ${i + 1}`, cover: `/g${i + 1}.svg`, price: 1, unit: '张', desc: '' } as Goods,
}))
const banners: SwiperItem[] = [{ position: 'swiper', url: '', cover: '/b1.svg' }]

const open = (props: { banners: SwiperItem[] }) =>
  mount(HomeMain, {
    props: { ...props, tiles: [], goods },
    global: {
      stubs: { vqImage: { template: '<img />' }, zePrice: true, HomeBanner: { template: '<div />', emits: ['firstPicture', 'open'] } },
    },
  })
const cards = (wrapper: ReturnType<typeof open>) => wrapper.findAll('.goods-card').length

describe('the home content: the first screen first', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('draws the first four goods, and the rest a frame after the first banner picture is on screen', async () => {
    const wrapper = open({ banners })
    expect(cards(wrapper)).toBe(4)
    // Half a second without the picture event must change nothing; it stays below the one-second
    // limit tested further down.
    await vi.advanceTimersByTimeAsync(500)
    expect(cards(wrapper)).toBe(4)
    expect(wrapper.emitted('allGoodsDrawn')).toBeUndefined()
    wrapper.findComponent(HomeBanner).vm.$emit('firstPicture')
    // a few a frame: no frame lays out and paints them all
    const seen: number[] = []
    // Each turn of 17 ms lets one frame pass, so 4 cards become 8, 12, then 16. The fourth turn
    // shows that the count stays there and allGoodsDrawn is not emitted again.
    for (let frame = 0; frame < 4; frame++) {
      await vi.advanceTimersByTimeAsync(17)
      seen.push(cards(wrapper))
    }
    expect(seen).toEqual([8, 12, 16, 16])
    expect(wrapper.emitted('allGoodsDrawn')).toHaveLength(1)
  })

  it.each([
    ['without banners, from a frame after the content on', [], 100],
    ['a picture that never loads: a second after the content', banners, 1100],
  ])('%s', async (_, shownBanners, waitMs) => {
    const wrapper = open({ banners: shownBanners })
    expect(cards(wrapper)).toBe(4)
    await vi.advanceTimersByTimeAsync(waitMs)
    expect(cards(wrapper)).toBe(16)
  })
})
