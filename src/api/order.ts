// Orders of the mall: creating, listing and paying them, one order, its cancel and receipt, its after-sale record and its payment state.
import { request } from '@/services/request'
import type { AfterSaleRecord, Order, RiskFields } from './types'

type OrderRef = { orderId: Order['orderId'] }

/** data is the Order on code 200; the caller tests the code. */
export function orderDetails(body: OrderRef) {
  return request.post<Order>('/server/store/order/details', body)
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
  return request.post<AfterSaleRecord | null | ''>('/server/store/order/selectRecordByOrderNo', body)
}

/** data.paid is 1 once the order is paid. */
export function payState(body: OrderRef) {
  return request.post<{ paid: number }>('/server/store/order/payState', body)
}

/** The new order's id. */
export interface CreatedOrder {
  orderId: Order['orderId']
}

/** delivery 1 ship to aid, 2 keep in the safe-deposit box (aid 0); validate is the captcha result or ''. */
export type OrderCreateBody = { gid: number; aid: number | string; count: number; delivery: 1 | 2; validate: string } & RiskFields

export function orderCreate(body: OrderCreateBody) {
  return request.post<CreatedOrder>('/server/store/order/create', body)
}

/** The senior-map right: the server knows the goods. */
export function createExtraGoodsOrder(body: Omit<OrderCreateBody, 'gid'>) {
  return request.post<CreatedOrder>('/server/store/order/createExtraGoodsOrder', body)
}

/** Shop-manager stock at the agent price. */
export function createAgent(body: { gid: number; count: number }) {
  return request.post<CreatedOrder>('/server/store/order/createAgent', body)
}

/** A pick-up of goods kept in the safe-deposit box. */
export function createDelivery(body: { aid: number | string; gid: number }) {
  return request.post<CreatedOrder>('/server/store/order/createDelivery', body)
}

/** One page of the user's orders; state 0 is every state. */
export function storeOrderList(body: { page: number; limit: number; state: number }) {
  return request.post<Order[] | null>('/server/store/order/list', body)
}

/** A pay way code of the cashier. */
export type PayWayCode = 'alipay_app' | 'wxpay_app' | 'yibaopay_app' | 'free' | 'apple_pay'

/** data.payUrl is the provider's order text (Alipay) or page (card payment). */
export function orderPay(body: { orderId: Order['orderId']; payWay: PayWayCode; returnUrl: string; platform: 'app' }) {
  return request.post<{ payUrl?: string } | null>('/server/store/order/pay', body)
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
