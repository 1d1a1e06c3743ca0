// A popup's confirming button ignores taps that come in its first 400 ms: a double tap begun on what
// lay under the popup must not spend crystals on a popup the user has not seen.
export const FRESH_OPEN_MS = 400

export function createOpenGuard(now: () => number = Date.now) {
  let openedAt = Number.NEGATIVE_INFINITY
  return {
    /** the popup has just opened */
    opened(): void {
      openedAt = now()
    },
    /** a tap now counts */
    settled(): boolean {
      return now() - openedAt >= FRESH_OPEN_MS
    },
  }
}
