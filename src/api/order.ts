// Orders of the mall: creating, listing and paying them, one order, its cancel and receipt, its after-sale record and its payment state.
import { request } from '@/services/request'
import { decoded, list, num, object, optional, text, type Decoder } from '@/services/request/decode'
import { idValue } from './replyShapes'
import type { Address, AfterSaleRecord, Order, RiskFields } from './types'

type OrderRef = { orderId: Order['orderId'] }

// an order id goes on as it came: a number stays a number, a text a text
const orderIdDecoder: Decoder<Order['orderId']> = idValue

const flagDecoder: Decoder<boolean | number> = (value) => (typeof value === 'boolean' ? value : num(value))

const addressDecoder: Decoder<Address> = object({
  name: optional(text, ''),
  phone: optional(text),
  province: optional(text),
  city: optional(text),
  area: optional(text),
  town: optional(text),
  location: optional(text),
})

/** An order: its id and state must be there; amounts are numbers, dates and the JSON fields texts. */
export const orderDecoder: Decoder<Order> = object({
  orderId: orderIdDecoder,
  state: num,
  orderType: optional(num),
  delivery: optional(num),
  subject: optional(text),
  fee: optional(num),
  payFee: optional(num),
  totalFee: optional(num),
  freightFee: optional(num),
  createdAt: optional(text),
  expiredAt: optional(text),
  deliveryAt: optional(text),
  expressCo: optional(text),
  expressNo: optional(text),
  address: optional<Address | null>(addressDecoder, null),
  goodDetails: optional(text),
  giftDetails: optional(text),
  afterSaleStatus: optional(num),
  isAfterSale: optional(flagDecoder),
})

/** data is the Order on code 200; the caller tests the code. */
export function orderDetails(body: OrderRef) {
  return decoded(request.post('/server/store/order/details', body), orderDecoder)
}

/** Code 200: the unpaid order is cancelled (state 6); callers load it again. */
export function orderCancel(body: OrderRef) {
  return request.post<unknown>('/server/store/order/cancel', body)
}

/** Code 200: receipt is confirmed (state 4); callers load it again. */
export function confirmReceipt(body: OrderRef) {
  return request.post<unknown>('/server/store/order/confirmReceipt', body)
}

/** orderNo is the order's orderId; data is empty when the order has no after-sale record. */
export function selectRecordByOrderNo(body: { orderNo: Order['orderId'] }) {
  return decoded(request.post('/server/store/order/selectRecordByOrderNo', body), afterSaleRecordDecoder)
}

const recordFields: Decoder<AfterSaleRecord> = object({
  reviewStatus: num,
  remark: optional(text),
  afterSaleType: optional(num),
  applyNum: optional(num),
  reason: optional(text),
  userRemark: optional(text),
  certificateUrl: optional(text),
  createdAt: optional(text),
})

/** The record, or null for an empty answer (nothing, an empty text, or an object without a review status). */
const afterSaleRecordDecoder: Decoder<AfterSaleRecord | null> = (value) => {
  if (value === null || value === undefined || value === '') return null
  if (typeof value === 'object' && !Array.isArray(value) && !('reviewStatus' in value)) return null
  return recordFields(value)
}

/** data.paid is 1 once the order is paid. */
export function payState(body: OrderRef) {
  return decoded(request.post('/server/store/order/payState', body), object({ paid: optional(num, 0) }))
}

/** The new order's id. */
export interface CreatedOrder {
  orderId: Order['orderId']
}

const createdOrderDecoder: Decoder<CreatedOrder> = object({ orderId: orderIdDecoder })

/** delivery 1 ship to aid, 2 keep in the safe-deposit box (aid 0); validate is the captcha result or ''. */
export type OrderCreateBody = { gid: number; aid: number | string; count: number; delivery: 1 | 2; validate: string } & RiskFields

export function orderCreate(body: OrderCreateBody) {
  return decoded(request.post('/server/store/order/create', body), createdOrderDecoder)
}

/** The senior-map right: the server knows the goods. */
export function createExtraGoodsOrder(body: Omit<OrderCreateBody, 'gid'>) {
  return decoded(request.post('/server/store/order/createExtraGoodsOrder', body), createdOrderDecoder)
}

/** Shop-manager stock at the agent price. */
export function createAgent(body: { gid: number; count: number }) {
  return decoded(request.post('/server/store/order/createAgent', body), createdOrderDecoder)
}

/** A pick-up of goods kept in the safe-deposit box. */
export function createDelivery(body: { aid: number | string; gid: number }) {
  return decoded(request.post('/server/store/order/createDelivery', body), createdOrderDecoder)
}

/** One page of the user's orders; state 0 is every state. */
export function storeOrderList(body: { page: number; limit: number; state: number }) {
  return decoded(request.post('/server/store/order/list', body), orderPageDecoder)
}

const orderRows = list(orderDecoder)
/** An empty answer (nothing or an empty text) is a page without rows. */
const orderPageDecoder: Decoder<Order[]> = (value) => (value === null || value === undefined || value === '' ? [] : orderRows(value))

/** A pay way code of the cashier. */
export type PayWayCode = 'alipay_app' | 'wxpay_app' | 'yibaopay_app' | 'free' | 'apple_pay'

const payAnswer = object({ payUrl: optional(text, '') })

/** data.payUrl is the provider's order text (Alipay) or page (card payment); '' when the answer has none. */
export function orderPay(body: { orderId: Order['orderId']; payWay: PayWayCode; returnUrl: string; platform: 'app' }) {
  return decoded(request.post('/server/store/order/pay', body), optional(payAnswer, { payUrl: '' }))
}

/** The test environment's free pay way. */
export function freePay(body: { orderId: Order['orderId']; payWay: 'free' }) {
  return request.post<unknown>('/server/store/order/freePay', body)
}

/** Code 200: the server accepted the Apple receipt and the order is paid. */
export function appleIAPVerify(body: { orderId: Order['orderId']; receipt: string }) {
  return request.post<unknown>('/server/store/order/appleIAPVerify', body)
}

export type AfterSaleRequest = {
  orderNo: Order['orderId']
  name: string
  phone: string
  applyNum: number
  userRemark: string
  reason: string
  /** the proof pictures' links joined by "," */
  certificateUrl: string
  /** 1 refund, 2 exchange */
  afterSaleType: 1 | 2
}

export function createAfterSale(body: AfterSaleRequest) {
  return request.post<unknown>('/server/store/order/createAfterSale', body)
}

/** Whether the store side lets the account be cancelled: code 200 does, msg tells why not. */
export function checkUserLoginOutInStore() {
  return request.post<unknown>('/server/store/order/checkUserLoginOutInStore', {})
}
