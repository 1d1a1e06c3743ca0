// The two globals a host calls in a page of this build: setToken(token) hands the login token in,
// onshowfn() says the page is shown again. Start-up installs them before the first page loads.

interface HostEntryGlobals {
  setToken?: (token: unknown) => void
  onshowfn?: () => void
}

const tokenListeners = new Set<(token: string) => void>()
const showListeners = new Set<() => void>()
let entriesInstalled = false
let tokenHandedIn = false

function installHostEntries(): void {
  if (entriesInstalled || typeof window === 'undefined') return
  entriesInstalled = true
  const globals = window as unknown as HostEntryGlobals
  globals.setToken = (token: unknown) => {
    if (typeof token !== 'string') return
    tokenHandedIn = true
    for (const listener of [...tokenListeners]) listener(token)
  }
  globals.onshowfn = () => {
    for (const listener of [...showListeners]) listener()
  }
}

/** The host (the app's web view or a native shell) hands the login token in through setToken. */
export function onHostToken(listener: (token: string) => void): () => void {
  installHostEntries()
  tokenListeners.add(listener)
  return () => tokenListeners.delete(listener)
}

/** The app's web view calls onshowfn when it is shown again, e.g. after a page opened from here closed. */
export function onHostShow(listener: () => void): () => void {
  installHostEntries()
  showListeners.add(listener)
  return () => showListeners.delete(listener)
}

/** True once a host has handed a token into this page (the token in memory is then the host's, not a stored one). */
export function hostHandedToken(): boolean {
  return tokenHandedIn
}
