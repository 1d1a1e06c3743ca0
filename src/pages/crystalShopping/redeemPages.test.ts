import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import { runHooks } from '@/platform/runtime/lifecycle'
import { uiState } from '@/platform/runtime/ui'
import { MALFORMED_REPLY } from '@/services/request/types'

const api = vi.hoisted(() => ({
  findUserRedeemCode: vi.fn(),
  findUserRedeemCodeByCode: vi.fn(),
  createRedeemCodeEntityOrder: vi.fn(),
  findUserDefaultAddress: vi.fn(),
  orderDetails: vi.fn(),
  selectRecordByOrderNo: vi.fn(),
  findConfigValues: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
}))
vi.mock('@/api/redeemCode', () => ({
  findUserRedeemCode: api.findUserRedeemCode,
  findUserRedeemCodeByCode: api.findUserRedeemCodeByCode,
  createRedeemCodeEntityOrder: api.createRedeemCodeEntityOrder,
}))
vi.mock('@/api/user', () => ({ findUserDefaultAddress: api.findUserDefaultAddress }))
vi.mock('@/api/order', () => ({
  orderDetails: api.orderDetails,
  selectRecordByOrderNo: api.selectRecordByOrderNo,
  orderCancel: vi.fn(),
  confirmReceipt: vi.fn(),
}))
vi.mock('@/api/configValues', () => ({ findConfigValues: api.findConfigValues }))
vi.mock('@/platform/runtime/pageStack', async (original) => ({
  ...(await original<typeof import('@/platform/runtime/pageStack')>()),
  navigateTo: api.navigateTo,
  navigateBack: api.navigateBack,
}))

const MyCode = (await import('./myCode.vue')).default
const ConfirmRedemption = (await import('./confirmRedemption.vue')).default
const ExchangeOrderDetail = (await import('./exchangeOrderDetail.vue')).default

const ok = (data: unknown, extra: Record<string, unknown> = {}) => Promise.resolve({ code: 200, msg: 'success', data, ...extra })
const HOME = { aid: 5, name: '张默认', phone: '13900000000', province: '广东省', city: '深圳市', area: '南山区', location: '一号' }

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  api.navigateTo.mockResolvedValue(undefined)
  api.navigateBack.mockResolvedValue(undefined)
  api.findUserDefaultAddress.mockImplementation(() => ok(HOME))
  api.findUserRedeemCodeByCode.mockImplementation(() => ok({ codeType: 3, codeName: '抱枕', codeCover: '' }))
  api.selectRecordByOrderNo.mockImplementation(() => ok(null))
  api.findConfigValues.mockResolvedValue({ ok: true, values: ['7'] })
})

describe('my codes', () => {
  it('a row reads "获取时间 " or "使用时间 " and the date; "使用" hands the code over whole', async () => {
    const rows = [
      { codeId: 1, code: 'AB/CD+1', codeType: 1, codeName: '龙蛋', state: 1, createdAt: '2026-03-04 05:06:07' },
      { codeId: 2, code: 'EGG2', codeType: 1, codeName: '龙蛋', state: 2, usedAt: '2026-04-05 06:07:08' },
    ]
    api.findUserRedeemCode.mockImplementation(() => ok(rows, { total: 2 }))
    const { wrapper } = await mountPage(MyCode, 'pages/crystalShopping/myCode', {}, { show: true })
    expect(wrapper.findAll('.my-code__when').map((w) => w.text())).toEqual(['获取时间 2026-03-04 05:06', '使用时间 2026-04-05 06:07'])
    await wrapper.findAll('.my-code__action.is-main')[0]!.trigger('click')
    expect(api.navigateTo).toHaveBeenCalledWith('/pages/crystalShopping/redemptionCenter?code=AB%2FCD%2B1')
  })

  it('a failed load says why in place of the empty state', async () => {
    api.findUserRedeemCode.mockRejectedValue({ msg: '请求失败' })
    const { wrapper } = await mountPage(MyCode, 'pages/crystalShopping/myCode', {}, { show: true })
    expect(wrapper.find('[role="alert"]').text()).toBe('请求失败')
    expect(wrapper.text()).not.toContain('暂无兑换码')
  })
})

describe('physical redemption', () => {
  it('a look-up without its code tells one failure, never its "success", and the page stays', async () => {
    api.findUserRedeemCodeByCode.mockRejectedValue(MALFORMED_REPLY)
    await mountPage(ConfirmRedemption, 'pages/crystalShopping/confirmRedemption', { code: 'GIFT1' }, { show: true })
    expect(uiState.toast?.title).toBe('系统错误')
    expect(api.navigateBack).not.toHaveBeenCalled()
  })

  it('a code the server no longer accepts shows its msg and goes back', async () => {
    api.findUserRedeemCodeByCode.mockImplementation(() => Promise.resolve({ code: 400, msg: '兑换码已使用', data: null }))
    await mountPage(ConfirmRedemption, 'pages/crystalShopping/confirmRedemption', { code: 'GIFT1' }, { show: true })
    expect(uiState.toast?.title).toBe('兑换码已使用')
    expect(api.navigateBack).toHaveBeenCalled()
  })

  it('a created order leaves for the pay result; taps until it has gone create nothing more', async () => {
    const answer = deferred<{ code: number; msg: string; data: { orderId: number } }>()
    api.createRedeemCodeEntityOrder.mockReturnValue(answer.promise)
    const { wrapper } = await mountPage(ConfirmRedemption, 'pages/crystalShopping/confirmRedemption', { code: 'AB/CD+1' }, { show: true })
    const button = () => wrapper.find('.confirm-redemption__bottom .sil-button')
    await button().trigger('click')
    expect(uiState.loading).not.toBeNull()
    await button().trigger('click')
    answer.resolve({ code: 200, msg: 'success', data: { orderId: 77 } })
    await flushPromises()
    expect(uiState.loading).toBeNull()
    expect(api.navigateTo).toHaveBeenCalledWith('/pages/order/payResult?oid=77&type=exchange')
    await button().trigger('click')
    expect(api.createRedeemCodeEntityOrder).toHaveBeenCalledTimes(1)
    expect(api.createRedeemCodeEntityOrder).toHaveBeenCalledWith({ aid: 5, code: 'AB/CD+1' })
  })

  it('a refused order keeps the page, its address and code, and lets the next tap send', async () => {
    api.createRedeemCodeEntityOrder.mockImplementation(() => Promise.resolve({ code: 400, msg: '库存不足', data: null }))
    const { wrapper } = await mountPage(ConfirmRedemption, 'pages/crystalShopping/confirmRedemption', { code: 'GIFT1' }, { show: true })
    await wrapper.find('.confirm-redemption__bottom .sil-button').trigger('click')
    await flushPromises()
    expect(uiState.toast?.title).toBe('库存不足')
    await wrapper.find('.confirm-redemption__bottom .sil-button').trigger('click')
    await flushPromises()
    expect(api.createRedeemCodeEntityOrder).toHaveBeenCalledTimes(2)
    expect(api.navigateTo).not.toHaveBeenCalled()
  })
})

describe('exchange order detail', () => {
  it.each([
    ['a 200 without the order', () => ok(null), '系统错误'],
    ['a refusal', () => Promise.resolve({ code: 400, msg: '订单不存在', data: null }), '订单不存在'],
    ['no answer', () => Promise.reject({ msg: '请求失败' }), '请求失败'],
  ])('%s: one failure text, and the page says so instead of standing blank', async (_name, reply, text) => {
    api.orderDetails.mockImplementation(reply)
    const { wrapper, ctx } = await mountPage(ExchangeOrderDetail, 'pages/crystalShopping/exchangeOrderDetail', { oid: '99999' })
    expect(uiState.toast?.title).toBe(text)
    expect(wrapper.find('[role="alert"]').text()).toBe(text)
    // the next show asks again
    api.orderDetails.mockImplementation(() => ok({ orderId: 99999, state: 2, delivery: 1, orderType: 1 }))
    runHooks(ctx, 'show')
    await flushPromises()
    expect(wrapper.find('[data-testid="order-title"]').text()).toBe('待发货')
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('an order awaiting payment shows "剩余支付时间" straight before the countdown', async () => {
    const expiredAt = new Date(Date.now() + 5 * 60_000 + 30_000).toISOString()
    api.orderDetails.mockImplementation(() => ok({ orderId: 1, state: 1, delivery: 1, orderType: 1, expiredAt }))
    const { wrapper } = await mountPage(ExchangeOrderDetail, 'pages/crystalShopping/exchangeOrderDetail', { oid: '1' })
    expect(wrapper.find('.exchange-order__sub').text()).toMatch(/^剩余支付时间0\d:\d\d$/)
    wrapper.unmount()
  })
})
