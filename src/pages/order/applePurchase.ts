// Paying an order by Apple in-app purchase: the three products, the price for a number of pieces,
// and the purchase with the server's receipt check. A receipt is kept on the device until the
// server has accepted it, and sent again before any new payment of that order, so a payment whose
// check was lost is never paid twice.
import { appleIAPVerify } from '@/api/order'
import type { Order } from '@/api/types'
import {
  findAppleChannel,
  finishLeftTransaction,
  requestAppleProducts,
  requestApplePayment,
  type AppleProduct,
} from '@/platform/adapters/applePay'
import { redirectTo } from '@/platform/runtime/pageStack'
import { pageUrl } from '@/platform/runtime/query'
import { getStorageSync, setStorageSync } from '@/platform/runtime/storage'
import { hideLoading, nativeAlert, showLoading, showToast } from '@/platform/runtime/ui'

export const APPLE_PRODUCT_IDS = ['SKU00001', 'SKU00002', 'SKU00003'] as const
export const APPLE_PRODUCTS_FAILED = '获取应用内购项目失败，请稍后重试。1'
const PENDING_RECEIPTS = 'appleIapReceipts'

/** The product for a number of pieces, 1 to 3. */
export function appleProductId(pieces: number): string {
  const n = Math.min(Math.max(1, Math.floor(pieces) || 1), APPLE_PRODUCT_IDS.length)
  return APPLE_PRODUCT_IDS[n - 1] ?? APPLE_PRODUCT_IDS[0]
}

/** The price of the product for the pieces, looked up by its id; undefined when the list lacks it. */
export function applePriceFor(products: readonly AppleProduct[], pieces: number): number | undefined {
  return products.find((p) => p.productid === appleProductId(pieces))?.price
}

/** The products, or null after the alert (or silently when the service could not list its channels). */
export async function loadAppleProducts(): Promise<AppleProduct[] | null> {
  const channel = await findAppleChannel()
  if (channel === 'unlisted') return null
  const products = channel ? await requestAppleProducts(channel, APPLE_PRODUCT_IDS) : null
  if (!products || products.length === 0) {
    void nativeAlert(APPLE_PRODUCTS_FAILED, '提示')
    return null
  }
  return products
}

type PendingReceipts = Record<string, string>

function pendingReceipts(): PendingReceipts {
  const kept = getStorageSync<unknown>(PENDING_RECEIPTS)
  return kept && typeof kept === 'object' && !Array.isArray(kept) ? { ...(kept as PendingReceipts) } : {}
}

function keepReceipt(orderId: Order['orderId'], receipt: string | null): void {
  const kept = pendingReceipts()
  if (receipt === null) delete kept[String(orderId)]
  else kept[String(orderId)] = receipt
  setStorageSync(PENDING_RECEIPTS, kept)
}

/** Sends the receipt; true once the server accepted it (the kept copy goes then). */
async function verifyReceipt(orderId: Order['orderId'], receipt: string, showRefusal: boolean): Promise<boolean> {
  let accepted = false
  try {
    const reply = await appleIAPVerify({ orderId, receipt })
    accepted = reply?.code === 200
    if (!accepted && showRefusal)
      showToast({ title: typeof reply?.msg === 'string' && reply.msg ? reply.msg : '支付验证失败', icon: 'none' })
  } catch {
    accepted = false
  }
  if (accepted) keepReceipt(orderId, null)
  return accepted
}

function openPayResult(orderId: Order['orderId']): void {
  void redirectTo(pageUrl('/pages/order/payResult', { oid: orderId })).catch(() => undefined)
}

/**
 * Pays the order for its pieces. onPaymentDone runs when the store's payment call completes (or the
 * purchase cannot start), so the page's in-flight flag clears before the server's check answers.
 */
export async function purchaseWithApple(orderId: Order['orderId'], pieces: number, onPaymentDone: () => void): Promise<void> {
  showLoading({ title: '', mask: true })
  const kept = pendingReceipts()[String(orderId)]
  if (kept && (await verifyReceipt(orderId, kept, false))) {
    hideLoading()
    onPaymentDone()
    openPayResult(orderId)
    return
  }
  const channel = await findAppleChannel()
  if (!channel || channel === 'unlisted') {
    hideLoading()
    onPaymentDone()
    return
  }
  void finishLeftTransaction(channel)
  const answer = await requestApplePayment({ productid: appleProductId(pieces), manualFinishTransaction: false, username: String(orderId) })
  hideLoading()
  onPaymentDone()
  if (!answer.ok) return
  keepReceipt(orderId, answer.receipt)
  if (await verifyReceipt(orderId, answer.receipt, true)) openPayResult(orderId)
}
