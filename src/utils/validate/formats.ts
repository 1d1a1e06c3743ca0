// Number and time texts shown the same way on every page. Amounts are cut on their decimal text
// (decimal.js), never by float arithmetic, so 2.679 stays 2.67 and nothing is ever rounded up.
import Decimal from 'decimal.js'
import dayjs from 'dayjs'

export type NumberInput = number | string | null | undefined

const PLAIN_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/**
 * A number is taken by its shortest decimal text (2.675, not its 17-digit stored expansion), a text as
 * written. A missing value, or one that reads as no finite number, counts as 0 so a page still shows a
 * figure before its data arrives.
 */
function toDecimal(value: NumberInput): Decimal {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : new Decimal(0)
  if (typeof value === 'string') {
    const text = value.trim()
    if (PLAIN_NUMBER.test(text)) return new Decimal(text)
  }
  return new Decimal(0)
}

function digitCount(digits: number, fallback: number): number {
  return Number.isFinite(digits) && digits >= 0 ? Math.floor(digits) : fallback
}

function cut(n: Decimal, digits: number): string {
  return n.toFixed(digits, Decimal.ROUND_DOWN)
}

/** Cuts to `digits` decimals without rounding and pads with zeros: 2.679 → "2.67", 12 → "12.00". */
export function truncateDecimals(value: NumberInput, digits = 2): string {
  return cut(toDecimal(value), digitCount(digits, 2))
}

const WAN = new Decimal(10000)
const YI = new Decimal(100000000)

/** Below 10000 as truncateDecimals; then one decimal with "万", from 100000000 on with "亿". */
export function formatBigNumber(value: NumberInput, digits = 6): string {
  const n = toDecimal(value)
  if (n.lessThan(WAN)) return cut(n, digitCount(digits, 6))
  if (n.lessThan(YI)) return cut(n.div(WAN), 1) + '万'
  return cut(n.div(YI), 1) + '亿'
}

const DAY = 86400000
const HOUR = 3600000
const MINUTE = 60000

/**
 * Whole days, hours and minutes until `date` ("2天 3时 4分"); "0天 0时 0分" once it has passed.
 * Pages hand the server's time text ("YYYY-MM-DD HH:mm:ss", local time); a Date or ms value works too.
 * A text that reads as no date counts as passed.
 */
export function formatCountdown(date: string | number | Date): string {
  const target = dayjs(date)
  const diff = target.isValid() ? target.valueOf() - Date.now() : -1
  if (diff < 0) return '0天 0时 0分'
  const days = Math.floor(diff / DAY)
  const hours = Math.floor((diff % DAY) / HOUR)
  const minutes = Math.floor((diff % HOUR) / MINUTE)
  return `${days}天 ${hours}时 ${minutes}分`
}

/**
 * A price with exactly two decimals (zePrice): the stored double taken to the nearest hundredth, an
 * exact half going away from zero. toFixed works on the exact stored value, so 0.125 gives 0.13 and
 * 1.005 (stored just below) gives 1.00; no float arithmetic touches the amount. No number gives "--".
 */
export function twoDecimals(price: NumberInput): string {
  const n = typeof price === 'number' ? price : Number(price)
  if (price === '' || price == null || !Number.isFinite(n)) return '--'
  // toFixed writes an exponent from 1e21 on; no price comes near
  return n.toFixed(2)
}
