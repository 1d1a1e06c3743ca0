// The system browser. In the web build that is a new browser tab; a blocked pop-up is a failure.
// Only web addresses are handed over: a javascript: or data: link opened from here would run in
// this app's origin.

const WEB_SCHEMES = new Set(['http:', 'https:'])

function isWebAddress(url: string): boolean {
  try {
    return WEB_SCHEMES.has(new URL(url).protocol)
  } catch {
    return false
  }
}

/** Opens the link outside the app; false when it could not be opened. */
export function openInBrowser(url: string): boolean {
  if (typeof window === 'undefined' || !isWebAddress(url)) return false
  const opened = window.open(url, '_blank')
  if (!opened) return false
  // the opened page gets no handle back on the app
  try {
    opened.opener = null
  } catch {
    // cross-origin by now: it has no handle either
  }
  return true
}
