/*
 * Checks the podium's pure functions on short lists: the 2-1-3 order, the placeholders for places
 * without an entry, the rows left over, and the limit of the own-rank line.
 */
import { describe, expect, it } from 'vitest'
import { ownRankLine, podiumPlaces, rowsBelowPodium } from './inviteRankingPodium'

const entry = (rank: number, me = 0) => ({ rank, score: 100 - rank, avatar: `a${rank}.svg`, nickname: `用户${rank}`, me })

describe('invite ranking podium', () => {
  it('stands 2-1-3 with the rest below', () => {
    const rows = [1, 2, 3, 4, 5].map((r) => entry(r))
    expect(podiumPlaces(rows).map((p) => p.rank)).toEqual([2, 1, 3])
    expect(rowsBelowPodium(rows).map((r) => r.rank)).toEqual([4, 5])
  })

  it('one entry: it stands first, the others wait with score 0, nothing below', () => {
    const places = podiumPlaces([entry(1)])
    expect(places.map((p) => [p.rank, p.nickname, p.score])).toEqual([
      [2, '虚位以待', 0],
      [1, '用户1', 99],
      [3, '虚位以待', 0],
    ])
    expect(rowsBelowPodium([entry(1)])).toEqual([])
  })

  // Rank 100 still gives an empty line and 101 the first text, so the limit itself is excluded.
  it.each([
    [0, ''],
    [100, ''],
    [101, '我的排名: 100+名'],
  ])('myRank %i → %j', (rank, line) => {
    expect(ownRankLine(rank)).toBe(line)
  })
})
