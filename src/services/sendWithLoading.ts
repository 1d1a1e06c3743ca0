// One request behind the loading mask, the way the account forms send: the mask ends with the
// answer or the rejection, and a refusal or failure is told in a toast. The caller acts on the kind.
import { createAction, type ActionOutcome } from './action'
import type { ReplyEnvelope } from './request'

export type SendOutcome<T> = Exclude<ActionOutcome<T>, { kind: 'busy' }>

export async function sendWithLoading<T>(request: () => Promise<ReplyEnvelope<T>>): Promise<SendOutcome<T>> {
  // a fresh action is never busy
  return (await createAction(request, { mask: true }).run()) as SendOutcome<T>
}
