// The members of one of the user's teams, fifteen at a time, as both team pages list them.
import { reactive } from 'vue'
import { findPrivateTeamMember, type TeamMember, type TeamMemberPage, type TeamMemberQuery } from '@/api/map'
import { createPagedList } from '@/services/pagedList'

export const TEAM_PAGE_SIZE = 15

export type TeamLevel = TeamMemberQuery['level']
export type TeamSort = TeamMemberQuery['sort']

const NEXT_SORT: Record<TeamSort, TeamSort> = { '': 'ASC', ASC: 'DESC', DESC: '' }

export function nextSort(sort: TeamSort): TeamSort {
  return NEXT_SORT[sort]
}

/** type 3 is team one; any other value, or none, team two. */
export function levelOfType(type: string | undefined): TeamLevel {
  return type === '3' ? 1 : 2
}

export function createTeamMemberList(level: TeamLevel, fetch = findPrivateTeamMember, options: { withKeyword?: boolean } = {}) {
  const query = reactive({ level, sort: '' as TeamSort, keyword: '' })
  const counts = reactive({ one: 0, two: 0 })

  const list = createPagedList<TeamMember, TeamMemberPage>({
    limit: TEAM_PAGE_SIZE,
    end: 'total',
    fetch: (page, limit) =>
      fetch({ page, limit, level: query.level, sort: query.sort, ...(options.withKeyword ? { keyword: query.keyword } : {}) }),
    rowsOf: (data) => data?.member,
    onAnswer(reply, append) {
      const data = reply.data && typeof reply.data === 'object' ? reply.data : null
      // an appending answer without data changes nothing
      if (append && !data) return
      counts.one = Number(data?.oneLevelFriendCount) || 0
      counts.two = Number(data?.twoLevelFriendCount) || 0
    },
  })

  return { query, counts, list }
}
