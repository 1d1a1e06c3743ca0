// The runtime's payment service for Apple in-app purchase: its channels, the Apple channel's
// products and transactions, and the payment request. The web build lists no channel; a native
// shell or a test installs a service with setApplePaymentService. Every answer is checked here.

export const APPLE_CHANNEL_ID = 'appleiap'

export interface AppleProduct {
  productid: string
  price: number
}

/** A transaction the store kept; opaque to the app, handed back to finish it. */
export type AppleTransaction = Record<string, unknown>

export interface AppleIapChannel {
  id: string
  requestProducts(productIds: readonly string[]): Promise<unknown>
  restoreCompletedTransactions(options: { manualFinishTransaction: true }): Promise<unknown>
  finishTransaction(transaction: AppleTransaction): Promise<unknown>
}

export interface ApplePaymentOrder {
  productid: string
  manualFinishTransaction: false
  username: string
}

export interface ApplePaymentService {
  getChannels(): Promise<unknown>
  requestPayment(order: ApplePaymentOrder): Promise<unknown>
}

export type ApplePaymentAnswer = { ok: true; receipt: string } | { ok: false; message: string }

export const APPLE_PAY_OK = 'requestPayment:ok'

const webApplePayment: ApplePaymentService = {
  getChannels: () => Promise.resolve([]),
  requestPayment: () => Promise.resolve({ errMsg: 'requestPayment:fail 当前环境不支持Apple支付' }),
}

let service: ApplePaymentService = webApplePayment

/** Replaces the payment service; null goes back to the web build's, which has no Apple channel. */
export function setApplePaymentService(next: ApplePaymentService | null): void {
  service = next ?? webApplePayment
}

function isChannel(value: unknown): value is AppleIapChannel {
  if (!value || typeof value !== 'object') return false
  const v = value as Record<string, unknown>
  return v.id === APPLE_CHANNEL_ID && typeof v.requestProducts === 'function' && typeof v.restoreCompletedTransactions === 'function'
}

/** The Apple channel; null when the service has none, 'unlisted' when it could not list its channels. */
export async function findAppleChannel(): Promise<AppleIapChannel | null | 'unlisted'> {
  let channels: unknown
  try {
    channels = await service.getChannels()
  } catch {
    return 'unlisted'
  }
  if (!Array.isArray(channels)) return 'unlisted'
  return (channels as unknown[]).find(isChannel) ?? null
}

/** The products of the answer that carry an id and a price; null when the request failed. */
export async function requestAppleProducts(channel: AppleIapChannel, productIds: readonly string[]): Promise<AppleProduct[] | null> {
  let answer: unknown
  try {
    answer = await channel.requestProducts(productIds)
  } catch {
    return null
  }
  if (!Array.isArray(answer)) return null
  return (answer as unknown[]).flatMap((entry) => {
    if (!entry || typeof entry !== 'object') return []
    const { productid, price } = entry as Record<string, unknown>
    const value = Number(price)
    return typeof productid === 'string' && Number.isFinite(value) ? [{ productid, price: value }] : []
  })
}

/** Finishes the first completed transaction the store still holds; never rejects. */
export async function finishLeftTransaction(channel: AppleIapChannel): Promise<void> {
  try {
    const left: unknown = await channel.restoreCompletedTransactions({ manualFinishTransaction: true })
    const first: unknown = Array.isArray(left) ? left[0] : undefined
    if (first && typeof first === 'object') await channel.finishTransaction(first as AppleTransaction)
  } catch {
    // nothing to finish
  }
}

/** The payment sheet's outcome; success needs the ok word and a receipt. Never rejects. */
export async function requestApplePayment(order: ApplePaymentOrder): Promise<ApplePaymentAnswer> {
  try {
    const answer: unknown = await service.requestPayment(order)
    const v = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {}
    if (v.errMsg === APPLE_PAY_OK && typeof v.transactionReceipt === 'string' && v.transactionReceipt !== '')
      return { ok: true, receipt: v.transactionReceipt }
    return { ok: false, message: typeof v.errMsg === 'string' ? v.errMsg : 'failed' }
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) }
  }
}
