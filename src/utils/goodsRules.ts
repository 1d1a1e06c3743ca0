// Rules on a goods record that several pages share: the purchase limit, freight terms and sale states.
import type { Goods } from '@/api/types'

export const DEFAULT_PURCHASE_LIMIT = 100

const positive = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * The stepper's maximum from the goods' daily and per-person limits, or undefined when neither is
 * set (the caller keeps the limit it has).
 */
export function goodsPurchaseLimit(good: Pick<Goods, 'everydayLimit' | 'everyoneLimit'>): number | undefined {
  const daily = positive(good.everydayLimit)
  const perPerson = positive(good.everyoneLimit)
  if (!daily && !perPerson) return undefined
  return Math.min(daily || DEFAULT_PURCHASE_LIMIT, perPerson || DEFAULT_PURCHASE_LIMIT)
}

/** "免运费", "运费6元", "运费6元(满3件免运费)", or '' for freight that is always charged without a text. */
export function freightTerms(good: Pick<Goods, 'freight' | 'unit'>): string {
  const freight = good.freight
  if (!freight) return ''
  const need = Number(freight.needFreight)
  if (need === 2) return '免运费'
  if (need !== 1) return ''
  const freeCount = positive(freight.freeCount)
  const base = '运费' + freight.price + '元'
  return freeCount ? base + '(满' + freeCount + (good.unit ?? '') + '免运费)' : base
}

/** goodSaleState as a number; 0 (on sale) for anything missing. */
export function saleState(good: Pick<Goods, 'goodSaleState'> | undefined): number {
  return Number(good?.goodSaleState) || 0
}
