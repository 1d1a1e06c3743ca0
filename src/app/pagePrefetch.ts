// The pages that the first page's taps lead to are fetched ahead, one at a time in idle moments, once its
// content is drawn and the network is quiet: the first tap then only draws the page. Nobody waits for
// these fetches, so a failed one says nothing; the tap fetches anew. This module comes as a chunk itself.
import { getPageDefinition, loadPageComponent } from '@/platform/runtime/pageStack'
import { retriedOnce } from './lazyChunk'

/** Fetches and pictures have been still this long: the network counts as quiet. */
export const QUIET_MS = 200
/** Quiet or not, the fetches start this long after they were asked for at the latest. */
export const QUIET_LATEST_MS = 3000
const QUIET_CHECK_MS = 100

/** A picture on screen that is still on its way (deferred lazy pictures below the screen do not count). */
function pictureLoading(): boolean {
  const height = window.innerHeight
  for (const picture of Array.from(document.querySelectorAll('img'))) {
    if (picture.complete) continue
    const box = picture.getBoundingClientRect()
    if (box.bottom > 0 && box.top < height && box.width > 0) return true
  }
  return false
}

/** When the last fetch of any kind finished (the resource timing entries), in ms of the page's clock. */
function lastFetchEnd(): number {
  let last = 0
  for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) last = Math.max(last, entry.responseEnd)
  return last
}

/** Resolves in an idle moment (or in a task of its own where the browser has no idle callbacks). */
export function idle(): Promise<void> {
  return new Promise((resolve) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: 1000 }) : setTimeout(resolve, 0),
  )
}

/** Resolves once no fetch has finished for QUIET_MS and no picture on screen is still coming; QUIET_LATEST_MS at the latest. */
export function networkQuiet(): Promise<void> {
  const since = performance.now()
  return new Promise((resolve) => {
    const check = () => {
      const now = performance.now()
      if ((now - lastFetchEnd() >= QUIET_MS && !pictureLoading()) || now - since >= QUIET_LATEST_MS) resolve()
      else setTimeout(check, QUIET_CHECK_MS)
    }
    check()
  })
}

/** Fetches the pages of `routes`, in this order, once the network is quiet. */
export async function prefetchPages(routes: readonly string[]): Promise<void> {
  await networkQuiet()
  await idle()
  let directory: typeof import('@/router/pageModules')
  try {
    directory = await retriedOnce(() => import('@/router/pageModules'))
  } catch {
    return
  }
  for (const route of routes) {
    const load = directory.pageModuleLoader(route)
    const definition = getPageDefinition(route)
    if (!load || !definition) continue
    // the module quietly first; then the page stack keeps its component, so the tap draws the page at once
    const arrived = await retriedOnce(load).then(
      () => true,
      () => false,
    )
    if (arrived) await loadPageComponent(definition).catch(() => undefined)
    await idle()
  }
}
