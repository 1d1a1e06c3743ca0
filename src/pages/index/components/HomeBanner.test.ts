/*
 * Mounts the carousel with two banners on fake timers and follows the handover from the still
 * first picture to the swiper. The picture component is stubbed, so the test itself decides when
 * the picture counts as loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { SwiperItem } from '../homeContent'
import HomeBanner from './HomeBanner.vue'

const banners: SwiperItem[] = [
  { position: 'swiper', url: '/pages/my/inviteFriends', cover: '/b1.svg' },
  { position: 'swiper', url: '', cover: '/b2.svg' },
]
const picture = { name: 'vqImage', template: '<img />', emits: ['load', 'error'] }
const open = () => mount(HomeBanner, { props: { banners }, global: { stubs: { vqImage: picture } } })

describe('the banner carousel', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('comes a frame after the content, under a still first banner that goes once it is drawn', async () => {
    const wrapper = open()
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
    const still = wrapper.find('.home-banner__still')
    expect(still.exists()).toBe(true)
    await still.trigger('click')
    expect(wrapper.emitted('open')).toEqual([['/pages/my/inviteFriends']])
    // The load event is emitted by hand on the stub, as no real image is fetched; it must come out
    // once as firstPicture.
    still.findComponent(picture).vm.$emit('load')
    expect(wrapper.emitted('firstPicture')).toHaveLength(1)

    // The first 50 ms bring the swiper, the next 50 see the still gone.
    await vi.advanceTimersByTimeAsync(50)
    expect(wrapper.find('.van-swipe').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(50)
    expect(wrapper.find('.home-banner__still').exists()).toBe(false)
  })
})
