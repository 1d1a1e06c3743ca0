// The site's WeChat web module: whether the page runs in WeChat's built-in browser, WeChat's OAuth
// round trip and the web SDK's share setters. Only the browser check works here; the OAuth
// application and the SDK signing live outside this app, so the web form of the other two says
// they are not available. A site build with them installs its module with setWeChatSiteModule.

export type OAuthScope = 'snsapi_userinfo' | 'snsapi_base'

export interface WeChatShareData {
  title: string
  desc: string
  link: string
  imgUrl: string
}

/** The share setters of WeChat's web SDK. */
export interface WeChatWebSdk {
  updateAppMessageShareData(data: WeChatShareData): void
  updateTimelineShareData(data: WeChatShareData): void
}

export type OAuthStart = { ok: true } | { ok: false; message: string }

export interface WeChatSiteModule {
  /** sends the browser through WeChat's authorisation; it comes back to sitePath with `code` added */
  oAuth(scope: OAuthScope, sitePath: string): Promise<OAuthStart>
  /** resolves to the web SDK once it is configured for this page */
  wechat(): Promise<WeChatWebSdk>
}

const NOT_AVAILABLE = '当前环境不支持微信授权'

const webModule: WeChatSiteModule = {
  oAuth: () => Promise.resolve({ ok: false, message: NOT_AVAILABLE }),
  wechat: () => Promise.reject(new Error('WeChat web SDK is not configured for this site')),
}

let module: WeChatSiteModule = webModule

/** Replaces the WeChat module; null goes back to the web form. */
export function setWeChatSiteModule(next: WeChatSiteModule | null): void {
  module = next ?? webModule
}

/** True inside WeChat's built-in browser. */
export function isWeixin(userAgent: string = globalThis.navigator?.userAgent ?? ''): boolean {
  return userAgent.toLowerCase().includes('micromessenger')
}

/** Never rejects: a failure comes back as { ok: false }. */
export async function startWeChatOAuth(scope: OAuthScope, sitePath: string): Promise<OAuthStart> {
  try {
    const answer: unknown = await module.oAuth(scope, sitePath)
    if (answer && typeof answer === 'object' && (answer as { ok?: unknown }).ok === true) return { ok: true }
    const message = answer && typeof answer === 'object' ? (answer as { message?: unknown }).message : undefined
    return { ok: false, message: typeof message === 'string' && message ? message : NOT_AVAILABLE }
  } catch {
    return { ok: false, message: NOT_AVAILABLE }
  }
}

/** Sets both share targets; false when the SDK is not available. */
export async function setWeChatShare(data: WeChatShareData): Promise<boolean> {
  try {
    const sdk = await module.wechat()
    sdk.updateAppMessageShareData(data)
    sdk.updateTimelineShareData(data)
    return true
  } catch {
    return false
  }
}
