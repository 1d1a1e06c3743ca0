// What a reply's code makes of a call. The HTTP status is not looked at; the body's code decides.
import type { ReplyEnvelope } from './types'

export type ReplyOutcome =
  | { kind: 'resolve'; relaunchHome: boolean }
  | { kind: 'errorPage' }
  | { kind: 'forcedLogout' }
  | { kind: 'modal'; text: string }
  | { kind: 'reject'; reason: string }

const RESOLVING_CODES = new Set([200, 400, 203, 500])
const FORCED_LOGOUT_CODES = new Set([201, 410000, 410001, 410002])

/**
 * The code must be a real number: { code: '200' } is no envelope, nor is a list or an HTML text.
 */
export function isReplyEnvelope(body: unknown): body is ReplyEnvelope {
  return !!body && typeof body === 'object' && !Array.isArray(body) && typeof (body as { code?: unknown }).code === 'number'
}

export function replyOutcome(body: unknown, callPage: string, noVerify: boolean): ReplyOutcome {
  // Must stay ahead of the envelope test, so that even a body that is no envelope resolves.
  if (noVerify) return { kind: 'resolve', relaunchHome: false }
  if (!isReplyEnvelope(body)) return { kind: 'reject', reason: '系统错误' }
  const { code } = body
  const msg = typeof body.msg === 'string' ? body.msg : ''
  // Resolves, so the caller still sees the 401 body; home is relaunched unless the call started
  // there.
  if (code === 401) return { kind: 'resolve', relaunchHome: callPage !== 'pages/index/index' }
  if (RESOLVING_CODES.has(code)) return { kind: 'resolve', relaunchHome: false }
  if (code === 202) return { kind: 'errorPage' }
  if (FORCED_LOGOUT_CODES.has(code)) return { kind: 'forcedLogout' }
  if (code === 410010) return { kind: 'modal', text: msg }
  // { code: 7, msg: '' } rejects with "系统错误", { code: 7, msg: '库存不足' } with its own msg.
  return { kind: 'reject', reason: msg || '系统错误' }
}
