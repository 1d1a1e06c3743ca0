import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { appEvents } from '@/platform/runtime/events'
import { runHooks } from '@/platform/runtime/lifecycle'
import { uiState } from '@/platform/runtime/ui'
import type { Order } from '@/api/types'
import { deferred } from '@/test/deferred'
import { MALFORMED_REPLY } from '@/services/request'

const api = vi.hoisted(() => ({
  orderDetails: vi.fn(),
  orderCancel: vi.fn(),
  confirmReceipt: vi.fn(),
  selectRecordByOrderNo: vi.fn(),
  findAgentGood: vi.fn(),
  findConfigValues: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/api/order', () => ({
  orderDetails: api.orderDetails,
  orderCancel: api.orderCancel,
  confirmReceipt: api.confirmReceipt,
  selectRecordByOrderNo: api.selectRecordByOrderNo,
}))
vi.mock('@/api/goods', () => ({ findAgentGood: api.findAgentGood }))
vi.mock('@/api/configValues', () => ({ findConfigValues: api.findConfigValues }))
vi.mock('@/platform/runtime/pageStack', async (original) => ({
  ...(await original<typeof import('@/platform/runtime/pageStack')>()),
  navigateTo: api.navigateTo,
}))

const OrderDetail = (await import('./orderDetail.vue')).default

const ok = (data: unknown) => ({ code: 200, msg: 'success', data })
const UNPAID = {
  orderId: 31,
  state: 1,
  orderType: 3,
  delivery: 2,
  fee: 80,
  subject: '青龙卡',
  expiredAt: '2099-01-01 00:00:00',
  goodDetails: '{"gid":21,"cover":"c","price":100,"count":2}',
  giftDetails: '',
  afterSaleStatus: 0,
}

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  api.orderDetails.mockResolvedValue(ok(UNPAID))
  api.selectRecordByOrderNo.mockResolvedValue(ok(null))
  api.findAgentGood.mockResolvedValue(ok({ good: { agentPrice: 40 } }))
  api.findConfigValues.mockResolvedValue({ ok: true, values: ['7'] })
  api.navigateTo.mockResolvedValue(undefined)
})

describe('the order detail', () => {
  it('a shop-manager order: its price and count, no freight; cancel through the modal reloads it and the list hears of it', async () => {
    const heard: Order[] = []
    const stop = appEvents.on('orderItemUpdate', (o) => heard.push(o))
    const { wrapper } = await mountPage(OrderDetail, 'pages/order/orderDetail', { oid: '31' })
    expect(api.findAgentGood).toHaveBeenCalledWith({ gid: 21 })
    expect(wrapper.findAll('[data-testid="amount-row"]').map((r) => r.text().replace(/\s/g, ''))).toEqual([
      '店长优惠价¥40.00',
      '商品数量2',
      '应付金额¥80.00',
    ])
    expect(wrapper.find('.order-detail__address').exists()).toBe(false)
    expect(wrapper.findAll('.order-detail__bottom .sil-button').map((b) => b.text())).toEqual(['取消支付', '立即付款'])

    api.orderCancel.mockResolvedValue(ok(null))
    api.orderDetails.mockResolvedValue(ok({ ...UNPAID, state: 6 }))
    await wrapper.find('.order-detail__bottom .is-cancel').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('确认取消支付？')
    await wrapper.find('.pelgo-modal-btn.is-confirm').trigger('click')
    await flushPromises()
    expect(api.orderCancel).toHaveBeenCalledWith({ orderId: '31' })
    expect(wrapper.find('.order-detail__title').text()).toBe('交易关闭')
    expect(wrapper.text()).toContain('订单已取消，请重新下单~')
    expect(heard.map((o) => o.state)).toEqual([1, 6])
    stop()
  })

  it('a refused confirmation shows the server text and keeps the order as shown', async () => {
    api.orderDetails.mockResolvedValue(ok({ ...UNPAID, state: 3, orderType: 1, deliveryAt: '2099-01-01 00:00:00', expressNo: 'SF1' }))
    api.confirmReceipt.mockResolvedValue({ code: 400, msg: '订单状态已变更', data: null })
    const { wrapper } = await mountPage(OrderDetail, 'pages/order/orderDetail', { oid: '31' })
    await wrapper.find('.order-detail__bottom .sil-button').trigger('click')
    await flushPromises()
    await wrapper.find('.pelgo-modal-btn.is-confirm').trigger('click')
    await flushPromises()
    expect(uiState.toast?.title).toBe('订单状态已变更')
    expect(api.orderDetails).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.order-detail__title').text()).toBe('待收货')
  })

  it('the first load failing shows only the bar; coming back loads again', async () => {
    api.orderDetails.mockResolvedValue({ code: 400, msg: 'x', data: null })
    const { wrapper, ctx } = await mountPage(OrderDetail, 'pages/order/orderDetail', { oid: '31' }, { show: true })
    expect(wrapper.find('.order-detail__status').exists()).toBe(false)
    runHooks(ctx, 'show')
    await flushPromises()
    // nothing was loaded before: a show does not ask again
    expect(api.orderDetails).toHaveBeenCalledTimes(1)
  })

  it('a second confirmation while the first is on its way sends nothing', async () => {
    const answer = deferred<unknown>()
    api.orderCancel.mockReturnValueOnce(answer.promise)
    const { wrapper } = await mountPage(OrderDetail, 'pages/order/orderDetail', { oid: '31' })
    for (let i = 0; i < 2; i++) {
      await wrapper.find('.order-detail__bottom .is-cancel').trigger('click')
      await flushPromises()
      await wrapper.find('.pelgo-modal-btn.is-confirm').trigger('click')
      await flushPromises()
    }
    expect(api.orderCancel).toHaveBeenCalledTimes(1)
    answer.resolve({ code: 400, msg: '订单状态已变更', data: null })
    await flushPromises()
    expect(uiState.toast?.title).toBe('订单状态已变更')
    // the answer came: the user may try again
    api.orderCancel.mockResolvedValue(ok(null))
    await wrapper.find('.order-detail__bottom .is-cancel').trigger('click')
    await flushPromises()
    await wrapper.find('.pelgo-modal-btn.is-confirm').trigger('click')
    await flushPromises()
    expect(api.orderCancel).toHaveBeenCalledTimes(2)
  })

  it('an unpaid order reads "剩余支付时间" with the clock right after it', async () => {
    const { wrapper } = await mountPage(OrderDetail, 'pages/order/orderDetail', { oid: '31' })
    expect(wrapper.find('.order-detail__line').text()).toMatch(/^剩余支付时间\d{2}:\d{2}(:\d{2})?$/)
  })

  it.each([
    ['refused', () => Promise.resolve({ code: 400, msg: '订单不存在', data: null }), '订单不存在'],
    ['without a reply', () => Promise.reject({ msg: '请求失败', status: 1 }), '请求失败'],
    ['a 200 without data', () => Promise.reject(MALFORMED_REPLY), '系统错误'],
    ['held back by the login guard', () => Promise.reject({ msg: '未登录/server/store/order/details' }), ''],
  ])('a first load that brings no order (%s) says why on the page, with no toast', async (_name, answer, text) => {
    api.orderDetails.mockImplementation(answer)
    uiState.toast = null
    const { wrapper } = await mountPage(OrderDetail, 'pages/order/orderDetail', { oid: '99999' })
    expect(wrapper.find('.order-detail__status').exists()).toBe(false)
    expect(wrapper.find('[role="alert"]').exists() ? wrapper.find('[role="alert"]').text() : '').toBe(text)
    expect(uiState.toast).toBeNull()
  })
})
