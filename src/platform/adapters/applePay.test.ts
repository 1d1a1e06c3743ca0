/*
 * Checks how the Apple and Alipay payment adapters turn whatever an installed service answers into
 * a small set of safe-to-branch results. Each test either runs on the web defaults or installs a
 * fake service first, then calls the exported functions. The installed service is module state
 * shared by the tests, so it is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { findAppleChannel, requestApplePayment, requestAppleProducts, setApplePaymentService, type AppleIapChannel } from './applePay'
import { requestAlipayPayment, setAlipayService } from './alipay'

afterEach(() => {
  setApplePaymentService(null)
  setAlipayService(null)
})

/**
 * products is unknown so that a test can also pass malformed answers, such as a plain string.
 */
const channel = (products: unknown): AppleIapChannel => ({
  id: 'appleiap',
  requestProducts: () => Promise.resolve(products),
  restoreCompletedTransactions: () => Promise.resolve([]),
  finishTransaction: () => Promise.resolve(),
})

describe('the Apple payment seam', () => {
  it('the web build lists no Apple channel and pays nothing', async () => {
    expect(await findAppleChannel()).toBeNull()
    expect(await requestApplePayment({ productid: 'SKU00001', manualFinishTransaction: false, username: '1' })).toMatchObject({ ok: false })
  })

  it('a service that cannot list its channels is told apart from one without the Apple channel', async () => {
    setApplePaymentService({ getChannels: () => Promise.reject(new Error('x')), requestPayment: () => Promise.resolve({}) })
    // A rejected listing gives 'unlisted', whereas a list that merely lacks the id appleiap gives
    // null.
    expect(await findAppleChannel()).toBe('unlisted')
    setApplePaymentService({ getChannels: () => Promise.resolve([{ id: 'alipay' }]), requestPayment: () => Promise.resolve({}) })
    expect(await findAppleChannel()).toBeNull()
  })

  it('keeps only products with an id and a price', async () => {
    // Only the first entry survives: '6' becomes the number 6. The second has a numeric id, 'free'
    // converts to NaN, and null is dropped before its fields are read.
    const list = [{ productid: 'SKU00001', price: '6' }, { productid: 2, price: 1 }, { productid: 'SKU00002', price: 'free' }, null]
    expect(await requestAppleProducts(channel(list), ['SKU00001'])).toEqual([{ productid: 'SKU00001', price: 6 }])
    // An answer that is not an array gives null, not an empty list, so a failed request differs
    // from one without usable products.
    expect(await requestAppleProducts(channel('nope'), ['SKU00001'])).toBeNull()
  })

  // The ok word alone is not enough, a non-empty receipt must come with it. An undefined answer is
  // read as an empty object and so fails.
  it.each<[string, unknown, boolean]>([
    ['ok with a receipt', { errMsg: 'requestPayment:ok', transactionReceipt: 'r' }, true],
    ['ok without a receipt', { errMsg: 'requestPayment:ok' }, false],
    ['cancelled', { errMsg: 'requestPayment:fail cancel' }, false],
    ['no answer', undefined, false],
  ])('a payment answer %s', async (_, answer, paid) => {
    setApplePaymentService({ getChannels: () => Promise.resolve([]), requestPayment: () => Promise.resolve(answer) })
    expect((await requestApplePayment({ productid: 'SKU00001', manualFinishTransaction: false, username: '1' })).ok).toBe(paid)
  })
})

describe('the Alipay seam', () => {
  it('says it is not available in the web build, and counts anything but a plain success as failed', async () => {
    expect(await requestAlipayPayment('x')).toEqual({ ok: false, reason: 'unavailable', message: '当前环境不支持支付宝支付' })
    // The rejection is caught inside requestAlipayPayment and comes back as a result, so callers
    // need no catch.
    setAlipayService({ pay: () => Promise.reject(new Error('boom')) })
    expect(await requestAlipayPayment('x')).toMatchObject({ ok: false, reason: 'failed' })
    setAlipayService({ pay: () => Promise.resolve({ ok: true }) })
    expect(await requestAlipayPayment('x')).toEqual({ ok: true })
  })
})
