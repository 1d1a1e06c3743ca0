// Order confirmation rules: the kind of order from the query, the starting state, the amount due,
// the amount lines and the bottom button.
import type { Goods } from '@/api/types'
import type { PageQuery } from '@/platform/runtime/query'
import { DEFAULT_PURCHASE_LIMIT, freightTerms, goodsPurchaseLimit, saleState } from '@/utils/goodsRules'
import { plainAmount, timesCount, toMicro } from '@/utils/money'

/** buy (goods detail, quantity sheet), senior-map right, shop-manager stock, pick-up from the box */
export type OrderKind = 'buy' | 'right' | 'agent' | 'pickup'

export const APPLE_GOODS_MAX = 3

export function orderKind(query: PageQuery): OrderKind {
  if (query.type !== undefined && Number(query.type) === 2) return 'pickup'
  if (query.agent) return 'agent'
  if (query.maptype === 'high') return 'right'
  return 'buy'
}

/** A whole number of at least 1, or the fallback. */
export function pieces(value: unknown, fallback = 1): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 1 ? n : fallback
}

export interface OrderStart {
  kind: OrderKind
  /** 1 ship, 2 keep in the safe-deposit box */
  delivery: 1 | 2
  count: number
  pickUpCount: number
}

/** The shop manager's minimum order; 0 without a number. */
export function agentMinimum(agentInfo: unknown): number {
  const min = agentInfo && typeof agentInfo === 'object' ? Number((agentInfo as { onlineBuyMin?: unknown }).onlineBuyMin) : NaN
  return Number.isFinite(min) && min > 0 ? Math.floor(min) : 0
}

/** The state before the goods arrive. Shop-manager stock starts at the minimum, or 1 when it is missing. */
export function orderStart(query: PageQuery, agentInfo: unknown): OrderStart {
  const kind = orderKind(query)
  if (kind === 'pickup') return { kind, delivery: 1, count: 1, pickUpCount: pieces(query.gnum) }
  const count = kind === 'agent' ? agentMinimum(agentInfo) || 1 : pieces(query.gnum)
  return { kind, delivery: 2, count, pickUpCount: 1 }
}

/** The stepper's maximum once the goods are known: max_num of a right wins over the goods' limits. */
export function stepperLimit(good: Goods, query: PageQuery, current: number): number {
  if (query.max_num !== undefined && query.max_num !== '') return pieces(query.max_num, current)
  return goodsPurchaseLimit(good) ?? current
}

export { DEFAULT_PURCHASE_LIMIT }

function freightPrice(good: Goods): number {
  return Number(good.freight?.price) || 0
}

function reachesFreeCount(good: Goods, count: number): boolean {
  const freeCount = Number(good.freight?.freeCount) || 0
  return freeCount > 0 && count >= freeCount
}

export interface AmountInput {
  kind: OrderKind
  good: Goods | undefined
  /** the shop-manager unit price; undefined until the agent goods arrive */
  agentPrice: number | undefined
  count: number
  pickUpCount: number
  delivery: 1 | 2
  /** the unit price shown in place of the goods' own (Apple products); undefined for none */
  unitPrice?: number
}

/** The unit price × the count, as a decimal text. */
export function goodsTotal(unitPrice: number | string | undefined, count: number): string {
  return plainAmount(timesCount(unitPrice, count))
}

/** The amount due in yuan, as a decimal text. */
export function computeOrderAmount(input: AmountInput): string {
  const { good } = input
  if (!good) return '0'
  if (input.kind === 'agent') return goodsTotal(input.agentPrice ?? 0, input.count)
  if (input.kind === 'pickup') return reachesFreeCount(good, input.pickUpCount) ? '0' : plainAmount(toMicro(freightPrice(good)))
  const need = Number(good.freight?.needFreight)
  let freight = need === 0 ? freightPrice(good) : 0
  if (need === 1) freight = reachesFreeCount(good, input.count) ? 0 : freightPrice(good)
  if (input.delivery === 2) freight = 0
  const unit = input.unitPrice ?? (Number(good.price) || 0)
  return plainAmount(timesCount(unit, input.count) + toMicro(freight))
}

/** The freight line of a shipped buy: the terms text, the price alone, or none. */
export function freightLine(good: Goods): { text: string } | { price: number } | null {
  const need = Number(good.freight?.needFreight)
  if (need === 2) return { text: '免运费' }
  if (need !== 1) return null
  return Number(good.freight?.freeCount) > 0 ? { text: freightTerms(good) } : { price: freightPrice(good) }
}

export type ConfirmButton =
  { label: string; action: 'none' } | { label: '立即结算'; action: 'confirm' } | { label: '下一步(2/3)'; action: 'pickup' }

export function confirmButton(kind: OrderKind, good: Goods): ConfirmButton {
  if (kind === 'pickup') return { label: '下一步(2/3)', action: 'pickup' }
  const state = saleState(good)
  if (state === 2) return { label: '已下架', action: 'none' }
  if (kind === 'buy' && state === 1) return { label: '已售罄', action: 'none' }
  if (kind === 'buy' && state === 4) return { label: '当日已售完', action: 'none' }
  return { label: '立即结算', action: 'confirm' }
}

/** The keep-in-box row: buys and rights of goods that may be kept. */
export function showsKeepInBox(kind: OrderKind, good: Goods): boolean {
  return (kind === 'buy' || kind === 'right') && Number(good.delivery) !== 2
}

/** Goods ids of the setting checkValidateGid (a JSON list); anything else is an empty list. */
export function captchaGoods(value: string): number[] {
  if (!value) return []
  try {
    const list: unknown = JSON.parse(value)
    return Array.isArray(list) ? list.map(Number).filter((n) => Number.isFinite(n)) : []
  } catch {
    return []
  }
}

export const OUTDATED_APP_TEXT = '当前版本过低'
