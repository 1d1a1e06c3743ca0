// The runtime's login service, asked for authorisation only: WeChat answers with an OAuth code,
// Apple with an identity token. The web build has neither; a native shell or a test installs a
// service with setLoginService.

export type LoginProvider = 'weixin' | 'apple'

export type LoginAuthorization = { ok: true; provider: 'weixin'; code: string } | { ok: true; provider: 'apple'; identityToken: string }

export type LoginAuthorizationFailure = {
  ok: false
  provider: LoginProvider
  /** unavailable: this runtime has no such service; cancelled: the user backed out */
  reason: 'unavailable' | 'cancelled' | 'failed'
  message: string
}

export type LoginAuthorizationResult = LoginAuthorization | LoginAuthorizationFailure

/** What a runtime offers: resolve with the provider's answer, reject or resolve a failure otherwise. */
export interface LoginService {
  authorize(provider: LoginProvider): Promise<LoginAuthorizationResult>
}

const NOT_AVAILABLE: Record<LoginProvider, string> = {
  weixin: '当前环境不支持微信登录',
  apple: '当前环境不支持Apple登录',
}

const webLoginService: LoginService = {
  authorize: (provider) => Promise.resolve({ ok: false, provider, reason: 'unavailable', message: NOT_AVAILABLE[provider] }),
}

let service: LoginService = webLoginService

/** Replaces the login service; null goes back to the web build's, which has none. */
export function setLoginService(next: LoginService | null): void {
  service = next ?? webLoginService
}

function isAuthorization(value: unknown, provider: LoginProvider): value is LoginAuthorization {
  if (!value || typeof value !== 'object') return false
  const v = value as Record<string, unknown>
  if (v.ok !== true) return false
  return provider === 'weixin' ? typeof v.code === 'string' && v.code !== '' : typeof v.identityToken === 'string' && v.identityToken !== ''
}

/** Authorisation only; never rejects. An answer without its code or token counts as failed. */
export async function authorizeLogin(provider: LoginProvider): Promise<LoginAuthorizationResult> {
  try {
    const answer: unknown = await service.authorize(provider)
    if (isAuthorization(answer, provider)) return { ...answer, provider } as LoginAuthorization
    if (answer && typeof answer === 'object' && (answer as { ok?: unknown }).ok === false) return answer as LoginAuthorizationFailure
    return { ok: false, provider, reason: 'failed', message: 'empty authorization' }
  } catch (error) {
    const message =
      error && typeof error === 'object' && 'message' in error ? String((error as { message: unknown }).message) : String(error)
    return { ok: false, provider, reason: 'failed', message }
  }
}
