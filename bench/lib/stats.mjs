// Summaries of a series of samples.

export function median(values) {
  if (!values.length) return null
  // Sorts a copy, so the caller's samples keep their order; the comparator is needed because the
  // default sort compares as text.
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/** Nearest-rank percentile (p in 0..100). */
export function percentile(values, p) {
  if (!values.length) return null
  const s = [...values].sort((a, b) => a - b)
  // For 20 samples p95 is rank 19, index 18; p = 0 would give -1 and is raised to 0.
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))]
}

export function ratio(a, b) {
  return a == null || b == null || b === 0 ? null : a / b
}

export function summary(values) {
  return {
    n: values.length,
    median: median(values),
    p95: percentile(values, 95),
    min: values.length ? Math.min(...values) : null,
    max: values.length ? Math.max(...values) : null,
  }
}
