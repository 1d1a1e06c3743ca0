// Invites: the own code, the inviter binding and the invited friends.
import { request } from '@/services/request'
import { decoded, lenient, list, num, object, optional, text } from '@/services/request/decode'
import type { InviterProfile, PageQuery } from './types'

/** The own invite record; pages read inviteCode alone. */
export interface InviteRecord {
  inviteCode: string
  [key: string]: unknown
}

/** A row of the invited-friends lists. */
export interface InviteUser {
  avatar: string
  nickname: string
  /** 1 when the friend is in team one */
  oneLevel: number
  /** 1 when the friend is in team two */
  twoLevel: number
  invitedAt: string
}

export function inviteFind() {
  return request.post<InviteRecord>('/server/user/invite/find', {})
}

/** Binds the one inviter a user may have; code 200 means bound. */
export function inviteCreate(body: { inviteCode: string }) {
  return request.post<unknown>('/server/user/invite/create', body)
}

const shownText = optional(text, '')
const inviteUsers = list(
  object({ avatar: shownText, nickname: shownText, oneLevel: lenient(num, 0), twoLevel: lenient(num, 0), invitedAt: shownText }),
)

/** Team one. */
export function oneLevelList(body: PageQuery) {
  return decoded<InviteUser[]>(request.post<unknown>('/server/user/invite/oneLevelList', body), inviteUsers)
}

/** Team two. */
export function twoLevelList(body: PageQuery) {
  return decoded<InviteUser[]>(request.post<unknown>('/server/user/invite/twoLevelList', body), inviteUsers)
}

/** Invited users not yet active. */
export function notActiveList(body: PageQuery) {
  return decoded<InviteUser[]>(request.post<unknown>('/server/user/invite/notActiveList', body), inviteUsers)
}

/** data is empty when the user has no inviter yet. */
export function findInviteUser() {
  return request.post<InviterProfile | null>('/server/user/invite/findInviteUser', {})
}

/** One row of the invite ranking; me is 1 on the user's own row. */
export interface InviteRankEntry {
  rank: number
  /** the number of people invited */
  score: number
  avatar: string
  nickname: string
  me?: number
}

export interface InviteRank {
  /** the user's own rank */
  myRank: number
  rankList: InviteRankEntry[]
}

const inviteRankReply = object({
  myRank: lenient(num, 0),
  rankList: optional(
    list(object({ rank: lenient(num, 0), score: lenient(num, 0), avatar: shownText, nickname: shownText, me: optional(lenient(num, 0)) })),
    [],
  ),
})

export function inviteRank(body: PageQuery) {
  return decoded<InviteRank>(request.post<unknown>('/server/user/invite/rank', body), inviteRankReply)
}
