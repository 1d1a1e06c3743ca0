/*
 * Mounts the bag page over a mocked walletBag and checks the tile, the item card and the three
 * ways a load can go wrong. What the page shows is read from the wrapper, while the loading mask
 * and toast are read from the shared uiState. Fake timers drive the delay with which the card
 * closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideToast, uiState } from '@/platform/runtime/ui'
import { MALFORMED_REPLY } from '@/services/request/types'
import { mountPage } from '@/test/mountPage'
import bag from './bag.vue'

/**
 * vi.mock is hoisted above the imports, so its factory can only use an object that vi.hoisted has
 * created before bag.vue loads.
 */
const api = vi.hoisted(() => ({ walletBag: vi.fn() }))
vi.mock('@/api/bag', () => api)

const ITEM = { quality: 6, pic: '/s.svg', count: 5242880, name: '碎玉', desc: '可锻造为晶玉。', access: [] }

beforeEach(() => {
  vi.useFakeTimers()
  // The toast lives in shared state; one left by an earlier test would break the refusal row,
  // which expects null.
  hideToast()
})
afterEach(() => vi.useRealTimers())

describe('bag page', () => {
  it('tile reads the short count, the card the full stock; a mask tap hides it and clears the item 500 ms later', async () => {
    api.walletBag.mockResolvedValue({ code: 200, msg: '', data: [ITEM] })
    const { wrapper } = await mountPage(bag, 'pages/bag/bag', {})
    expect(uiState.loading).toBeNull()
    expect(wrapper.get('.bag__count').text()).toBe('5242.8K')
    await wrapper.get('.bag__item').trigger('click')
    expect(wrapper.get('.bag__stock').text()).toBe('库存：5242880')
    await wrapper.get('.van-overlay').trigger('click')
    // Right after the tap the item is still set, so the stock text must remain until the 500 ms
    // have run.
    expect(wrapper.find('.bag__stock').exists()).toBe(true)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(wrapper.find('.bag__stock').exists()).toBe(false)
    wrapper.unmount()
  })

  it.each([
    ['a refusal', () => api.walletBag.mockResolvedValue({ code: 400, msg: '稍后再试', data: null }), null],
    ['a failure', () => api.walletBag.mockRejectedValue({ msg: '请求失败' }), '请求失败'],
    ['a malformed answer', () => api.walletBag.mockRejectedValue(MALFORMED_REPLY), '系统错误'],
  ])('%s: "暂无数据", the indicator gone; only a failure tells its text', async (_case, arrange, text) => {
    arrange()
    const { wrapper } = await mountPage(bag, 'pages/bag/bag', {})
    expect(wrapper.text()).toContain('暂无数据')
    expect(uiState.loading).toBeNull()
    expect(uiState.toast?.title ?? null).toBe(text)
    wrapper.unmount()
  })
})
