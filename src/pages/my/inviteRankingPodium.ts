// The invite ranking's podium: three places that the first three rows take, left to right 2-1-3.
import type { InviteRankEntry } from '@/api/invite'

export const RANK_PLACEHOLDER_NAME = '虚位以待'

function placeholder(rank: number): InviteRankEntry {
  return { rank, score: 0, avatar: '', nickname: RANK_PLACEHOLDER_NAME, me: 0 }
}

/** Second, first and third place; a place without a row keeps its placeholder. */
export function podiumPlaces(rows: readonly InviteRankEntry[]): InviteRankEntry[] {
  return [1, 0, 2].map((i) => rows[i] ?? placeholder(i + 1))
}

/** The rows below the podium. */
export function rowsBelowPodium(rows: readonly InviteRankEntry[]): InviteRankEntry[] {
  return rows.slice(3)
}

/** The own-rank line shows only beyond 100. */
export function ownRankLine(myRank: number): string {
  return Number(myRank) > 100 ? '我的排名: 100+名' : ''
}
