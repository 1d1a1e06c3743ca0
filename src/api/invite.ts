// Invites: the own code, the inviter binding and the invited friends.
import { request } from '@/services/request'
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

/** Team one. */
export function oneLevelList(body: PageQuery) {
  return request.post<InviteUser[]>('/server/user/invite/oneLevelList', body)
}

/** Team two. */
export function twoLevelList(body: PageQuery) {
  return request.post<InviteUser[]>('/server/user/invite/twoLevelList', body)
}

/** Invited users not yet active. */
export function notActiveList(body: PageQuery) {
  return request.post<InviteUser[]>('/server/user/invite/notActiveList', body)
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

export function inviteRank(body: PageQuery) {
  return request.post<InviteRank>('/server/user/invite/rank', body)
}
