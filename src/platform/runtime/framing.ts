// Whether this build runs inside a frame: the app's web view hosting a site page, or a page that
// embeds the web build. One check for storage, the host bridge and the token hand-over.

/** True when another window frames this page. */
export function isFramed(): boolean {
  try {
    return typeof window !== 'undefined' && window.parent !== window
  } catch {
    return true // a parent of another origin: certainly framed
  }
}

/** The window that frames this page; null when nothing does. */
export function framingWindow(): Window | null {
  return isFramed() ? window.parent : null
}
