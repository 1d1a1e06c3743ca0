// The one backend client: login guard, forced-popup check, headers and the reply-code policy.
import { appConfig } from '@/config/appConfig'
import { httpRequest, NETWORK_TIMEOUT_MS } from '@/platform/runtime/http'
import { reLaunch, topPage } from '@/platform/runtime/pageStack'
import { showModal } from '@/platform/runtime/ui'
import { useGlobalStore } from '@/store/global'
import { useUserStore } from '@/store/user'
import { replyOutcome } from './replyPolicy'
import { requestVerbs, type ReplyEnvelope, type RequestBody, type RequestOptions, type RequestVerb, type TransportRejection } from './types'

export * from './types'

const POPUP_PATH = '/server/user/nl/user/getPopUpWindows'
/**
 * Counted from the popup answer, not from the moment the check was sent.
 */
const FORCED_POPUP_WINDOW_MS = 800
const PAGES_WITHOUT_POPUP_CHECK = new Set(['pages/index/index', 'pages/CPL/CPLActivity'])
const FORCED_POPUP_TYPE = 3

/** What the client does when the login is lost (force: without asking the server first). */
export type LoginLostHandler = (force: boolean) => unknown

let loginLost: LoginLostHandler = () => undefined

/** Start-up installs the app's logout here; null leaves a lost login to the caller alone. */
export function setLoginLostHandler(handler: LoginLostHandler | null): void {
  // A null handler becomes a no-op, so callers can invoke loginLost without testing it.
  loginLost = handler ?? (() => undefined)
}

/**
 * A promise that never settles: code after the caller's await, a finally block included, does not
 * run. Used where the app takes over with another page or a modal.
 */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined)
}

function buildHeaders(data: RequestBody): Record<string, string> {
  const header: Record<string, string> = { ...appConfig.HEADER }
  // The token goes in as it is, without a scheme prefix, and is read for each request, so a new
  // login takes effect on the next call.
  header[appConfig.TOKENNAME] = useUserStore().loginToken
  if (data.fgt === 'jy') header['x-pelgo-mini-bs'] = 'true'
  return header
}

/** Runs the forced-popup check; resolves when the call may go on. */
async function forcedPopupCheck(callPage: string, path: string): Promise<boolean> {
  const global = useGlobalStore()
  // The path test keeps the popup request, which itself goes through sendRequest, from checking
  // itself again. A non-zero flag lets calls pass without waiting for a check still under way.
  if (PAGES_WITHOUT_POPUP_CHECK.has(callPage) || path.includes('getPopUpWindows') || global.forcePopup !== 0) return true
  // Set before the await, so calls started while the answer is pending do not send a second check.
  global.setForcePopup(1)
  // a rejection passes through to the call; forcePopup stays 1
  const reply = await sendRequest<PopUpWindowLike[]>('POST', POPUP_PATH, {}, { noAuth: true })
  // An answer with another code or without a list counts as no popups, and the call goes on.
  const list = reply?.code === 200 && Array.isArray(reply.data) ? reply.data : []
  // Number() lets a type sent as "3" match too; a missing type becomes NaN and matches nothing.
  if (list.some((popup) => Number(popup?.type) === FORCED_POPUP_TYPE)) {
    void reLaunch('/pages/index/index')
    // Returns without starting the timer, so the flag stays 1 and later calls skip the check.
    return false
  }
  setTimeout(() => global.setForcePopup(0), FORCED_POPUP_WINDOW_MS)
  return true
}

interface PopUpWindowLike {
  type?: number | string
}

export async function sendRequest<T = unknown>(
  method: string,
  path: string,
  data: RequestBody = {},
  options: RequestOptions = {},
): Promise<ReplyEnvelope<T>> {
  // Read before the first await: the popup exemption and the 401 rule judge the page the call
  // started from, even if the user has moved on since.
  const callPage = topPage.value?.route ?? ''

  if (!options.noAuth && !useUserStore().loginToken) {
    void loginLost(false)
    // isLoginGuardRejection recognises this text by its start, "未登录/", so the path must begin with
    // a slash.
    throw { msg: '未登录' + path }
  }

  if (!(await forcedPopupCheck(callPage, path))) return never()

  // the path alone: bodies and replies carry tokens, passwords and device identifiers
  console.debug('request', path)
  let body: unknown
  try {
    const response = await httpRequest({
      url: appConfig.HTTP_REQUEST_URL + path,
      method: method.toUpperCase(),
      data: data ?? {},
      header: buildHeaders(data ?? {}),
      timeout: NETWORK_TIMEOUT_MS,
    })
    body = response.data
  } catch {
    // Every failure to get an answer, time-out included, is reduced to this one reason; the
    // original error is dropped.
    throw { msg: '请求失败', status: 1 } satisfies TransportRejection
  }

  const outcome = replyOutcome(body, callPage, !!options.noVerify)
  switch (outcome.kind) {
    case 'resolve':
      if (outcome.relaunchHome) void reLaunch('/pages/index/index')
      return body as ReplyEnvelope<T>
    case 'errorPage':
      void reLaunch('/pages/error/error')
      return never()
    case 'forcedLogout':
      // Inside a web view the logout handler is not called, but the caller still gets the
      // rejection.
      if (!useGlobalStore().isWebView) void loginLost(true)
      throw body
    case 'modal':
      void showModal({ title: '提示', content: outcome.text, showCancel: false, confirmText: '我知道了' })
      return never()
    case 'reject':
      throw outcome.reason
  }
}

type VerbFunction = <T = unknown>(path: string, data?: RequestBody, options?: RequestOptions) => Promise<ReplyEnvelope<T>>

/**
 * fromEntries loses the key names, so the cast restores one typed function per verb.
 */
export const request = Object.fromEntries(
  requestVerbs.map((verb) => [
    verb,
    (path: string, data?: RequestBody, options?: RequestOptions) => sendRequest(verb, path, data, options),
  ]),
) as Record<RequestVerb, VerbFunction>
