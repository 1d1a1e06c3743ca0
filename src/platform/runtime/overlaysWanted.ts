// Whether anything waits to be shown by the overlays (toast, loading mask, modal, action sheet, captcha),
// so that their chunk is fetched at once instead of after the first page's content.
import { computed, ref } from 'vue'
import { uiState } from './ui'

const asked = ref(false)

/** An overlay kept outside ui.ts (the captcha dialog) is about to show. */
export function requestOverlays(): void {
  asked.value = true
}

export const overlaysWanted = computed(
  () => asked.value || !!uiState.toast || !!uiState.loading || uiState.modals.length > 0 || !!uiState.actionSheet,
)
