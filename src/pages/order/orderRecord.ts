// How the order pages read an Order: its goods line and gifts, the words of its state and type, its
// amount line, the time left until a deadline, and the countdown texts.
import dayjs from 'dayjs'
import type { Order, OrderGift, OrderItem } from '@/api/types'

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string' || text.trim() === '') return null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/** The goods line of goodDetails; null for an empty or broken text. */
export function parseOrderItem(text: unknown): OrderItem | null {
  const value = parseJson(text)
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const v = value as Record<string, unknown>
  return {
    gid: typeof v.gid === 'number' || typeof v.gid === 'string' ? v.gid : '',
    cover: typeof v.cover === 'string' ? v.cover : '',
    price: typeof v.price === 'number' || typeof v.price === 'string' ? v.price : 0,
    count: Number(v.count) || 0,
  }
}

/** The gifts of giftDetails; empty for an empty or broken text. */
export function parseOrderGifts(text: unknown): OrderGift[] {
  const value = parseJson(text)
  if (!Array.isArray(value)) return []
  return value.flatMap((g: unknown) => {
    if (!g || typeof g !== 'object') return []
    const v = g as Record<string, unknown>
    return [
      {
        cover: typeof v.cover === 'string' ? v.cover : '',
        subject: typeof v.subject === 'string' ? v.subject : '',
        count: Number(v.count) || 0,
      },
    ]
  })
}

export const STATE_TEXT: Record<number, string> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '已完成',
  5: '已存入保管箱',
  6: '交易关闭',
  7: '超时过期',
  8: '已删除',
}

export const stateText = (state: number): string => STATE_TEXT[state] ?? ''

const ORDER_TYPE_TITLE: Record<number, string> = { 1: '商品订单', 2: '提货订单', 3: '店长订单' }
export const orderTypeTitle = (orderType: unknown): string => ORDER_TYPE_TITLE[Number(orderType)] ?? ''

export function orderRowIcon(order: Pick<Order, 'delivery' | 'orderType'>): string {
  return Number(order.delivery) === 2 || Number(order.orderType) === 3
    ? '/static/images/my/bag-shopping.svg'
    : '/static/images/my/order-archive.svg'
}

/** "应付金额" with fee while unpaid, "实付金额" with payFee once paid; none for closed, expired or deleted orders. */
export function amountLine(order: Pick<Order, 'state' | 'fee' | 'payFee'>): { label: string; amount: number } | null {
  const state = Number(order.state)
  if (state === 1) return { label: '应付金额', amount: Number(order.fee) || 0 }
  if (state >= 2 && state <= 5) return { label: '实付金额', amount: Number(order.payFee) || 0 }
  return null
}

/** A gift's number in an order: per piece × the pieces bought. */
export const giftNumber = (gift: OrderGift, item: OrderItem | null): number => gift.count * (item?.count ?? 0)

/** A backend date-time in ms since the epoch; null for a missing text or one that is no date. */
export function deadlineMs(dateText: string | undefined): number | null {
  if (!dateText) return null
  const at = dayjs(dateText.replace(/-/g, '/'))
  return at.isValid() ? at.valueOf() : null
}

/** Milliseconds from now until a backend date-time, never below 0; 0 for a text that is no date. */
export function msUntil(dateText: string | undefined, now = Date.now()): number {
  const at = deadlineMs(dateText)
  return at === null ? 0 : Math.max(0, at - now)
}

export interface CountdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const two = (n: number): string => (n < 10 ? '0' + n : String(n))

/** Hours within the day, minutes and seconds as two digits; the hours and their ":" only when not 0. */
export function clockText(t: Pick<CountdownParts, 'hours' | 'minutes' | 'seconds'>): string {
  return (t.hours ? two(t.hours) + ':' : '') + two(t.minutes) + ':' + two(t.seconds)
}

/** Days, hours and minutes with their units; days and hours only when not 0. */
export function receiptCountdownText(t: Pick<CountdownParts, 'days' | 'hours' | 'minutes'>): string {
  return (t.days ? two(t.days) + '天' : '') + (t.hours ? two(t.hours) + '小时' : '') + two(t.minutes) + '分'
}

declare module '@/platform/runtime/events' {
  interface AppEvents {
    /** a freshly loaded order; an open order list takes its state */
    orderItemUpdate: Order
  }
}
