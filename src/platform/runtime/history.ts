// Browser History as a mirror of the page stack: the address bar shows the top page, and the
// browser's back button is navigateBack (blocked on the last page).
import { watch } from 'vue'
import { isFramed } from './framing'
import { getDisplayName, navigateBack, onStackChange, pageStackState, topPage } from './pageStack'

let installed = false

export function installHistoryMirror(): void {
  if (installed || typeof window === 'undefined') return
  installed = true
  followTitle()
  // a framed page shares the tab's history with the app around it: its entries would be the app's back
  if (isFramed()) return
  /** entries pushed above the first one that still match pages of the stack */
  let depth = 0
  let ignorePops = 0

  const url = () => topPage.value?.fullPath ?? '/'
  // a guard entry below the first page, so the browser's back on the last page lands here, not outside
  history.replaceState({ velmora: 'guard' }, '')
  history.pushState({ velmora: true }, '')

  onStackChange((change) => {
    switch (change.kind) {
      case 'navigateTo':
        history.pushState({ velmora: true }, '', url())
        depth++
        break
      case 'redirectTo':
        history.replaceState({ velmora: true }, '', url())
        break
      case 'reLaunch':
      case 'switchTab':
        history.replaceState({ velmora: true }, '', url())
        depth = 0
        break
      case 'navigateBack': {
        if (change.fromBrowser) break
        const k = Math.min(change.delta, depth)
        if (k > 0) {
          ignorePops++
          depth -= k
          history.go(-k)
        } else {
          history.replaceState({ velmora: true }, '', url())
        }
        break
      }
    }
  })

  window.addEventListener('popstate', () => {
    if (ignorePops > 0) {
      ignorePops--
      history.replaceState({ velmora: true }, '', url())
      return
    }
    if (pageStackState.stack.length > 1) {
      depth = Math.max(0, depth - 1)
      void navigateBack({ delta: 1 }, true).then(() => history.replaceState({ velmora: true }, '', url()))
    } else {
      // the last page: stay, as the phone's back key does not leave through here
      history.pushState({ velmora: true }, '', url())
    }
  })
}

function followTitle(): void {
  // a page's title may come after the page itself (with the page directory)
  watch(
    [topPage, () => topPage.value?.definition.title],
    ([page]) => {
      if (page) document.title = page.definition.title || getDisplayName()
    },
    { immediate: true },
  )
}

/** The page URL the browser was opened at, as a page path: "/" is the entry page. */
export function bootUrlFromLocation(entryPath: string, isKnown: (route: string) => boolean): string {
  const path = window.location.pathname.replace(/\/index\.html$/, '/').replace(/\/+$/, '')
  const route = path.replace(/^\/+/, '')
  if (!route || !isKnown(route)) return '/' + entryPath
  return '/' + route + window.location.search
}
