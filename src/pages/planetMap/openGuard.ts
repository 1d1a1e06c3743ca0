// A popup's confirming button ignores taps that come in its first 400 ms: a double tap begun on what
// lay under the popup must not spend crystals on a popup the user has not seen.
import { readonly, ref } from 'vue'

export const FRESH_OPEN_MS = 400

export function createOpenGuard(now: () => number = Date.now) {
  let openedAt = Number.NEGATIVE_INFINITY
  let timer: ReturnType<typeof setTimeout> | undefined
  /** false while taps do not count yet: the button reads as disabled (aria) until then */
  const ready = ref(true)
  return {
    /** the popup has just opened */
    opened(): void {
      openedAt = now()
      ready.value = false
      clearTimeout(timer)
      timer = setTimeout(() => (ready.value = true), FRESH_OPEN_MS)
    },
    /** a tap now counts */
    settled(): boolean {
      return now() - openedAt >= FRESH_OPEN_MS
    },
    ready: readonly(ready),
    dispose(): void {
      clearTimeout(timer)
    },
  }
}
