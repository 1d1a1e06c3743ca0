// Creating orders: goods, senior-map rights, shop-manager stock and pick-ups from the safe-deposit box.
import { request } from '@/utils/request'
import type { RiskFields } from './types'

/** The new order's id. */
export interface CreatedOrder {
  orderId: number | string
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
