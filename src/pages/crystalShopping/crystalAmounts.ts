// Crystal amounts are compared and multiplied in whole millionths (crystals carry up to six
// decimals), so 0.7 × 3 is 2.1 and a balance of 0.3 buys three pieces at 0.1.
import { decimalParts } from '@/utils/decimalText'
import { truncateDecimals } from '@/utils/validate/formats'

const PLACES = 6
const SCALE = 10n ** BigInt(PLACES)

/** Millionths of a crystal, the rest cut off; anything unreadable is 0. */
export function toMicro(value: number | string | null | undefined): bigint {
  if (value === null || value === undefined || value === '') return 0n
  const parts = decimalParts(value)
  if (!parts) return 0n
  const micro = BigInt(parts.whole) * SCALE + BigInt(parts.fraction.slice(0, PLACES).padEnd(PLACES, '0'))
  return parts.negative ? -micro : micro
}

function microText(micro: bigint): string {
  const negative = micro < 0n
  const size = negative ? -micro : micro
  const text = (size / SCALE).toString() + '.' + (size % SCALE).toString().padStart(PLACES, '0')
  return negative ? '-' + text : text
}

/** price × count, as a decimal text of six places */
export function crystalTotal(price: number | string, count: number): string {
  return microText(toMicro(price) * BigInt(Math.max(0, Math.floor(count))))
}

/** The total as the buy button shows it: cut to two decimals. */
export function shownTotal(price: number | string, count: number): string {
  return truncateDecimals(crystalTotal(price, count), 2)
}

export function canAfford(price: number | string, count: number, balance: number | string | null | undefined): boolean {
  return toMicro(price) * BigInt(Math.max(0, Math.floor(count))) <= toMicro(balance)
}

/** The stepper's cap: 100 when one piece costs more than 100, else the stock (not the smaller of the two). */
export function stepperCap(price: number | string, stock: number | string): number {
  return toMicro(price) > 100n * SCALE ? 100 : Math.max(0, Number(stock) || 0)
}

/** The balance block: whole crystals, the fraction cut off. */
export function wholeCrystals(balance: number | string | null | undefined): string {
  return (toMicro(balance) / SCALE).toString()
}
