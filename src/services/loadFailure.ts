// A page that draws nothing until its load has answered says once why nothing came, so it is never
// left blank without a word: a refusal its msg, a failure the request client's text.
import { showToast } from '@/platform/runtime/ui'
import { toldText, type Told } from './action'
import { MALFORMED_REPLY, type ReplyEnvelope } from './request/types'

/** Why an answer brought nothing the page can use: another code is a refusal, a 200 is malformed. */
export function unusableAnswer(reply: ReplyEnvelope<unknown> | null | undefined): Told {
  return reply && typeof reply === 'object' && reply.code !== 200 ? { kind: 'refused', reply } : { kind: 'failed', reason: MALFORMED_REPLY }
}

/** A refusal known only by its msg (a helper that has already read the reply). */
export function refusedWith(msg: string): Told {
  return { kind: 'refused', reply: { code: 0, msg, data: null } }
}

/** One toast with the load's failure text; nothing for a call the login guard held back. */
export function tellLoadFailure(told: Told): void {
  const text = toldText(told)
  if (text) showToast({ title: text, icon: 'none' })
}
