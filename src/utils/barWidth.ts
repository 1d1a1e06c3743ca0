// A progress bar's fill in per cent. A maximum of 0 (or no number) draws an empty bar, never NaN.
export function barPercent(value: number, max: number): number {
  const v = Number(value)
  const m = Number(max)
  if (!Number.isFinite(v) || !Number.isFinite(m) || m <= 0) return 0
  return Math.min(100, Math.max(0, (100 / m) * v))
}
