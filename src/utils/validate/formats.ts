// Number texts shown the same way on every page. Amounts are cut on their decimal text,
// never by float arithmetic, so 2.679 stays 2.67 and nothing is ever rounded up.
import { cutDecimals, decimalParts, shiftLeft, wholeBelowPowerOfTen, type DecimalParts } from '@/utils/decimalText'

export type NumberInput = number | string | null | undefined

const ZERO: DecimalParts = { negative: false, whole: '0', fraction: '' }

/**
 * A number is taken by its shortest decimal text (2.675, not its 17-digit stored expansion), a text as
 * written. A missing value, or one that reads as no finite number, counts as 0 so a page still shows a
 * figure before its data arrives.
 */
function toDecimal(value: NumberInput): DecimalParts {
  if (typeof value !== 'number' && typeof value !== 'string') return ZERO
  return decimalParts(value) ?? ZERO
}

function digitCount(digits: number, fallback: number): number {
  return Number.isFinite(digits) && digits >= 0 ? Math.floor(digits) : fallback
}

/** Cuts to `digits` decimals without rounding and pads with zeros: 2.679 → "2.67", 12 → "12.00". */
export function truncateDecimals(value: NumberInput, digits = 2): string {
  return cutDecimals(toDecimal(value), digitCount(digits, 2))
}

/** Below 10000 as truncateDecimals; then one decimal with "万", from 100000000 on with "亿". */
export function formatBigNumber(value: NumberInput, digits = 6): string {
  const n = toDecimal(value)
  if (n.negative || wholeBelowPowerOfTen(n, 4)) return cutDecimals(n, digitCount(digits, 6))
  if (wholeBelowPowerOfTen(n, 8)) return cutDecimals(shiftLeft(n, 4), 1) + '万'
  return cutDecimals(shiftLeft(n, 8), 1) + '亿'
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
