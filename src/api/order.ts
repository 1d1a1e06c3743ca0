// Orders of the mall: creating them in every mode, one order, its cancel and receipt, its after-sale record and its payment state.
import { request } from '@/utils/request'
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

/** Whether the store side lets the account be cancelled: code 200 does, msg tells why not. */
export function checkUserLoginOutInStore() {
  return request.post<unknown>('/server/store/order/checkUserLoginOutInStore', {})
}
