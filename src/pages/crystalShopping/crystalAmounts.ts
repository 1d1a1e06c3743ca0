// The crystal store's amounts, in whole millionths: a balance of 0.3 buys three pieces at 0.1.
import { microText, MICRO_SCALE as SCALE, timesCount, toMicro } from '@/utils/money'
import { truncateDecimals } from '@/utils/validate/formats'

export { toMicro }

/** price × count, as a decimal text of six places */
export function crystalTotal(price: number | string, count: number): string {
  return microText(timesCount(price, count))
}

/** The total as the buy button shows it: cut to two decimals. */
export function shownTotal(price: number | string, count: number): string {
  return truncateDecimals(crystalTotal(price, count), 2)
}

export function canAfford(price: number | string, count: number, balance: number | string | null | undefined): boolean {
  return timesCount(price, count) <= toMicro(balance)
}

/** The stepper's cap: 100 when one piece costs more than 100, else the stock (not the smaller of the two). */
export function stepperCap(price: number | string, stock: number | string): number {
  return toMicro(price) > 100n * SCALE ? 100 : Math.max(0, Number(stock) || 0)
}

/** The balance block: whole crystals, the fraction cut off. */
export function wholeCrystals(balance: number | string | null | undefined): string {
  return (toMicro(balance) / SCALE).toString()
}
