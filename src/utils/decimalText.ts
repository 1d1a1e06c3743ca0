// Decimal numbers as text: cutting and shifting by powers of ten on the digits themselves, so an
// amount is never touched by float arithmetic.

/** sign, whole digits (no leading zeros but one) and decimal digits of a plain decimal text */
export interface DecimalParts {
  negative: boolean
  whole: string
  fraction: string
}

const NUMBER_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/

/**
 * Reads a number (by its shortest decimal text: 2.675, not its stored expansion) or a numeric text.
 * Exponents are written out. Anything else is null.
 */
export function decimalParts(value: number | string): DecimalParts | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  const text = typeof value === 'number' ? String(value) : value.trim()
  const m = NUMBER_TEXT.exec(text)
  if (!m || (!m[2] && !m[3])) return null
  let digits = (m[2] ?? '') + (m[3] ?? '')
  let point = (m[2] ?? '').length + Number(m[4] ?? 0)
  if (point < 0) {
    digits = '0'.repeat(-point) + digits
    point = 0
  }
  if (point > digits.length) digits = digits.padEnd(point, '0')
  const whole = digits.slice(0, point).replace(/^0+(?=\d)/, '') || '0'
  return { negative: m[1] === '-', whole, fraction: digits.slice(point) }
}

/** Divides by 10 to the power `places` by moving the point. */
export function shiftLeft(parts: DecimalParts, places: number): DecimalParts {
  const whole = parts.whole.padStart(places + 1, '0')
  const cut = whole.length - places
  return { negative: parts.negative, whole: whole.slice(0, cut).replace(/^0+(?=\d)/, ''), fraction: whole.slice(cut) + parts.fraction }
}

/** Keeps `digits` decimals, dropping the rest (never rounding) and padding with zeros. */
export function cutDecimals(parts: DecimalParts, digits: number): string {
  const fraction = parts.fraction.slice(0, digits).padEnd(digits, '0')
  // the sign goes only with a value that is zero: a cut -0.001 still reads "-0.00"
  const isZero = /^0*$/.test(parts.whole + parts.fraction)
  const sign = parts.negative && !isZero ? '-' : ''
  return sign + parts.whole + (digits > 0 ? '.' + fraction : '')
}

/** The whole part's magnitude compared with 10 to the power `exponent`: is |value| below it? */
export function wholeBelowPowerOfTen(parts: DecimalParts, exponent: number): boolean {
  return parts.whole.length <= exponent
}
