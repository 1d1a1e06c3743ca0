// What the exchange order detail shows of an order: its status block, its countdowns, its goods
// line and the bottom buttons. It never takes a title from the after-sale record.
import type { Order, OrderItem } from '@/api/types'

export const DAY_MS = 86_400_000

const TITLES: Record<number, string> = {
  2: '待发货',
  3: '待收货',
  4: '已完成',
  5: '已存入保管箱',
  6: '交易关闭',
  7: '超时过期',
  8: '已删除',
}

export type StatusLine =
  /** state 1: the time left to pay; state 3: the time left until receipt is automatic */
  { kind: 'payCountdown' } | { kind: 'receiptCountdown' } | { kind: 'text'; text: string } | { kind: 'none' }

export function statusBlock(order: Order): { title: string; line: StatusLine } {
  const state = Number(order.state)
  switch (state) {
    case 1:
      return { title: '待付款', line: { kind: 'payCountdown' } }
    case 2:
      return { title: TITLES[2] ?? '', line: { kind: 'text', text: '已付款，等待商家发货~' } }
    case 3:
      return { title: TITLES[3] ?? '', line: { kind: 'receiptCountdown' } }
    case 4:
      return Number(order.delivery) === 1 && Number(order.orderType) !== 3
        ? { title: TITLES[4] ?? '', line: { kind: 'text', text: '商品已签收，交易完成~~' } }
        : { title: TITLES[4] ?? '', line: { kind: 'none' } }
    case 6:
      return { title: TITLES[6] ?? '', line: { kind: 'text', text: '订单已取消，请重新下单~' } }
    default:
      return { title: TITLES[state] ?? '', line: { kind: 'none' } }
  }
}

// an exchange order's buttons follow the order detail's rule ("提货" only for a kept order without a pending after-sale request)
export { bottomButtons as orderButtons, type DetailButton as OrderButton } from '@/pages/order/orderDetailView'

/** The goods line of goodDetails; null when there is none or it does not parse. */
export function goodsLine(order: Order): OrderItem | null {
  if (!order.goodDetails) return null
  try {
    const parsed: unknown = JSON.parse(order.goodDetails)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as OrderItem) : null
  } catch {
    return null
  }
}

/** "运费" (shipped, not shop-manager stock): the freight, or "免邮" when it is 0 or absent. */
export function freightText(order: Order): string | null {
  if (Number(order.delivery) !== 1 || Number(order.orderType) === 3) return null
  const fee = Number(order.freightFee)
  return fee > 0 ? '¥' + fee.toFixed(2) : '免邮'
}

const two = (n: number) => String(n).padStart(2, '0')
const parseTime = (text: string | undefined) => (text ? new Date(text.replace(/-/g, '/')).getTime() : NaN)

/** Hours:minutes:seconds to pay, hours left out at 0; no days. */
export function payCountdownText(expiredAt: string | undefined, now: number): string {
  const left = Math.max(0, (parseTime(expiredAt) || 0) - now)
  const s = Math.floor(left / 1000)
  const hours = Math.floor(s / 3600) % 24
  const text = two(Math.floor(s / 60) % 60) + ':' + two(s % 60)
  return hours ? two(hours) + ':' + text : text
}

/** Milliseconds until receipt is automatic: deliveryAt + the period − now, never below 0. */
export function receiptLeft(deliveryAt: string | undefined, periodMs: number, now: number): number {
  return Math.max(0, (parseTime(deliveryAt) || 0) + periodMs - now)
}

/** Days, hours and minutes; days and hours are left out at 0, minutes never. */
export function receiptCountdownText(leftMs: number): string {
  const m = Math.floor(leftMs / 60000)
  const days = Math.floor(m / 1440)
  const hours = Math.floor(m / 60) % 24
  return (days ? two(days) + '天' : '') + (hours ? two(hours) + '小时' : '') + two(m % 60) + '分'
}

declare module '@/platform/runtime/events' {
  interface AppEvents {
    /** a freshly loaded order, for an open order list to copy its state */
    orderItemUpdate: Order
  }
}
