// The tabs open pages by path; embedded in a native shell, the shell is asked for the screen instead.
import { navigateTo } from '@/platform/runtime/pageStack'
import { useGlobalStore } from '@/store/global'

/** Opens the page, or in embedded mode hands its path to the shell (type = last segment, data = query). */
export function openMapLink(path: string): void {
  const global = useGlobalStore()
  if (global.isWebView) global.nativeHandler(path)
  else openMapPage(path)
}

/** Pages the tabs open as pages in both modes (card list, add-map page, shop managers). */
export function openMapPage(path: string): void {
  void navigateTo('/' + path.replace(/^\//, '')).catch(() => undefined)
}
