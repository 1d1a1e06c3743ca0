// A child web view the test drives: it loads pages of an origin and posts messages, and records what
// the host runs, injects and where it places it.
import { childScript, type ChildMessage, type ChildWebView, type ChildWebViewRect } from '@/platform/host/childWebView'

export function scriptedChild() {
  const loaded = new Set<() => void>()
  const listeners = new Set<(m: ChildMessage) => void>()
  const child = {
    origin: null as string | null,
    scripts: [] as string[],
    injected: [] as string[],
    placed: [] as ChildWebViewRect[],
    load(origin: string | null) {
      child.origin = origin
      loaded.forEach((l) => l())
    },
    post(origin: string, message: Record<string, unknown>) {
      listeners.forEach((l) => l({ origin, data: [message] }))
    },
    /** the offer-wall centre's form of a message: an action with a typed record */
    postAction(origin: string, action: string) {
      child.post(origin, { action, data: { type: 1 } })
    },
  }
  const view: ChildWebView = {
    currentOrigin: () => child.origin,
    onLoaded: (l) => (loaded.add(l), () => loaded.delete(l)),
    onMessage: (l) => (listeners.add(l), () => listeners.delete(l)),
    place: (rect) => child.placed.push(rect),
    // scripts and injected files reach only the page of the origin they were meant for
    run: (call, origin) => origin === child.origin && child.scripts.push(childScript(call)) > 0,
    inject: (url, origin) => origin === child.origin && child.injected.push(url) > 0,
    dispose: () => undefined,
  }
  return { child, view }
}
