// One request behind the loading mask, the way the account forms send: the mask ends with the
// answer or the rejection, and a refusal or failure is told in a toast. The caller acts on the kind.
import { hideLoading, showLoading, showToast } from '@/platform/runtime/ui'
import { rejectionMessage, type ReplyEnvelope } from './request'

export type SendOutcome<T> =
  | { kind: 'ok'; reply: ReplyEnvelope<T> }
  /** the server answered another code; its msg has been shown */
  | { kind: 'refused'; reply: ReplyEnvelope<T> }
  /** no answer: the request client rejected; its text has been shown */
  | { kind: 'failed'; reason: unknown }

export async function sendWithLoading<T>(request: () => Promise<ReplyEnvelope<T>>): Promise<SendOutcome<T>> {
  showLoading({ title: '', mask: true })
  let reply: ReplyEnvelope<T>
  try {
    reply = await request()
  } catch (reason) {
    hideLoading()
    showToast({ title: rejectionMessage(reason), icon: 'none' })
    return { kind: 'failed', reason }
  }
  hideLoading()
  if (reply?.code === 200) return { kind: 'ok', reply }
  showToast({ title: typeof reply?.msg === 'string' && reply.msg ? reply.msg : '系统错误', icon: 'none' })
  return { kind: 'refused', reply }
}
