// A tap that sends: one request at a time per action (a second tap while it is on its way sends
// nothing), the loading mask when the screen shows one, and the refusal or failure told once. The
// caller acts on the outcome's kind; the texts it shows itself stay with it.
import { readonly, ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/runtime/ui'
import { failureText, MALFORMED_REPLY, type ReplyEnvelope } from './request/types'

export type ActionOutcome<T> =
  | { kind: 'ok'; reply: ReplyEnvelope<T> }
  /** the server answered another code */
  | { kind: 'refused'; reply: ReplyEnvelope<T> }
  /** no answer the caller can use: the request was rejected, or a 200 lacked its data */
  | { kind: 'failed'; reason: unknown }
  /** an earlier run is still on its way (or succeeded, with holdOnSuccess): nothing was sent */
  | { kind: 'busy' }

export interface ActionOptions<T> {
  /** the loading mask while the request is on its way; a text is its title */
  mask?: boolean | string
  /** a refusal: its msg in a toast ("系统错误" without one), or nothing */
  refused?: 'msg' | 'none'
  /** a failure: the request client's text, the rejection as JSON text, or nothing beyond the client */
  failed?: 'text' | 'json' | 'none'
  /** the toasts block touches while they show */
  toastMask?: boolean
  /** success leaves the page: the action stays busy, so a tap before it has gone sends nothing */
  holdOnSuccess?: boolean
  /** a code-200 answer the caller can use; any other 200 is told as a failure ("系统错误") */
  accept?(reply: ReplyEnvelope<T>): boolean
}

export type Told = { kind: 'refused'; reply: ReplyEnvelope<unknown> } | { kind: 'failed'; reason: unknown }

/** The text a refusal or failure shows under the rules, null for none. */
export function toldText(outcome: Told, rules: Pick<ActionOptions<unknown>, 'refused' | 'failed'> = {}): string | null {
  if (outcome.kind === 'refused') {
    if (rules.refused === 'none') return null
    const msg = outcome.reply?.msg
    return typeof msg === 'string' && msg ? msg : '系统错误'
  }
  switch (rules.failed ?? 'text') {
    case 'none':
      return null
    case 'json':
      return failureText(outcome.reason) === null ? null : jsonText(outcome.reason)
    case 'text':
      return failureText(outcome.reason)
  }
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

export function createAction<Args extends unknown[], T>(
  send: (...args: Args) => Promise<ReplyEnvelope<T>>,
  options: ActionOptions<T> = {},
) {
  const busy = ref(false)

  async function attempt(args: Args): Promise<Exclude<ActionOutcome<T>, { kind: 'busy' }>> {
    try {
      const reply = await send(...args)
      if (reply?.code !== 200)
        return reply && typeof reply === 'object' ? { kind: 'refused', reply } : { kind: 'failed', reason: MALFORMED_REPLY }
      if (options.accept && !options.accept(reply)) return { kind: 'failed', reason: MALFORMED_REPLY }
      return { kind: 'ok', reply }
    } catch (reason) {
      return { kind: 'failed', reason }
    }
  }

  async function run(...args: Args): Promise<ActionOutcome<T>> {
    if (busy.value) return { kind: 'busy' }
    busy.value = true
    if (options.mask) showLoading({ title: typeof options.mask === 'string' ? options.mask : '', mask: true })
    const outcome = await attempt(args)
    if (options.mask) hideLoading()
    if (outcome.kind !== 'ok') {
      const text = toldText(outcome, options)
      if (text) showToast({ title: text, icon: 'none', mask: options.toastMask })
    }
    if (!(outcome.kind === 'ok' && options.holdOnSuccess)) busy.value = false
    return outcome
  }

  return {
    run,
    /** true from the send to the answer (for good after a success that leaves the page) */
    busy: readonly(busy),
    /** Lets a held action send again (the page stayed after all). */
    release(): void {
      busy.value = false
    },
  }
}

export type Action<Args extends unknown[], T> = ReturnType<typeof createAction<Args, T>>
