// Figures the older planet map's three tabs draw the same way.

/** The rate's text cut (never rounded) after two decimals; a whole number gets ".00": 12.3456 → 12.34, 12.3 → 12.3, 12 → 12.00. */
export function truncateRate(rate: number | string): string {
  const text = String(rate)
  const dot = text.indexOf('.')
  return dot < 0 ? text + '.00' : text.slice(0, dot + 3)
}

/** A daily rate as the per-minute figure over a dragon: rate / 1440 with six decimals. */
export function perMinuteText(ratePerDay: number): string {
  return (ratePerDay / 1440).toFixed(6)
}

/** A field that counts as "set": a number other than 0 or a numeric text other than "0". */
export function isNonZero(value: unknown): boolean {
  const n = Number(value)
  return value !== undefined && value !== null && value !== '' && Number.isFinite(n) && n !== 0
}

/** Switch settings compare with 1; the text "1" counts as 1. */
export function isSwitchOn(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** The map pictures have five figure spots; entries past the fifth take the first spot. */
export function figureSpot(index: number): number {
  return index < 5 ? index : 0
}
