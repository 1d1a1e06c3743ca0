// Network-status changes (online/offline in a browser).

export interface NetworkStatus {
  isConnected: boolean
}

/**
 * Reports changes only: the listener hears nothing about the present state when it subscribes. The
 * returned function ends the subscription.
 */
export function onNetworkStatusChange(listener: (status: NetworkStatus) => void): () => void {
  if (typeof window === 'undefined') return () => undefined
  const online = () => listener({ isConnected: true })
  const offline = () => listener({ isConnected: false })
  window.addEventListener('online', online)
  window.addEventListener('offline', offline)
  // Removal needs the very function objects that were added, hence the two constants.
  return () => {
    window.removeEventListener('online', online)
    window.removeEventListener('offline', offline)
  }
}
