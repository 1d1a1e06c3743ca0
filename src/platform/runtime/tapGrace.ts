// A popup's confirming button ignores taps in its first 400 ms: the second tap of a double tap that
// opened it lands where the button now is, and must not confirm what the user has not seen (a
// spend, a removal). Every popup with a confirming button follows this one rule.
import { readonly, ref } from 'vue'

export const POPUP_TAP_GRACE_MS = 400

/** The grace of one popup: `ready` turns true POPUP_TAP_GRACE_MS after each start. */
export function popupTapGrace(now: () => number = Date.now) {
  const ready = ref(false)
  let startedAt = Number.NEGATIVE_INFINITY
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    ready: readonly(ready),
    start(): void {
      clearTimeout(timer)
      startedAt = now()
      ready.value = false
      timer = setTimeout(() => (ready.value = true), POPUP_TAP_GRACE_MS)
    },
    stop(): void {
      clearTimeout(timer)
      ready.value = false
    },
    /** a tap now counts, for a button that checks the tap itself (true before any start) */
    settled(): boolean {
      return now() - startedAt >= POPUP_TAP_GRACE_MS
    },
  }
}
