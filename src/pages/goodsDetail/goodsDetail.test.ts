import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { runHooks } from '@/platform/runtime/lifecycle'
import { uiState } from '@/platform/runtime/ui'
import { getStorageSync } from '@/platform/runtime/storage'
import { useUserStore } from '@/store/user'
import type { PageQuery } from '@/platform/runtime/query'
import { MALFORMED_REPLY } from '@/services/request'

const api = vi.hoisted(() => ({
  goodsDetails: vi.fn(),
  goodsSnapshot: vi.fn(),
  findConfigValues: vi.fn(),
  navigateTo: vi.fn(),
  reLaunch: vi.fn(),
  navigateBack: vi.fn(),
  getCurrentPages: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('@/api/goods', () => ({ goodsDetails: api.goodsDetails, goodsSnapshot: api.goodsSnapshot }))
vi.mock('@/api/configValues', () => ({ findConfigValues: api.findConfigValues }))
vi.mock('@/platform/runtime/pullDown', () => ({ stopPullDownRefresh: api.stopPullDownRefresh }))
vi.mock('@/platform/runtime/pageStack', async (original) => ({
  ...(await original<typeof import('@/platform/runtime/pageStack')>()),
  navigateTo: api.navigateTo,
  reLaunch: api.reLaunch,
  navigateBack: api.navigateBack,
  getCurrentPages: api.getCurrentPages,
}))
// the sheet draws a poster on a canvas; these tests only open it
vi.mock('@/components/share/shares.vue', () => ({
  default: { name: 'shares', props: ['isPopupShow', 'val', 'goodsInfo'], template: '<div class="shares-stub" />' },
}))

const GoodsDetail = (await import('./goodsDetail.vue')).default

const ok = (data: unknown) => ({ code: 200, msg: 'success', data })
const GOOD = { gid: 3, subject: '山海异兽', cover: '', price: 12.5, unit: '件', desc: '<p>说明</p>', goodSaleState: 0, giftCount: 2 }

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of Object.values(api)) fn.mockReset()
  api.goodsDetails.mockResolvedValue(ok({ good: GOOD, mysteryBox: null }))
  api.goodsSnapshot.mockResolvedValue(ok({ good: { ...GOOD, price: 9 }, mysteryBox: null }))
  api.findConfigValues.mockResolvedValue({ ok: true, values: ['21'] })
  for (const fn of [api.navigateTo, api.reLaunch, api.navigateBack]) fn.mockResolvedValue(undefined)
  api.getCurrentPages.mockReturnValue([{}])
})
afterEach(() => vi.useRealTimers())

const open = (query: PageQuery) => mountPage(GoodsDetail, 'pages/goodsDetail/goodsDetail', query)
const button = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.find('.goods-detail__footer .sil-button')

describe('goods detail', () => {
  it('logged out, "立即购买" keeps this page in login_before and relaunches login', async () => {
    const { wrapper } = await open({ gid: '3' })
    expect(wrapper.text()).not.toContain('限量赠送')
    await button(wrapper).trigger('click')
    expect(api.reLaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(getStorageSync('login_before')).toMatch(/^\//)
    expect(api.navigateTo).not.toHaveBeenCalled()
  })

  it('logged in with the gate off, "立即购买" opens order confirmation with the gid; share opens the sheet with the numeric link', async () => {
    useUserStore().setUpdataToken('token')
    api.findConfigValues.mockImplementation((keys: string[]) =>
      Promise.resolve({ ok: true, values: keys[0] === 'limitBuySwitch' ? ['0'] : ['21'] }),
    )
    const { wrapper } = await open({ gid: '3' })
    await button(wrapper).trigger('click')
    expect(api.navigateTo).toHaveBeenCalledWith('/pages/confirmOrder/confirmOrder?gid=3')
    await wrapper.find('[aria-label="分享"]').trigger('click')
    await flushPromises() // the sheet's chunk
    const sheet = wrapper.findComponent({ name: 'shares' })
    expect(sheet.props('isPopupShow')).toBe(true)
    expect(sheet.props('val')).toMatch(/\/pages\/goodsDetail\/goodsDetail\?gid=3$/)
  })

  it('a snapshot has no share and no button, and a pull-down reloads the snapshot', async () => {
    const { wrapper, ctx } = await open({ sid: '8' })
    expect(api.goodsSnapshot).toHaveBeenCalledWith({ sid: 8 })
    expect(wrapper.find('[aria-label="分享"]').exists()).toBe(false)
    expect(wrapper.find('.goods-detail__footer').exists()).toBe(false)
    runHooks(ctx, 'pullDownRefresh')
    await flushPromises()
    expect(api.goodsSnapshot).toHaveBeenCalledTimes(2)
    expect(api.goodsDetails).not.toHaveBeenCalled()
    expect(api.stopPullDownRefresh).toHaveBeenCalledTimes(2)
  })

  it('a goods id the server does not know: its message, the skeleton stays, home 1500 ms later when alone', async () => {
    api.goodsDetails.mockResolvedValue({ code: 400, msg: '商品不存在', data: null })
    const { wrapper } = await open({ gid: '999' })
    expect(uiState.toast?.title).toBe('商品不存在')
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1499)
    expect(api.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it.each([
    ['no answer', () => Promise.reject({ msg: '请求失败', status: 1 }), '请求失败'],
    ['a body that is no reply (502)', () => Promise.reject('系统错误'), '系统错误'],
    ['a 200 without data', () => Promise.reject(MALFORMED_REPLY), '系统错误'],
  ])('%s: the failure text once, no "success", the page stays and a pull-down asks again', async (_name, answer, text) => {
    api.goodsDetails.mockImplementationOnce(answer)
    const { wrapper, ctx } = await open({ gid: '3' })
    expect(uiState.toast?.title).toBe(text)
    expect(uiState.toast?.mask).toBeFalsy()
    await vi.advanceTimersByTimeAsync(3000)
    expect(api.navigateBack).not.toHaveBeenCalled()
    expect(api.reLaunch).not.toHaveBeenCalled()
    expect(api.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    runHooks(ctx, 'pullDownRefresh')
    await flushPromises()
    expect(wrapper.find('.goods-detail__subject').text()).toBe('山海异兽')
  })

  it('opened without gid or sid: the unknown-goods text, then back one page', async () => {
    api.getCurrentPages.mockReturnValue([{}, {}])
    await open({})
    expect(api.goodsDetails).not.toHaveBeenCalled()
    expect(uiState.toast?.title).toBe('商品不存在')
    await vi.advanceTimersByTimeAsync(1500)
    expect(api.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a sold-out dragon card first reads "已售罄", then "联系店长购买" once the setting arrives', async () => {
    let answer!: (value: unknown) => void
    api.findConfigValues.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    api.goodsDetails.mockResolvedValue(ok({ good: { ...GOOD, gid: 21, goodSaleState: 1 }, mysteryBox: null }))
    const { wrapper } = await open({ gid: '21' })
    expect(button(wrapper).text()).toBe('已售罄')
    answer({ ok: true, values: ['21'] })
    await flushPromises()
    expect(button(wrapper).text()).toBe('联系店长购买')
  })

  it('the mystery-box strip: heading, grade for dragon cards only', async () => {
    const gifts = [
      { giftType: 'machine', extra: '{"grade":"R1"}', cover: '', giftName: '青龙', probability: 60, giftCount: 1 },
      { giftType: 'stone', extra: '{"grade":"X"}', cover: '', giftName: '水晶', probability: 40, giftCount: 50 },
    ]
    api.goodsDetails.mockResolvedValue(ok({ good: GOOD, mysteryBox: { subject: '龙蛋', cover: '' }, gifts }))
    const { wrapper } = await open({ gid: '3' })
    expect(wrapper.find('.goods-detail__box-title').text()).toBe('限量赠送龙蛋2个')
    expect(wrapper.findAll('.goods-detail__grade').map((g) => g.text())).toEqual(['R1'])
    expect(wrapper.findAll('.goods-detail__gift-line').map((g) => g.text())).toEqual(['概率:60%', '数量:1个', '概率:40%', '数量:50个'])
  })
})
