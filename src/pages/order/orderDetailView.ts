// What the order detail draws for an order, its after-sale record and the view it was opened in.
import type { AfterSaleRecord, Order, OrderItem } from '@/api/types'
import { plainAmount, timesCount, toMicro } from '@/utils/money'
import { twoDecimals } from '@/utils/validate/formats'
import { amountLine, stateText } from './orderRecord'

/**
 * Which clock goes with the status line: time left to pay, time until automatic receipt, or none.
 */
export type StatusCountdown = 'pay' | 'receipt' | null

export interface StatusBlock {
  title: string
  line: string
  countdown: StatusCountdown
}

/**
 * Keyed by reviewStatus. The line is a function because status 5 builds its text from the record's
 * remark.
 */
const REVIEW_STATUS: Record<number, { title: string; line: (r: AfterSaleRecord) => string }> = {
  1: { title: '售后处理中', line: () => '请耐心等待~正在处理中' },
  2: { title: '售后处理中', line: () => '请耐心等待~正在处理中' },
  3: { title: '已退款', line: () => '' },
  4: { title: '已换货', line: () => '' },
  5: { title: '已拒绝售后申请', line: (r) => '原因：' + (r.remark ?? '') },
}

/**
 * States without an entry, such as 5, get an empty line and no countdown from statusBlock.
 */
const STATE_LINE: Record<number, (order: Order) => Omit<StatusBlock, 'title'>> = {
  1: () => ({ line: '剩余支付时间', countdown: 'pay' }),
  2: () => ({ line: '已付款，等待商家发货~', countdown: null }),
  3: () => ({ line: '自动收货时间：', countdown: 'receipt' }),
  4: (o) => ({ line: Number(o.delivery) === 1 && Number(o.orderType) !== 3 ? '商品已签收，交易完成~~' : '', countdown: null }),
  6: () => ({ line: '订单已取消，请重新下单~', countdown: null }),
}

/**
 * The after-sale view shows the review status first; an unknown status falls through to the
 * order's state. In the normal view only a refund (3) overrides that state, so an order under
 * review still shows its own progress.
 */
export function statusBlock(order: Order, record: AfterSaleRecord | null, afterView: boolean): StatusBlock {
  const review = record ? REVIEW_STATUS[Number(record.reviewStatus)] : undefined
  if (afterView && record && review) return { title: review.title, line: review.line(record), countdown: null }
  if (!afterView && record && Number(record.reviewStatus) === 3) return { title: '已退款', line: '', countdown: null }
  const state = Number(order.state)
  const rest = STATE_LINE[state]?.(order) ?? { line: '', countdown: null }
  return { title: stateText(state), ...rest }
}

/** The bar's right-hand text: the record's view, the request page, or none. */
export function navbarAction(order: Order, afterView: boolean): 'record' | 'request' | null {
  if (afterView) return null
  // The undefined check is needed because Number(undefined) is NaN, which also differs from 0 and
  // would offer a record for an order that has none.
  if (Number(order.afterSaleStatus) !== 0 && order.afterSaleStatus !== undefined) return 'record'
  return order.isAfterSale ? 'request' : null
}

export interface AmountRow {
  label: string
  /** a number drawn with the price sign, or a text as it stands */
  value: number | string
  plain?: boolean
}

export function amountRows(order: Order, item: OrderItem | null, agentPrice: number): AmountRow[] {
  const type = Number(order.orderType)
  const state = Number(order.state)
  // Subtracted as bigint micro units, which avoids float rounding. Negative means less was paid
  // than the fee: fee 100 and payFee 90 give minus 10.
  const off = toMicro(order.payFee) - toMicro(order.fee)
  const rows: AmountRow[] = []
  if (type === 1) rows.push({ label: '商品总额', value: plainAmount(timesCount(item?.price, item?.count ?? 0)) })
  // The discount keeps its minus sign and is passed as plain text. It shows only in states 2 to 5,
  // so an unpaid order never lists one.
  if (type === 1 && off < 0n && state >= 2 && state <= 5) rows.push({ label: '优惠', value: twoDecimals(plainAmount(off)), plain: true })
  if (Number(order.delivery) === 1 && type !== 3) {
    // A missing or non-numeric freight becomes 0 and reads as free delivery.
    const freight = Number(order.freightFee) || 0
    rows.push(freight ? { label: '运费', value: freight } : { label: '运费', value: '免邮', plain: true })
  }
  if (type === 3) {
    rows.push({ label: '店长优惠价', value: agentPrice })
    rows.push({ label: '商品数量', value: String(item?.count ?? 0), plain: true })
  }
  const due = amountLine(order)
  if (due) rows.push({ label: due.label, value: due.amount })
  return rows
}

export type DetailButton = 'cancel' | 'pay' | 'confirm' | 'take'

/**
 * In state 5 the goods can be taken only when there is no after-sale record or the request was
 * rejected (5); any other review status leaves no button.
 */
export function bottomButtons(order: Order, record: AfterSaleRecord | null): DetailButton[] {
  switch (Number(order.state)) {
    case 1:
      return ['cancel', 'pay']
    case 3:
      return ['confirm']
    case 5:
      return !record || Number(record.reviewStatus) === 5 ? ['take'] : []
    default:
      return []
  }
}

/** Eggs show for paid orders with gifts, unless the record says refunded. */
export function showsEggs(order: Order, giftCount: number, record: AfterSaleRecord | null): boolean {
  const state = Number(order.state)
  // Without a record the last test compares NaN with 3, which is unequal, so the eggs still show.
  return ![1, 6, 7, 8].includes(state) && giftCount > 0 && Number(record?.reviewStatus) !== 3
}

/** The record as it came, or null when the order has none. */
export function recordOf(data: unknown): AfterSaleRecord | null {
  // Only the presence of the reviewStatus key is checked; its value may still be a string, hence
  // the Number() calls where it is read.
  return data && typeof data === 'object' && 'reviewStatus' in data ? (data as AfterSaleRecord) : null
}

/**
 * Splitting an empty string yields one empty entry, so the filter is what makes a record without
 * pictures give an empty list.
 */
export const proofPictures = (record: AfterSaleRecord | null): string[] => (record?.certificateUrl ?? '').split(',').filter((u) => u !== '')
