// The crossover event page's rules: the event's end, the checks before buying, the code mask and
// how the partner game's package is opened.
import dayjs from 'dayjs'
import { canAfford } from '@/pages/crystalShopping/crystalAmounts'
import type { StoneStoreGoods } from '@/api/types'

export const SKV_EVENT_LABEL = 'skv'
export const MY_CODES_LIMIT = 20

/** An end before 1970 stands for an event without end; otherwise it has ended once now reaches it. */
export function eventEnd(endAt: unknown, now: number): { noEnd: boolean; ended: boolean } {
  const end = typeof endAt === 'number' ? dayjs(endAt) : typeof endAt === 'string' && endAt ? dayjs(endAt.replace(/-/g, '/')) : null
  if (!end || !end.isValid()) return { noEnd: false, ended: false }
  if (end.valueOf() < 0) return { noEnd: true, ended: false }
  return { noEnd: false, ended: now >= end.valueOf() }
}

export type BuyCheck = { ok: true } | { ok: false; toast: string }

/** The first check that fails wins: stock, then the per-person limit, then the event's end. */
export function buyCheck(goods: Pick<StoneStoreGoods, 'stock' | 'canBuy' | 'buyLimit'>, ended: boolean): BuyCheck {
  if (Number(goods.stock) === 0) return { ok: false, toast: '库存不足' }
  if (Number(goods.canBuy) === 2) return { ok: false, toast: '每人限购' + goods.buyLimit + '份' }
  if (ended) return { ok: false, toast: '活动已结束' }
  return { ok: true }
}

/** Grey only: the tap still runs the checks. An unknown balance holds nothing back. */
export function buyGreyed(goods: Pick<StoneStoreGoods, 'stock' | 'canBuy' | 'price'>, balance: number | null): boolean {
  return (balance !== null && !canAfford(goods.price, 1, balance)) || Number(goods.canBuy) === 2 || Number(goods.stock) === 0
}

/** The first four characters, "***", the last four. */
export function maskedCode(code: string): string {
  return code.slice(0, 4) + '***' + code.slice(-4)
}

export type DownloadAction = 'iosNotice' | 'throughHost' | 'browser'

export function downloadAction(platformWord: string, ver: string | undefined): DownloadAction {
  if (platformWord === 'ios') return 'iosNotice'
  return ver !== undefined && ver !== '' ? 'throughHost' : 'browser'
}
