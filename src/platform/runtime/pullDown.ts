// Pull-down refresh: which page is refreshing, and the runtime's start and stop calls.
import { ref } from 'vue'

/** id of the page whose refresh indicator is out, or 0 */
export const refreshingPageId = ref(0)

let startOnTop: (() => void) | null = null

export function setPullDownStarter(starter: (() => void) | null): void {
  startOnTop = starter
}

export function startPullDownRefresh(): void {
  startOnTop?.()
}

export function stopPullDownRefresh(): void {
  refreshingPageId.value = 0
}
