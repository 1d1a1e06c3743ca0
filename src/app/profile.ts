// The one way pages reload the logged-in user's profile into the store (and storage with it).
import { findUserProfile } from '@/api/user'
import type { UserInfo } from '@/api/types'
import { MALFORMED_REPLY, type ReplyEnvelope } from '@/services/request'
import type { Told } from '@/services/action'
import { useUserStore } from '@/store/user'

/**
 * The profile of a findUserProfile answer, or null when it brings none. Only a 200 with a record
 * may replace the cached profile: a failed answer must never wipe it.
 */
export function profileOf(reply: ReplyEnvelope<UserInfo> | undefined): UserInfo | null {
  const data = reply?.code === 200 ? (reply.data as unknown) : undefined
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as UserInfo) : null
}

/** Asks the server for the profile and commits it when one came; a rejection passes through. */
export async function reloadUserProfile(): Promise<UserInfo | null> {
  const profile = profileOf(await findUserProfile())
  if (profile) useUserStore().setUserInfo(profile)
  return profile
}

/** The same reload, with why no profile came (for a page that tells it): a refusal, or a failure. */
export async function loadUserProfile(): Promise<{ kind: 'ok'; profile: UserInfo } | Told> {
  let reply: ReplyEnvelope<UserInfo>
  try {
    reply = await findUserProfile()
  } catch (reason) {
    return { kind: 'failed', reason }
  }
  const profile = profileOf(reply)
  if (profile) {
    useUserStore().setUserInfo(profile)
    return { kind: 'ok', profile }
  }
  return reply?.code === 200 || !reply || typeof reply !== 'object'
    ? { kind: 'failed', reason: MALFORMED_REPLY }
    : { kind: 'refused', reply }
}
