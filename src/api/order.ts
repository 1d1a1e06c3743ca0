// Orders of the mall: one order, its cancel and receipt, its after-sale record and its payment state.
import { request } from '@/utils/request'
import type { AfterSaleRecord, Order } from './types'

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

/** Whether the store side lets the account be cancelled: code 200 does, msg tells why not. */
export function checkUserLoginOutInStore() {
  return request.post<unknown>('/server/store/order/checkUserLoginOutInStore', {})
}
