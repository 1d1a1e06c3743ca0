// @vitest-environment node
// Alipay and WeChat cannot pay in a browser: a pay call alone never makes an order paid; only the
// provider's notify does, for the way of the pay call. The free way pays at once.
import { afterAll, beforeAll, expect, it } from 'vitest'
import './buying'
import './orders'
import { startBackend, type Backend } from '../server'
import { postTo } from '../testClient'

let backend: Backend
beforeAll(async () => (backend = await startBackend(0)))
afterAll(() => backend.close())

const post = postTo(() => backend)

/** payState asked n times; whether the last answer read paid */
async function paidAfter(orderId: number, n: number): Promise<boolean> {
  let paid = 0
  for (let i = 0; i < n; i++) paid = ((await post('/server/store/order/payState', { orderId })).data as { paid: number }).paid
  return paid === 1
}

const notify = (fields: Record<string, unknown>) =>
  post('/server/store/nl/order/appPayNotify', { trade_status: 'TRADE_SUCCESS', ...fields })

it.each(['alipay_app', 'wxpay_app'])('%s: unpaid after the pay call, paid once its provider confirms', async (payWay) => {
  const orderId = payWay === 'alipay_app' ? 20001 : 20011
  const pay = await post('/server/store/order/pay', { orderId, payWay, returnUrl: '', platform: 'app' })
  expect(pay.code).toBe(200)
  const text = new URLSearchParams((pay.data as { payUrl: string }).payUrl)
  expect(text.get('out_trade_no')).toBe(String(orderId))
  expect(text.get('notify_url')).toBe(backend.url + '/server/store/nl/order/appPayNotify')
  expect(await paidAfter(orderId, 10)).toBe(false)

  const other = payWay === 'alipay_app' ? 'wxpay_app' : 'alipay_app'
  expect((await notify({ way: other, out_trade_no: String(orderId) })).code).toBe(400)
  expect((await notify({ way: payWay, out_trade_no: String(orderId), trade_status: 'WAIT_BUYER_PAY' })).code).toBe(200)
  expect(await paidAfter(orderId, 3)).toBe(false)
  expect((await notify({ way: payWay, out_trade_no: String(orderId) })).code).toBe(200)
  expect(await paidAfter(orderId, 3)).toBe(true)
  // a paid order takes no second confirmation
  expect((await notify({ way: payWay, out_trade_no: String(orderId) })).code).toBe(400)
})

it('an order without an app pay call takes no notify; the free way pays without one', async () => {
  expect((await notify({ way: 'alipay_app', out_trade_no: '20015' })).code).toBe(400)
  expect((await post('/server/store/order/freePay', { orderId: 20015, payWay: 'free' })).code).toBe(200)
  expect(await paidAfter(20015, 3)).toBe(true)
})
