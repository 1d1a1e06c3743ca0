// The order list's rows: parsed once when they arrive, and changed only by replacing the row.
import type { Order, OrderGift, OrderItem } from '@/api/types'
import { pageUrl } from '@/platform/runtime/query'
import { msUntil, parseOrderGifts, parseOrderItem, stateText } from './orderRecord'

export interface OrderRow {
  order: Order
  item: OrderItem | null
  gifts: OrderGift[]
  /** time left to pay when the row arrived; the row's countdown starts from it */
  countdownMs: number
}

export const toOrderRow = (order: Order, now = Date.now()): OrderRow => ({
  order,
  item: parseOrderItem(order.goodDetails),
  gifts: parseOrderGifts(order.giftDetails),
  countdownMs: msUntil(order.expiredAt, now),
})

/** Rows of the same order take the state; the others stay the same objects. */
export function withState(rows: readonly OrderRow[], orderId: Order['orderId'], state: number): OrderRow[] {
  return rows.map((row) => (String(row.order.orderId) === String(orderId) ? { ...row, order: { ...row.order, state } } : row))
}

/** An unpaid row whose deadline passed reads as expired on this client only. */
export function expireRow(rows: readonly OrderRow[], index: number): OrderRow[] {
  const row = rows[index]
  if (!row || Number(row.order.state) !== 1) return [...rows]
  return rows.map((r, i) => (i === index ? { ...r, order: { ...r.order, state: 7 } } : r))
}

/** Under "全部" a refunded order reads "已退款"; everything else reads its state. */
export function rowStatusText(order: Order, tabState: number): string {
  if (tabState === 0 && Number(order.afterSaleStatus) === 3 && Number(order.state) !== 1) return '已退款'
  return stateText(Number(order.state))
}

/** The cashier link of the list's pay button: shop-manager orders carry the agent part. */
export const listCashierUrl = (order: Order): string =>
  pageUrl('/pages/order/cashier', { oid: order.orderId, agent: Number(order.orderType) === 3 ? 1 : undefined })

export const ORDER_TABS = [
  { key: 0, label: '全部' },
  { key: 1, label: '待付款' },
  { key: 2, label: '待发货' },
  { key: 3, label: '待收货' },
] as const

export type OrderTabState = (typeof ORDER_TABS)[number]['key']

export function tabFromQuery(value: string | undefined): OrderTabState {
  return value === '1' || value === '2' || value === '3' ? (Number(value) as OrderTabState) : 0
}
