// Binding an inviter by code: the checks before the request, and the look-up of the typed code.
import { reactive } from 'vue'
import type { InviterProfile } from '@/api/types'
import type { ReplyEnvelope } from '@/services/request/types'

export const INVITE_CODE_LENGTH = 7

/** The first check that fails, as its toast; null when the code may be sent. */
export function inviteCodeProblem(typed: string, ownCode: string | undefined): string | null {
  if (!typed) return '请输入邀请码'
  if (Array.from(typed).length !== INVITE_CODE_LENGTH) return '邀请码无效'
  if (typed === ownCode) return '邀请人不能是自己'
  return null
}

export type ProfileFinder = (body: { inviteCode: string }) => Promise<ReplyEnvelope<InviterProfile>>

/**
 * Looks a typed code up on every change; only the answer for the latest text applies, and the profile
 * of an earlier text goes at once, so a profile on show always belongs to the text in the field.
 */
export function createCodeLookup(find: ProfileFinder) {
  const state = reactive({ profile: null as InviterProfile | null, text: '' })
  let latest = 0

  async function lookup(code: string): Promise<void> {
    const ticket = ++latest
    state.text = ''
    state.profile = null
    if (!code) return
    let reply: ReplyEnvelope<InviterProfile>
    try {
      reply = await find({ inviteCode: code })
    } catch {
      return
    }
    if (ticket !== latest) return
    if (reply?.code === 200 && reply.data && typeof reply.data === 'object') {
      state.profile = reply.data
    } else {
      state.profile = null
      state.text = '该用户不存在'
    }
  }

  /** Forgets the profile and any answer still on its way; the text stays. */
  function drop(): void {
    latest++
    state.profile = null
  }

  /** Forgets the profile, the text and any answer still on its way. */
  function clear(): void {
    drop()
    state.text = ''
  }

  return { state, lookup, drop, clear }
}
