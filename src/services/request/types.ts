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

export const requestVerbs = ['options', 'get', 'post', 'put', 'head', 'delete', 'trace', 'connect'] as const
export type RequestVerb = (typeof requestVerbs)[number]
