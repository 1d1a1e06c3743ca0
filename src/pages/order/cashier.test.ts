import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { uiState } from '@/platform/runtime/ui'
import { setAlipayService } from '@/platform/adapters/alipay'
import { alipayCalls, scriptAlipay } from '@/platform/fakes/payments'
import { useUserStore } from '@/store/user'
import { appConfig } from '@/config/appConfig'
import { deferred } from '@/test/deferred'
import { MALFORMED_REPLY } from '@/services/request'

const api = vi.hoisted(() => ({
  orderDetails: vi.fn(),
  orderPay: vi.fn(),
  freePay: vi.fn(),
  findConfigValues: vi.fn(),
  redirectTo: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/api/order', () => ({ orderDetails: api.orderDetails, orderPay: api.orderPay, freePay: api.freePay, appleIAPVerify: vi.fn() }))
vi.mock('@/api/configValues', () => ({ findConfigValues: api.findConfigValues }))
vi.mock('@/platform/runtime/pageStack', async (original) => ({
  ...(await original<typeof import('@/platform/runtime/pageStack')>()),
  redirectTo: api.redirectTo,
  navigateTo: api.navigateTo,
}))

const Cashier = (await import('./cashier.vue')).default

const ok = (data: unknown) => ({ code: 200, msg: 'success', data })
const ORDER = { orderId: 77, state: 1, orderType: 1, totalFee: 99, expiredAt: '2099-01-01 00:00:00', goodDetails: '{"gid":1,"count":1}' }

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  api.orderDetails.mockResolvedValue(ok(ORDER))
  api.findConfigValues.mockResolvedValue({ ok: true, values: ['{"app":["alipay_app","yibaopay_app"]}', '0', '', '21'] })
  api.redirectTo.mockResolvedValue(undefined)
  api.navigateTo.mockResolvedValue(undefined)
  useUserStore().setUpdataToken('token')
  alipayCalls.length = 0
})
afterEach(() => setAlipayService(null))

async function open(query: Record<string, string>) {
  const mounted = await mountPage(Cashier, 'pages/order/cashier', query)
  await flushPromises()
  const button = () => mounted.wrapper.find('.cashier__bottom .sil-button')
  const way = (name: string) => mounted.wrapper.find(`[aria-label="${name}"]`)
  return { ...mounted, button, way }
}

describe('the cashier', () => {
  it.each([2, 3, 4, 5])('an order already paid (state %i) goes to its result instead of offering payment', async (state) => {
    api.orderDetails.mockResolvedValue(ok({ ...ORDER, state }))
    const { wrapper } = await open({ oid: '77', agent: '1' })
    expect(api.redirectTo).toHaveBeenCalledWith('/pages/order/payResult?oid=77&agent=1')
    expect(wrapper.find('.cashier__ways').exists()).toBe(false)
  })

  it('with no way listed every tap says "请选择支付方式" and nothing stays in flight', async () => {
    api.findConfigValues.mockResolvedValue({ ok: true, values: ['{"app":[]}', '', '', ''] })
    const { button } = await open({ oid: '77' })
    for (let i = 0; i < 2; i++) {
      await button().trigger('click')
      expect(uiState.toast).toMatchObject({ title: '请选择支付方式', mask: true })
    }
    expect(api.orderPay).not.toHaveBeenCalled()
    expect(api.freePay).not.toHaveBeenCalled()
  })

  it('a card payment of a shop-manager order returns to the site page and opens the provider page whole in the web view', async () => {
    api.orderPay.mockResolvedValue(ok({ payUrl: 'https://pay.example/c?a=1&b=2' }))
    const { button, way } = await open({ oid: '77', agent: '1' })
    await way('银联支付').trigger('click')
    await button().trigger('click')
    await flushPromises()
    expect(api.orderPay).toHaveBeenCalledWith({
      orderId: '77',
      payWay: 'yibaopay_app',
      returnUrl: appConfig.APP_URL + '/pages/webview/webview_connect?oid=77&agent=1',
      platform: 'app',
    })
    expect(api.navigateTo).toHaveBeenCalledWith('/pages/webview/webview?w_url=' + encodeURIComponent('https://pay.example/c?a=1&b=2'))
  })

  it('a failed Alipay payment still goes to the result; a second tap while the first is under way sends nothing', async () => {
    scriptAlipay('failure')
    const reply = deferred<unknown>()
    api.orderPay.mockReturnValue(reply.promise)
    const { button } = await open({ oid: '77' })
    await button().trigger('click')
    await button().trigger('click')
    expect(api.orderPay).toHaveBeenCalledTimes(1)
    expect(api.orderPay.mock.calls[0]?.[0]).toMatchObject({ payWay: 'alipay_app', returnUrl: '' })
    reply.resolve(ok({ payUrl: 'alipay-order-text' }))
    await flushPromises()
    expect(alipayCalls).toEqual(['alipay-order-text'])
    expect(api.redirectTo).toHaveBeenCalledWith('/pages/order/payResult?oid=77')
  })

  it('a refused free payment shows the server text and the button works again', async () => {
    api.freePay.mockResolvedValueOnce({ code: 400, msg: '订单状态已变更', data: null }).mockResolvedValueOnce(ok(null))
    const { button, way } = await open({ oid: '77' })
    await way('免费').trigger('click')
    await button().trigger('click')
    await flushPromises()
    expect(uiState.toast).toMatchObject({ title: '订单状态已变更', mask: true })
    await button().trigger('click')
    await flushPromises()
    expect(api.freePay).toHaveBeenCalledTimes(2)
    expect(api.redirectTo).toHaveBeenCalledWith('/pages/order/payResult?oid=77')
  })

  it('a pick-up shows "下一步(3/3)"; without settings the chosen way stays Alipay and no rows show', async () => {
    api.orderDetails.mockResolvedValue(ok({ ...ORDER, orderType: 2 }))
    api.findConfigValues.mockResolvedValue({ ok: false, msg: 'x' })
    api.orderPay.mockResolvedValue(ok({ payUrl: 'p' }))
    const { wrapper, button } = await open({ oid: '77' })
    expect(button().text()).toBe('下一步(3/3)')
    expect(wrapper.findAll('[role="radio"]').map((r) => r.attributes('aria-label'))).toEqual(['免费'])
    await button().trigger('click')
    expect(api.orderPay.mock.calls[0]?.[0]).toMatchObject({ payWay: 'alipay_app' })
  })

  it('the time left reads "剩余支付时间" with the clock right after it', async () => {
    const { wrapper } = await open({ oid: '77' })
    expect(wrapper.find('[data-testid="cashier-countdown"]').text()).toMatch(/^剩余支付时间\d{2}:\d{2}(:\d{2})?$/)
  })

  it.each([
    ['refused', () => Promise.resolve({ code: 400, msg: '订单不存在', data: null }), '订单不存在'],
    ['without a reply', () => Promise.reject({ msg: '请求失败', status: 1 }), '请求失败'],
    ['a 200 without data', () => Promise.reject(MALFORMED_REPLY), '系统错误'],
    ['an unpaid order without a deadline', () => Promise.resolve(ok({ ...ORDER, expiredAt: undefined })), '系统错误'],
  ])('an order that does not load (%s): its text once, never "已超时", and the button still pays', async (_name, answer, text) => {
    vi.useFakeTimers()
    try {
      api.orderDetails.mockImplementation(answer)
      api.orderPay.mockResolvedValue({ code: 400, msg: '订单不存在', data: null })
      const { wrapper, button } = await open({ oid: '' })
      expect(uiState.toast?.title).toBe(text)
      await vi.advanceTimersByTimeAsync(2000)
      expect(uiState.toast?.title).not.toBe('已超时')
      expect(wrapper.find('[data-testid="cashier-countdown"]').exists()).toBe(false)
      expect(api.redirectTo).not.toHaveBeenCalled()
      await button().trigger('click')
      await flushPromises()
      expect(api.orderPay).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a free payment is sent once for quick taps, also after its success until the page has gone', async () => {
    const reply = deferred<unknown>()
    api.freePay.mockReturnValueOnce(reply.promise)
    api.redirectTo.mockReturnValue(new Promise(() => undefined))
    const { button, way } = await open({ oid: '77' })
    await way('免费').trigger('click')
    await button().trigger('click')
    await button().trigger('click')
    reply.resolve(ok(null))
    await flushPromises()
    await button().trigger('click')
    await flushPromises()
    expect(api.freePay).toHaveBeenCalledTimes(1)
    expect(api.redirectTo).toHaveBeenCalledTimes(1)
  })

  it('a payment that gets no reply shows the request text with a mask and the button works again', async () => {
    api.orderPay.mockRejectedValueOnce({ msg: '请求失败', status: 1 }).mockResolvedValueOnce(ok({ payUrl: 'p' }))
    const { button } = await open({ oid: '77' })
    await button().trigger('click')
    await flushPromises()
    expect(uiState.toast).toMatchObject({ title: '请求失败', mask: true })
    await button().trigger('click')
    await flushPromises()
    expect(api.orderPay).toHaveBeenCalledTimes(2)
  })
})
