// Money and crystal amounts are added and multiplied in whole millionths (amounts carry up to six
// decimals), never as floats: 0.1 + 0.2 is 0.3 and 0.7 × 3 is 2.1.
import { decimalParts } from './decimalText'

const PLACES = 6
export const MICRO_SCALE = 10n ** BigInt(PLACES)

/** Millionths, the rest cut off; anything unreadable is 0. */
export function toMicro(value: number | string | null | undefined): bigint {
  if (value === null || value === undefined || value === '') return 0n
  const parts = decimalParts(value)
  if (!parts) return 0n
  const micro = BigInt(parts.whole) * MICRO_SCALE + BigInt(parts.fraction.slice(0, PLACES).padEnd(PLACES, '0'))
  return parts.negative ? -micro : micro
}

/** A decimal text of six places. */
export function microText(micro: bigint): string {
  const negative = micro < 0n
  const size = negative ? -micro : micro
  const text = (size / MICRO_SCALE).toString() + '.' + (size % MICRO_SCALE).toString().padStart(PLACES, '0')
  return negative ? '-' + text : text
}

/** A decimal text without trailing zeros ("0.3", "12"). */
export function plainAmount(micro: bigint): string {
  return microText(micro).replace(/\.?0+$/, '')
}

/** price × a whole count, in millionths (a negative or fractional count counts down to whole pieces, at least 0). */
export function timesCount(price: number | string | null | undefined, count: number): bigint {
  return toMicro(price) * BigInt(Math.max(0, Math.floor(Number(count) || 0)))
}

/** The sum of amounts, as a plain decimal text. */
export function sumAmounts(...values: (number | string | null | undefined)[]): string {
  return plainAmount(values.reduce<bigint>((sum, value) => sum + toMicro(value), 0n))
}
