// App-level show and hide, from the page's visibility.
import { ref } from 'vue'

/**
 * Starts as true where there is no document to ask.
 */
export const appVisible = ref(typeof document === 'undefined' ? true : document.visibilityState !== 'hidden')

type Listener = () => void
const showListeners = new Set<Listener>()
const hideListeners = new Set<Listener>()

export function onAppShow(listener: Listener): () => void {
  showListeners.add(listener)
  return () => showListeners.delete(listener)
}

export function onAppHide(listener: Listener): () => void {
  hideListeners.add(listener)
  return () => hideListeners.delete(listener)
}

export function emitAppShow(): void {
  // Set before the listeners run, so they already read the new state.
  appVisible.value = true
  // Loops over a copy: a listener may unsubscribe itself or add another without changing this
  // round.
  for (const l of [...showListeners]) l()
}

export function emitAppHide(): void {
  appVisible.value = false
  for (const l of [...hideListeners]) l()
}

let watching = false
/**
 * Later calls do nothing; a second document listener would run every show and hide listener twice
 * per change.
 */
export function watchDocumentVisibility(): void {
  if (watching || typeof document === 'undefined') return
  watching = true
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') emitAppHide()
    else emitAppShow()
  })
}
