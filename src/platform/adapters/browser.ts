// The system browser. In the web build that is a new browser tab; a blocked pop-up is a failure.
// Only web addresses are handed over, whatever browser is installed: a javascript: or data: link
// opened from here would run in this app's origin. A native shell installs its own with setSystemBrowser.

export interface SystemBrowser {
  /** opens the web address outside the app; false when it could not be opened */
  open(url: string): boolean
}

const WEB_SCHEMES = new Set(['http:', 'https:'])

function isWebAddress(url: string): boolean {
  try {
    return WEB_SCHEMES.has(new URL(url).protocol)
  } catch {
    return false
  }
}

const webBrowser: SystemBrowser = {
  open(url) {
    if (typeof window === 'undefined') return false
    const opened = window.open(url, '_blank')
    if (!opened) return false
    // the opened page gets no handle back on the app
    try {
      opened.opener = null
    } catch {
      // cross-origin by now: it has no handle either
    }
    return true
  },
}

let browser: SystemBrowser = webBrowser

/** Replaces the system browser; null goes back to a new tab. */
export function setSystemBrowser(next: SystemBrowser | null): void {
  browser = next ?? webBrowser
}

/** Opens the link outside the app; false when it could not be opened. */
export function openInBrowser(url: string): boolean {
  if (!isWebAddress(url)) return false
  try {
    return browser.open(url) === true
  } catch {
    return false
  }
}
