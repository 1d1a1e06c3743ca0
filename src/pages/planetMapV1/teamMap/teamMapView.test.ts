/*
 * Checks the pure functions that turn a team choice and the last map answer into what the tab
 * draws. One shared answer with non-zero counts, stones and rate is the base, and cases override
 * single fields by spreading it, so a changed result comes from the field named in the row.
 */
import { describe, expect, it } from 'vitest'
import type { TeamMapData } from '@/api/map'
import { hasDirectFriends, memberCount, teamMapArea, teamTotal, type TeamChoice } from './teamMapView'

const both: TeamMapData = {
  oneLevelFriendCount: 23,
  TwoLevelFriendCount: 7,
  oneLevelTotalStone: 12.5,
  twoLevelTotalStone: 3,
  twoLevelRatePercentage: 20,
  inMapUser: [],
}

describe('team map', () => {
  // The order of teamMapArea's checks shows here: for team 4 the rate is tested before the friend
  // count, so the row with both at zero expects '敬请期待', not the invitation text. That row also
  // sends the rate as the text '0', which must count as zero.
  it.each([
    [3, null, '您暂未邀请好友'],
    [3, { ...both, oneLevelFriendCount: 0 }, '您暂未邀请好友'],
    [4, { ...both, twoLevelRatePercentage: 0 }, '敬请期待'],
    [4, { ...both, twoLevelRatePercentage: '0', TwoLevelFriendCount: 0 }, '敬请期待'],
    [4, { ...both, TwoLevelFriendCount: 0 }, '您暂未邀请好友'],
    [3, both, null],
    [4, both, null],
  ] as [TeamChoice, TeamMapData | null, string | null][])('team %i, %o: %s', (team, data, note) => {
    const area = teamMapArea(team, data)
    expect(area.kind === 'dimmed' ? area.text : null).toBe(note)
  })

  it('members show their own rate with six decimals and their nickname; the sixth goes back to the first spot', () => {
    // Index 0 carries the number 0.5 and the others the text '2', so both kinds must come out with
    // six decimals.
    const inMapUser = Array.from({ length: 6 }, (_, i) => ({ uid: i, rate: i === 0 ? 0.5 : '2', nickname: '好友' + i }))
    const area = teamMapArea(3, { ...both, inMapUser })
    if (area.kind !== 'collecting') throw new Error('expected figures')
    expect(area.figures.map((f) => [f.spot, f.rate, f.nickname])).toEqual([
      [0, '0.500000', '好友0'],
      [1, '2.000000', '好友1'],
      [2, '2.000000', '好友2'],
      [3, '2.000000', '好友3'],
      [4, '2.000000', '好友4'],
      [0, '2.000000', '好友5'],
    ])
  })

  it('counts and totals follow the selected team; the invite controls follow team one', () => {
    expect([memberCount(3, both), memberCount(4, both), memberCount(4, null)]).toEqual([23, 7, 0])
    expect([teamTotal(3, both), teamTotal(4, both), teamTotal(3, null)]).toEqual(['12.500000', '3.000000', '0.000000'])
    expect([hasDirectFriends(both), hasDirectFriends({ ...both, oneLevelFriendCount: 0 }), hasDirectFriends(null)]).toEqual([
      true,
      false,
      false,
    ])
  })
})
