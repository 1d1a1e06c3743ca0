// Quantity sheet rules: the stepper's limit, the limit text and the buy button.
import type { Goods } from '@/api/types'
import { DEFAULT_PURCHASE_LIMIT, goodsPurchaseLimit, saleState } from '@/utils/goodsRules'
import { pageUrl } from '@/platform/runtime/query'

/** A senior-map right: type "high" and the pieces it allows. */
export interface MapRight {
  type?: string
  max_num?: number | string
}

/** The limit an opening sets: the right's max_num, else the goods' limits; undefined keeps the last one. */
export function sheetLimit(good: Goods, right: MapRight | undefined): number | undefined {
  if (right) return Number(right.max_num) || 0
  return goodsPurchaseLimit(good)
}

export function limitText(good: Goods, right: MapRight | undefined): string {
  const unit = good.unit ?? ''
  if (right && Number(right.max_num) > 0) return '可购买' + right.max_num + unit
  if (Number(good.everyoneLimit) > 0) return '可购买' + good.everyoneLimit + unit
  return '单次可购买' + DEFAULT_PURCHASE_LIMIT + unit
}

export type SheetButtonAction = 'none' | 'buy' | 'agent'

export interface SheetButton {
  text: string
  action: SheetButtonAction
  /** drawn grey */
  grey: boolean
}

export function sheetButton(good: Goods, right: MapRight | undefined): SheetButton {
  const state = saleState(good)
  const highRight = right?.type === 'high'
  if (state === 2) return { text: '已下架', action: 'none', grey: true }
  if (highRight && !(Number(right.max_num) > 0)) return { text: '暂无购买权益', action: 'none', grey: false }
  if (highRight) return { text: '立即购买', action: 'buy', grey: false }
  if (state === 1 || state === 4) return { text: '联系店长购买', action: 'agent', grey: false }
  if (state === 3) return { text: '每人限购' + (good.everyoneLimit ?? 0) + '份', action: 'none', grey: true }
  return { text: '立即购买', action: 'buy', grey: false }
}

/** The order confirmation link of a purchase from the sheet. */
export function confirmOrderLink(gid: number, count: number, right: MapRight | undefined): string {
  return pageUrl('/pages/confirmOrder/confirmOrder', {
    gid,
    gnum: count,
    maptype: right ? 'high' : undefined,
    max_num: right?.max_num,
  })
}
