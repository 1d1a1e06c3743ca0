// The child web view inside the in-app web-view page. In the web build it is an iframe: its loaded
// events, its place on the screen, its current origin, calls into the page it shows and the
// messages that page posts through its host bridge.

export interface ChildWebViewRect {
  top: number
  height: number
}

/** A function of the hosted page, called with text arguments. */
export interface ChildCall {
  fn: string
  args: string[]
}

/** What the hosted page posted: the list of its data objects and the sender's origin. */
export interface ChildMessage {
  origin: string
  data: unknown[]
}

export interface ChildWebView {
  /** the origin of the loaded page; null while nothing is loaded or when it cannot be read (a foreign page) */
  currentOrigin(): string | null
  /**
   * every load of a page in the child; a load that happened before subscribing is reported once at
   * once, unless `past` is false (a host that counts only the loads it saw)
   */
  onLoaded(listener: () => void, options?: { past?: boolean }): () => void
  /** messages posted by the page in this child (never by any other window) */
  onMessage(listener: (message: ChildMessage) => void): () => void
  place(rect: ChildWebViewRect): void
  /** calls the hosted page's function, only while the loaded page has the origin given; false when it did not run */
  run(call: ChildCall, origin: string): boolean
  /** adds a script file packaged with the app to the loaded page, only while it has the origin given */
  inject(scriptUrl: string, origin: string): boolean
  dispose(): void
}

/** The call as script text, with its arguments as JSON string literals (for runtimes that evaluate script). */
export function childScript(call: ChildCall): string {
  return `${call.fn}(${call.args.map((a) => JSON.stringify(a)).join(',')})`
}

/** The bridge posts {data: object}; a runtime may hand over the list itself. */
function postedList(payload: unknown): unknown[] | null {
  if (!payload || typeof payload !== 'object' || !('data' in payload)) return null
  const data = (payload as { data: unknown }).data
  return Array.isArray(data) ? (data as unknown[]) : [data]
}

function iframeChildWebView(frame: HTMLIFrameElement): ChildWebView {
  let loads = 0
  const loadedListeners = new Set<() => void>()
  const messageListeners = new Set<(message: ChildMessage) => void>()

  const onFrameLoad = () => {
    loads++
    for (const listener of [...loadedListeners]) listener()
  }
  const onWindowMessage = (event: MessageEvent) => {
    if (!frame.contentWindow || event.source !== frame.contentWindow) return
    const data = postedList(event.data)
    if (!data) return
    for (const listener of [...messageListeners]) listener({ origin: event.origin, data })
  }
  frame.addEventListener('load', onFrameLoad)
  window.addEventListener('message', onWindowMessage)

  function currentOrigin(): string | null {
    try {
      const location = frame.contentWindow?.location
      if (!location || location.href === 'about:blank' || location.origin === 'null') return null
      return location.origin
    } catch {
      return null // a foreign page: its origin is not ours to read
    }
  }

  return {
    currentOrigin,
    onLoaded(listener, { past = true } = {}) {
      loadedListeners.add(listener)
      if (past && loads > 0) queueMicrotask(() => loadedListeners.has(listener) && listener())
      return () => loadedListeners.delete(listener)
    },
    onMessage(listener) {
      messageListeners.add(listener)
      return () => messageListeners.delete(listener)
    },
    place({ top, height }) {
      frame.style.top = `${top}px`
      frame.style.height = `${Math.max(0, height)}px`
    },
    run(call, origin) {
      if (!origin || currentOrigin() !== origin) return false
      try {
        const fn = (frame.contentWindow as unknown as Record<string, unknown> | null)?.[call.fn]
        if (typeof fn !== 'function') return false
        // a direct call: the arguments reach the page as values, never as script text
        fn.apply(frame.contentWindow, call.args)
        return true
      } catch (error) {
        console.warn('hosted page call failed', call.fn, error)
        return false
      }
    },
    inject(scriptUrl, origin) {
      if (!origin || currentOrigin() !== origin) return false
      try {
        const doc = frame.contentDocument
        if (!doc) return false
        const script = doc.createElement('script')
        script.src = scriptUrl
        ;(doc.head ?? doc.documentElement).appendChild(script)
        return true
      } catch (error) {
        console.warn('script injection failed', error)
        return false
      }
    },
    dispose() {
      frame.removeEventListener('load', onFrameLoad)
      window.removeEventListener('message', onWindowMessage)
      loadedListeners.clear()
      messageListeners.clear()
    },
  }
}

export type ChildWebViewFactory = (frame: HTMLIFrameElement) => ChildWebView

let factory: ChildWebViewFactory = iframeChildWebView

/** Tests put a scriptable child in place; null restores the iframe. */
export function setChildWebViewFactory(next: ChildWebViewFactory | null): void {
  factory = next ?? iframeChildWebView
}

/** Starts following the iframe at once, so no load is missed before the page looks the child up. */
export function attachChildWebView(frame: HTMLIFrameElement): ChildWebView {
  return factory(frame)
}
