// The backend's reply envelope and the request client's options and rejection reasons.

export interface ReplyEnvelope<T = unknown> {
  code: number
  msg: string
  data: T
  /** the number of all rows, with paged lists */
  total?: number
}

export interface RequestOptions {
  /** the endpoint needs no login: the login guard is skipped */
  noAuth?: boolean
  /** resolve with the body whatever its code, skipping the reply-code policy */
  noVerify?: boolean
}

export type RequestBody = Record<string, unknown>

/** Rejection of a call that was not sent because no one is logged in. */
export interface LoginGuardRejection {
  msg: string
}

/** Rejection of a call that never got an answer. */
export interface TransportRejection {
  msg: '请求失败'
  status: 1
}

/** What a rejected call carries: a forced-logout reply, a guard or transport object, or a message. */
export type RequestRejection = ReplyEnvelope | LoginGuardRejection | TransportRejection | string

/** The text to show for any rejection reason. */
export function rejectionMessage(reason: unknown): string {
  if (typeof reason === 'string') return reason
  if (reason && typeof reason === 'object' && 'msg' in reason && typeof reason.msg === 'string') return reason.msg
  return '系统错误'
}

/** Rejection of a code-200 answer that lacks the data its caller needs (told like a body that is no reply). */
export interface MalformedReplyRejection {
  msg: '系统错误'
  malformed: true
}

export const MALFORMED_REPLY: MalformedReplyRejection = Object.freeze({ msg: '系统错误', malformed: true })

export function isLoginGuardRejection(reason: unknown): boolean {
  return !!reason && typeof reason === 'object' && 'msg' in reason && typeof reason.msg === 'string' && reason.msg.startsWith('未登录/')
}

/**
 * What a user reads for a refusal or a failure: a refusal's msg ("系统错误" when it has none), the
 * request client's text for a failure; null for a call the login guard held back (the app is on its
 * way to a fresh start, and the text names an API path).
 */
export function failureText(reason: unknown): string | null {
  if (isLoginGuardRejection(reason)) return null
  const text = rejectionMessage(reason)
  return text || '系统错误'
}

export const requestVerbs = ['options', 'get', 'post', 'put', 'head', 'delete', 'trace', 'connect'] as const
export type RequestVerb = (typeof requestVerbs)[number]
