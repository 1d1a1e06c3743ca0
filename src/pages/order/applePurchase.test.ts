import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setApplePaymentService } from '@/platform/adapters/applePay'
import { appleCalls, scriptApple } from '@/platform/fakes/payments'
import { storage } from '@/platform/runtime/storage'
import { uiState } from '@/platform/runtime/ui'

const api = vi.hoisted(() => ({ appleIAPVerify: vi.fn(), redirectTo: vi.fn() }))
vi.mock('@/api/order', () => ({ appleIAPVerify: api.appleIAPVerify }))
vi.mock('@/platform/runtime/pageStack', async (original) => ({
  ...(await original<typeof import('@/platform/runtime/pageStack')>()),
  redirectTo: api.redirectTo,
}))

const { applePriceFor, appleProductId, loadAppleProducts, purchaseWithApple, APPLE_PRODUCTS_FAILED } = await import('./applePurchase')

const ok = { code: 200, msg: 'success', data: null }

beforeEach(() => {
  api.appleIAPVerify.mockReset().mockResolvedValue(ok)
  api.redirectTo.mockReset().mockResolvedValue(undefined)
  storage.clearStorageSync()
})
afterEach(() => setApplePaymentService(null))

async function purchase(orderId: number, pieces: number) {
  const done = vi.fn()
  await purchaseWithApple(orderId, pieces, done)
  await flushPromises()
  return done
}

describe('Apple products', () => {
  it('prices by product id, whatever the order of the list', () => {
    const list = [
      { productid: 'SKU00002', price: 12 },
      { productid: 'SKU00001', price: 6 },
      { productid: 'SKU00003', price: 18 },
    ]
    expect([1, 2, 3].map((n) => applePriceFor(list, n))).toEqual([6, 12, 18])
    expect([0, 1, 2, 3, 7].map(appleProductId)).toEqual(['SKU00001', 'SKU00001', 'SKU00002', 'SKU00003', 'SKU00003'])
  })

  it.each([
    ['no Apple channel', { channel: false }],
    ['the product request fails', { products: false }],
  ])('%s: the alert, no products', async (_, script) => {
    scriptApple(script)
    expect(await loadAppleProducts()).toBeNull()
    expect(uiState.modals.at(-1)).toMatchObject({ title: '提示', content: APPLE_PRODUCTS_FAILED, showCancel: false })
  })
})

describe('the purchase', () => {
  it('pays the product of the pieces, finishes a left transaction, and opens the result once the receipt is accepted', async () => {
    scriptApple({ left: [{ id: 'old' }] })
    const done = await purchase(31, 2)
    expect(appleCalls.payments).toEqual([{ productid: 'SKU00002', manualFinishTransaction: false, username: '31' }])
    expect(appleCalls.finished).toEqual([{ id: 'old' }])
    expect(api.appleIAPVerify).toHaveBeenCalledWith({ orderId: 31, receipt: 'receipt-31' })
    expect(done).toHaveBeenCalledTimes(1)
    expect(api.redirectTo).toHaveBeenCalledWith('/pages/order/payResult?oid=31')
  })

  it('a cancelled payment sends nothing to the server and frees the button', async () => {
    scriptApple({ payment: 'cancel' })
    const done = await purchase(31, 1)
    expect(done).toHaveBeenCalledTimes(1)
    expect(api.appleIAPVerify).not.toHaveBeenCalled()
    expect(uiState.loading).toBeFalsy()
  })

  it('a refused receipt shows the server text and is sent again before the next payment, which is then not made', async () => {
    scriptApple()
    api.appleIAPVerify.mockResolvedValueOnce({ code: 400, msg: '支付凭证无效', data: null })
    await purchase(40, 1)
    expect(uiState.toast?.title).toBe('支付凭证无效')
    expect(api.redirectTo).not.toHaveBeenCalled()

    const done = await purchase(40, 1)
    expect(api.appleIAPVerify).toHaveBeenLastCalledWith({ orderId: 40, receipt: 'receipt-40' })
    expect(appleCalls.payments).toHaveLength(1)
    expect(done).toHaveBeenCalledTimes(1)
    expect(api.redirectTo).toHaveBeenCalledWith('/pages/order/payResult?oid=40')
    // accepted: nothing kept any more
    await purchase(40, 1)
    expect(appleCalls.payments).toHaveLength(2)
  })

  it('without an Apple channel the purchase takes the failure road', async () => {
    scriptApple({ channel: false })
    const done = await purchase(41, 1)
    expect(done).toHaveBeenCalledTimes(1)
    expect(appleCalls.payments).toEqual([])
  })
})
