// How a typed quantity settles: every character but the digits is dropped (so "3.5" reads as 35 and
// no digits read as 0), then the number is held to the bounds, the upper one first.
export interface StepperBounds {
  min: number
  max: number
  /** no upper bound */
  noMax: boolean
}

export function settleTyped(typed: number | string, { min, max, noMax }: StepperBounds): number {
  const digits = String(typed).replace(/\D/g, '')
  const n = digits ? Number(digits) : 0
  if (!noMax && n >= max) return max
  if (n <= min) return min
  return n
}
