// How the wallet pages word their figures, and the source filters of the records tabs.
import dayjs from 'dayjs'
import { decimalParts } from '@/utils/decimalText'
import { sumAmounts } from '@/utils/money'
import type { MoneyType } from '@/api/wallet'

/** 1 crystals, 2 jade. */
export type WalletMoney = 1 | 2

/** The query key `type`: 2 is jade, anything else crystals. */
export function walletMoneyOf(type: unknown): WalletMoney {
  return String(type) === '2' ? 2 : 1
}

/** How record and give requests name the currency. */
export function moneyTypeOf(money: WalletMoney): MoneyType {
  return money === 2 ? 'lanjing' : ''
}

/** A balance cut down to a whole number; above 999 in thousands with one decimal, cut downwards too. */
export function formatK(balance: number | string): string {
  const whole = Math.floor(Number(balance) || 0)
  if (whole <= 999) return String(whole)
  return String(Math.floor(whole / 100) / 10) + 'K'
}

/** What a gift record moved: the amount and the fee burned with it, summed without float noise. */
export function giftAmount(record: { changeCount: number | string; serverFee: number | string }): string {
  return sumAmounts(record.changeCount, record.serverFee)
}

/** A ranking amount: exactly 10000 is "10000+", else two decimals with an exact half going up. */
export function rankAmount(stone: number | string): string {
  if (Number(stone) === 10000) return '10000+'
  const parts = decimalParts(typeof stone === 'number' ? stone : String(stone))
  if (!parts) return '0.00'
  // rounded on the digits of the shortest text, so 1234.125 is a half and not 1234.12499…
  const hundredths = BigInt(parts.whole + parts.fraction.slice(0, 2).padEnd(2, '0')) + (Number(parts.fraction[2] ?? '0') >= 5 ? 1n : 0n)
  const digits = hundredths.toString().padStart(3, '0')
  const sign = parts.negative && hundredths !== 0n ? '-' : ''
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`
}

/** A chosen day as year-month-day, month and day padded. */
export function dateChipText(unixSeconds: number): string {
  return dayjs(unixSeconds * 1000).format('YYYY-MM-DD')
}

export function unixSeconds(date: Date | number): number {
  return Math.floor((typeof date === 'number' ? date : date.getTime()) / 1000)
}

export type WalletTab = 1 | 2 | 3

export interface SourceFilter {
  name: string
  /** sent as sourceType: the entry's position in its list */
  value: number
}

const filters = (...names: string[]): readonly SourceFilter[] => Object.freeze(names.map((name, value) => ({ name, value })))

export const walletSourceFilters: Readonly<Record<WalletTab, readonly SourceFilter[]>> = {
  1: filters('全部', '水晶地图', '高级地图', '组队奖励', '游戏'),
  2: filters('全部', '开启地图', '游戏'),
  3: filters('全部', '赠送', '收到'),
}

export const WALLET_TABS: readonly { key: WalletTab; label: string }[] = [
  { key: 1, label: '获得' },
  { key: 2, label: '消耗' },
  { key: 3, label: '赠送记录' },
]

/** The query key `current`: a tab from 1 to 3, else none. */
export function walletTabOf(current: unknown): WalletTab | null {
  const n = Number(current)
  return n === 1 || n === 2 || n === 3 ? n : null
}

export function sourceName(tab: WalletTab, value: number): string {
  return walletSourceFilters[tab].find((f) => f.value === value)?.name ?? '全部'
}
