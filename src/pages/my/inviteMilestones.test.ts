/*
 * Checks the two pure functions behind the milestone boxes: the split of a list into rows, and the
 * width of a row's finished part. The split result of the advanced list is fed into the width
 * cases, so a wrong split makes those fail as well.
 */
import { describe, expect, it } from 'vitest'
import { ADVANCED_TIERS, BASIC_TIERS, milestonePercent, milestoneRows } from './inviteMilestones'

const [advancedFirst = [], advancedSecond = []] = milestoneRows(ADVANCED_TIERS)

// An exact hit on a milestone and the stretch after it have different widths, so the cases take
// both sides of each number. In the row (10, 15, 20), 15 gives 50 while 16 gives 66. Below the
// first milestone a non-zero count gives 5 in a first row and 0 in a later one.
describe('milestonePercent', () => {
  // [row, first row, friends collecting → width]
  it.each([
    [
      '初级奖励 (1, 5, 10)',
      BASIC_TIERS,
      true,
      [
        [0, 0],
        [1, 20],
        [2, 33],
        [4, 33],
        [5, 50],
        [6, 66],
        [9, 66],
        [10, 100],
        [40, 100],
      ],
    ],
    [
      '进阶奖励 first row (10, 15, 20)',
      advancedFirst,
      true,
      [
        [0, 0],
        [1, 5],
        [9, 5],
        [10, 20],
        [11, 33],
        [14, 33],
        [15, 50],
        [16, 66],
        [19, 66],
        [20, 100],
      ],
    ],
    [
      '进阶奖励 second row (25, 30)',
      advancedSecond,
      false,
      [
        [0, 0],
        [24, 0],
        [25, 20],
        [26, 50],
        [29, 50],
        [30, 100],
      ],
    ],
    [
      'a single milestone, not first',
      [{ num: 5, raise: '' }],
      false,
      [
        [3, 0],
        [5, 100],
      ],
    ],
    [
      'a single milestone, first',
      [{ num: 5, raise: '' }],
      true,
      [
        [0, 0],
        [3, 5],
        [6, 100],
      ],
    ],
  ] as const)('%s', (_name, row, first, cases) => {
    expect(cases.map(([f]) => milestonePercent(f, row, first))).toEqual(cases.map(([, width]) => width))
  })
})

describe('milestoneRows', () => {
  it('splits into rows of three, at most three rows', () => {
    expect(milestoneRows(BASIC_TIERS).map((r) => r.map((m) => m.num))).toEqual([[1, 5, 10]])
    expect(milestoneRows(ADVANCED_TIERS).map((r) => r.map((m) => m.num))).toEqual([
      [10, 15, 20],
      [25, 30],
    ])
    const eleven = Array.from({ length: 11 }, (_, i) => ({ num: i, raise: '' }))
    // Eleven milestones would need four rows; the limit of three keeps nine and drops the last
    // two.
    expect(milestoneRows(eleven).map((r) => r.length)).toEqual([3, 3, 3])
  })
})
