import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { runHooks } from '@/platform/runtime/lifecycle'
import { uiState } from '@/platform/runtime/ui'
import { MALFORMED_REPLY } from '@/services/request'

const api = vi.hoisted(() => ({ orderDetails: vi.fn(), payState: vi.fn(), navigateTo: vi.fn(), reLaunch: vi.fn() }))
vi.mock('@/api/order', () => ({ orderDetails: api.orderDetails, payState: api.payState }))
vi.mock('@/platform/runtime/pageStack', async (original) => ({
  ...(await original<typeof import('@/platform/runtime/pageStack')>()),
  navigateTo: api.navigateTo,
  reLaunch: api.reLaunch,
}))

const PayResult = (await import('./payResult.vue')).default

const ok = (data: unknown) => ({ code: 200, msg: 'success', data })
const GIFTS = '[{"cover":"c","subject":"龙蛋","count":1}]'

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of Object.values(api)) fn.mockReset()
  api.navigateTo.mockResolvedValue(undefined)
  api.reLaunch.mockResolvedValue(undefined)
})
afterEach(() => vi.useRealTimers())

async function settle(query: Record<string, string>, order: Record<string, unknown>, paid: boolean) {
  api.orderDetails.mockResolvedValue(ok({ orderId: 5, state: 1, ...order }))
  api.payState.mockResolvedValue(ok({ paid: paid ? 1 : 0 }))
  const mounted = await mountPage(PayResult, 'pages/order/payResult', { oid: '5', ...query })
  await vi.advanceTimersByTimeAsync(11_000)
  const w = mounted.wrapper
  return {
    ...mounted,
    text: () => w.find('.pay-result__body').text(),
    buttons: () => w.findAll('.pay-result__buttons .sil-button').map((b) => b.text()),
  }
}

describe('the pay result', () => {
  it.each<[string, Record<string, string>, Record<string, unknown>, boolean, string, string[]]>([
    [
      'paid, kept in the box, with gifts',
      {},
      { delivery: 2, giftDetails: GIFTS },
      true,
      '商品已购买成功，已存入保管箱！',
      ['开龙蛋', '查看订单'],
    ],
    ['paid pick-up', {}, { delivery: 1, giftDetails: '' }, true, '提货成功，我们将尽快为你发货！', ['查看订单']],
    ['paid shop-manager stock', { agent: '1' }, { delivery: 2, giftDetails: GIFTS }, true, '支付成功', ['查看库存', '查看订单']],
    ['failed with gifts', {}, { delivery: 2, giftDetails: GIFTS }, false, '操作失败，请重新支付！', ['查看订单']],
    ['a redemption', { type: 'exchange' }, { delivery: 1, giftDetails: GIFTS }, true, '商品已兑换成功，我们将尽快为你发货！', ['查看订单']],
  ])('%s', async (_, query, order, paid, text, buttons) => {
    const r = await settle(query, order, paid)
    expect(r.text()).toContain(text)
    expect(r.buttons()).toEqual(buttons)
    expect(uiState.loading).toBeNull()
  })

  it('"查看订单" of a redemption opens the exchange order detail', async () => {
    const r = await settle({ type: 'exchange' }, {}, true)
    await r.wrapper.find('.pay-result__buttons .sil-button').trigger('click')
    expect(api.navigateTo).toHaveBeenCalledWith('/pages/crystalShopping/exchangeOrderDetail?oid=5')
  })

  it.each([
    ['refused', () => Promise.resolve({ code: 400, msg: '订单不存在', data: null }), '订单不存在'],
    ['without a reply', () => Promise.reject({ msg: '请求失败', status: 1 }), '请求失败'],
    ['a 200 without data', () => Promise.reject(MALFORMED_REPLY), '系统错误'],
  ])(
    'an order that does not load (%s) ends the wait with no result, no buttons, no indicator, and says why',
    async (_name, answer, text) => {
      api.orderDetails.mockImplementation(answer)
      const { wrapper } = await mountPage(PayResult, 'pages/order/payResult', { oid: '5' })
      await vi.advanceTimersByTimeAsync(2000)
      expect(wrapper.find('.pay-result__body').exists()).toBe(false)
      expect(wrapper.find('[role="alert"]').text()).toBe(text)
      expect(uiState.loading).toBeNull()
      expect(api.payState).not.toHaveBeenCalled()
    },
  )

  it('unload stops the polling', async () => {
    api.orderDetails.mockResolvedValue(ok({ orderId: 5, state: 1 }))
    api.payState.mockResolvedValue(ok({ paid: 0 }))
    const { ctx } = await mountPage(PayResult, 'pages/order/payResult', { oid: '5' })
    await vi.advanceTimersByTimeAsync(3000)
    runHooks(ctx, 'unload')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(api.payState).toHaveBeenCalledTimes(3)
    expect(uiState.loading).toBeNull()
  })
})
