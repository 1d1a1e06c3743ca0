// Messages from this build to whatever embeds it: a page that frames the web build, or the app's
// own web view (the bridge object the runtime gives hosted pages).

import { framingWindow } from '../runtime/framing'

export type HostMessage = Record<string, unknown>

/** Posts to the page that frames this build, only to the origin named. */
export function postToEmbeddingPage(message: HostMessage, targetOrigin: string): boolean {
  const parent = framingWindow()
  if (!parent || !targetOrigin || targetOrigin === '*') return false
  parent.postMessage(message, targetOrigin)
  return true
}

/** Posts through the hosting app's web-view bridge: the host receives {data: message}. */
export function postToHostApp(message: HostMessage, hostOrigin: string): boolean {
  return postToEmbeddingPage({ data: message }, hostOrigin)
}
