// Check-box values arrive as numbers or their texts (1, "1", "", 0 ...) from pages and the server.
export type CheckValue = number | string | boolean | null | undefined

/** A number equals its decimal text, the empty text equals 0, a boolean equals 1 or 0. */
export function looseEqual(a: CheckValue, b: CheckValue): boolean {
  if (typeof a === typeof b) return a === b
  if (a == null || b == null) return a == null && b == null
  return Number(a) === Number(b)
}
