// The bridge object of a page hosted in the app's web view: it posts messages to the host, and it
// gives the host the two globals it calls in the page, setToken(token) and onshowfn().
import { appConfig } from '@/config/appConfig'
import { postToHostApp } from './hostBridge'

/** A link a hosted page asks the app to follow: route "游戏" opens h5Url as a game, else appUrl as a page. */
export interface RouteLink {
  route: string
  h5Url?: string
  appUrl?: string
}

export interface WechatShareInfo {
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  title: string
  summary: string
  href: string
  imageUrl: string
}

export type WebViewMessage =
  | { action: 'h5pay'; formData: { oid: string | number } }
  | { action: 'h5xinnian24share'; data: { type: 'saveImg'; url: string } | { type: 'wxShare'; infos: WechatShareInfo } }
  | { action: 'h5jumpapp'; data: { url: RouteLink } }
  | { action: 'h5gettoken' }
  | { action: 'vexappnavite'; funArr: string[]; funData: string }
  | { action: 'h5newwebview'; data: { url: string } }
  | { action: 'webviewclose' }
  | { action: 'h5xwload'; data: { type: 1 } }
  | { action: 'h5battlegame'; message: { url_type: number | string; num?: number | string } }

export type WebViewAction = WebViewMessage['action']

/** The names `vexappnavite` uses for the runtime's function that opens a link in the system browser. */
export const SYSTEM_BROWSER_FUNCTION: readonly string[] = Object.freeze(['app', 'runtime', 'openURL'])

export const HOST_TOKEN_POLL_MS = 100

/** Posts to the hosting app's web view, addressed to the app's origin only; false when there is no host. */
export function postToHost(message: WebViewMessage): boolean {
  return postToHostApp({ ...message }, appConfig.APP_ORIGIN)
}

/** Asks the host to open the web link in the system browser. */
export function openLinkThroughHost(url: string): boolean {
  return postToHost({ action: 'vexappnavite', funArr: [...SYSTEM_BROWSER_FUNCTION], funData: url })
}

/** Posts h5gettoken every 100 ms until hasToken() holds; returns the stop. */
export function startHostTokenPolling(hasToken: () => boolean, intervalMs = HOST_TOKEN_POLL_MS): () => void {
  const timer = setInterval(() => {
    if (hasToken()) clearInterval(timer)
    else postToHost({ action: 'h5gettoken' })
  }, intervalMs)
  return () => clearInterval(timer)
}

interface HostEntryGlobals {
  setToken?: (token: unknown) => void
  onshowfn?: () => void
}

const tokenListeners = new Set<(token: string) => void>()
const showListeners = new Set<() => void>()
let entriesInstalled = false

function installHostEntries(): void {
  if (entriesInstalled || typeof window === 'undefined') return
  entriesInstalled = true
  const globals = window as unknown as HostEntryGlobals
  globals.setToken = (token: unknown) => {
    if (typeof token !== 'string') return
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

/** The device hooks an offer-wall host calls in its task centre, with the device record. */
export type HostDeviceHook = 'setDevice' | 'setDeviceDY'

const deviceListeners: Record<HostDeviceHook, Set<(record: unknown) => void>> = { setDevice: new Set(), setDeviceDY: new Set() }

/** Defines the device hook for the host; what it is called with is handed on unchecked, for the caller to read. */
export function onHostDevice(hook: HostDeviceHook, listener: (record: unknown) => void): () => void {
  if (typeof window !== 'undefined') {
    const globals = window as unknown as Record<HostDeviceHook, ((record: unknown) => void) | undefined>
    globals[hook] ??= (record: unknown) => {
      for (const each of [...deviceListeners[hook]]) each(record)
    }
  }
  deviceListeners[hook].add(listener)
  return () => deviceListeners[hook].delete(listener)
}

/** Asks the host to read the device again and hand over token and record. */
export function requestDeviceIds(): boolean {
  return postToHost({ action: 'h5xwload', data: { type: 1 } })
}

/** Opens a web address in a new window of the web view. */
export function openInNewWindow(url: string): boolean {
  const opened = window.open(url, '_blank')
  if (!opened) return false
  try {
    opened.opener = null // the task page gets no handle back on this one
  } catch {
    // cross-origin by now: it has no handle either
  }
  return true
}
