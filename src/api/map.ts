// Planet maps and the teams that collect on them.
import { request } from '@/utils/request'
import type { PageQuery } from './types'

export type TeamMemberQuery = PageQuery & {
  /** 1 team one, 2 team two */
  level: 1 | 2
  sort: '' | 'ASC' | 'DESC'
  /** ID or nickname, from the friend search */
  keyword?: string
}

/** A member of one of the user's two teams. */
export interface TeamMember {
  /** the member's seven-character ID */
  inviteCode: string
  avatar: string
  nickname: string
  /** crystals collected for the user */
  stoneCount: number
  /** jade shards collected for the user */
  syCount: number
  /** 1 while collecting */
  onWork: number
  invitedAt: string
}

/** The envelope's total counts the members that match. */
export interface TeamMemberPage {
  member?: TeamMember[]
  oneLevelFriendCount?: number
  twoLevelFriendCount?: number
}

export function findPrivateTeamMember(body: TeamMemberQuery) {
  return request.post<TeamMemberPage>('/server/game/map/findPrivateTeamMember', body)
}

/** How many invited friends collect, and what they brought. */
export interface FriendWorkCount {
  friendCount: number
  onWorkOneLevelFriendCount: number
  onWorkTwoLevelFriendCount: number
  /** what both milestone boxes measure */
  onWorkFriendCount: number
  /** crystals friends brought the user (decimal) */
  friendStoneCount: number | string
}

export function findFriendWorkCount() {
  return request.post<FriendWorkCount>('/server/game/map/findFriendWorkCount', {})
}
