// Goods detail page rules: the bottom button, the gift list and the share link.
import type { Goods, GoodsGift } from '@/api/types'
import { saleState } from '@/utils/goodsRules'
import { pageUrl } from '@/platform/runtime/query'

export type BottomButtonAction = 'none' | 'agent' | 'buy'

export interface BottomButton {
  text: string
  action: BottomButtonAction
}

/** The one bottom button of live mode, by sale state; the dragon-card goods send sold-out buyers to shop managers. */
export function bottomButton(good: Goods, bottomDefaultGid: string): BottomButton {
  const state = saleState(good)
  const isDragonCard = bottomDefaultGid !== '' && Number(bottomDefaultGid) === Number(good.gid)
  if (state === 2) return { text: '已下架', action: 'none' }
  if ((state === 1 || state === 4) && isDragonCard) return { text: '联系店长购买', action: 'agent' }
  if (state === 1) return { text: '已售罄', action: 'none' }
  if (state === 3) return { text: '每人限购' + (good.everyoneLimit ?? 0) + '份', action: 'none' }
  if (state === 4) return { text: '当日已售完', action: 'none' }
  return { text: '立即购买', action: 'buy' }
}

/** A gift with its extra parsed; a dragon card's extra holds grade. */
export interface ShownGift extends Omit<GoodsGift, 'extra'> {
  extra: { grade?: string | number; [key: string]: unknown }
}

function parseExtra(extra: unknown): ShownGift['extra'] {
  if (typeof extra !== 'string' || extra === '') return {}
  try {
    const value: unknown = JSON.parse(extra)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as ShownGift['extra']) : {}
  } catch {
    // a malformed extra shows the gift without its grade
    return {}
  }
}

export function shownGifts(gifts: GoodsGift[] | undefined | null): ShownGift[] {
  return Array.isArray(gifts) ? gifts.map((gift) => ({ ...gift, extra: parseExtra(gift.extra) })) : []
}

/**
 * The goods link for the share sheet, built from the goods id as a number so that nothing else the
 * query carried ends up in a shared link; empty when the id is not a number.
 */
export function goodsDetailLink(appUrl: string, gid: number): string {
  return Number.isSafeInteger(gid) && gid > 0 ? pageUrl(appUrl + '/pages/goodsDetail/goodsDetail', { gid }) : ''
}
