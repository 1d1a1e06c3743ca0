// A popup's grace (see platform/runtime/tapGrace.ts) that follows its shown flag: it starts on
// each opening and ends with the popup or its owner.
import { onBeforeUnmount, watch } from 'vue'
import { popupTapGrace } from '@/platform/runtime/tapGrace'

/** true once the popup has been open POPUP_TAP_GRACE_MS; wrap its confirming button in tapGrace with it */
export function usePopupGrace(shown: () => boolean) {
  const grace = popupTapGrace()
  watch(shown, (open) => (open ? grace.start() : grace.stop()), { immediate: true, flush: 'sync' })
  onBeforeUnmount(() => grace.stop())
  return grace.ready
}
