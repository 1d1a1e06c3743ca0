// What the team map tab draws for the selected team from its last answer.
import { pageUrl } from '@/platform/runtime/query'
import type { InMapUser, TeamMapData } from '@/api/map'
import { figureSpot, isNonZero, sixDecimals } from '../shared/mapV1Formats'

/** 3 team one, 4 team two: also the statistics popup's mode and the collectors page's type. */
export type TeamChoice = 3 | 4

export const TEAMS: readonly { value: TeamChoice; name: '采集一队' | '采集二队' }[] = [
  { value: 3, name: '采集一队' },
  { value: 4, name: '采集二队' },
]

export const teamName = (team: TeamChoice) => (team === 3 ? '采集一队' : '采集二队')

/** findTeamMapData's level of the team. */
export const teamLevel = (team: TeamChoice): 1 | 2 => (team === 3 ? 1 : 2)

export interface MemberFigure {
  key: string
  spot: number
  /** "+" this: the member's rate as sent */
  rate: string
  nickname: string
}

export type TeamMapArea = { kind: 'dimmed'; text: '您暂未邀请好友' | '敬请期待' } | { kind: 'collecting'; figures: MemberFigure[] }

function memberFigure(member: InMapUser, index: number): MemberFigure {
  return {
    key: `${String(member.uid)}-${index}`,
    spot: figureSpot(index),
    rate: sixDecimals(member.rate),
    nickname: String(member.nickname ?? ''),
  }
}

/** The first matching row wins. */
export function teamMapArea(team: TeamChoice, data: TeamMapData | null): TeamMapArea {
  if (team === 3 && !isNonZero(data?.oneLevelFriendCount)) return { kind: 'dimmed', text: '您暂未邀请好友' }
  if (team === 4 && !isNonZero(data?.twoLevelRatePercentage)) return { kind: 'dimmed', text: '敬请期待' }
  if (team === 4 && !isNonZero(data?.TwoLevelFriendCount)) return { kind: 'dimmed', text: '您暂未邀请好友' }
  const members = Array.isArray(data?.inMapUser) ? data.inMapUser : []
  return { kind: 'collecting', figures: members.map(memberFigure) }
}

export function memberCount(team: TeamChoice, data: TeamMapData | null): number {
  return Number(team === 3 ? data?.oneLevelFriendCount : data?.TwoLevelFriendCount) || 0
}

export function teamTotal(team: TeamChoice, data: TeamMapData | null): string {
  return sixDecimals(team === 3 ? data?.oneLevelTotalStone : data?.twoLevelTotalStone)
}

/** The invite controls follow team one's count whichever team is selected. */
export const hasDirectFriends = (data: TeamMapData | null) => isNonZero(data?.oneLevelFriendCount)

export const collectorsLink = (team: TeamChoice) => pageUrl('pages/friendContribution/friendContribution', { type: team })
