/*
 * Checks two rules of the page without mounting it: the font size picked from the crystal count,
 * and the counters left when an answer fails or lacks fields.
 */
import { describe, expect, it } from 'vitest'
import { counterFontSize, countersOf } from './myPage'

// The cases sit on both sides of each limit. 999.5 already gets 42 because the comparison is "more
// than 999", not a count of digits.
describe('counter font size', () => {
  it.each([
    [0, 44],
    [999, 44],
    [999.5, 42],
    [1000, 42],
    [99999, 42],
    [100000, 38],
    [999999, 38],
    [1000000, 36],
    [9999999, 36],
    [10000000, 34],
  ])('crystals %d give %d rpx', (stones, size) => {
    expect(counterFontSize(stones)).toBe(size)
  })
})

describe('counters of an answer', () => {
  const full = { userStoneCount: 12.5, userLianjingCount: 3, userMachineCount: 4, userMysteryBoxCount: 1 }
  // The refused case carries full data on purpose: the code alone must turn it into zeros. Jade
  // has no zero to fall back on and stays undefined, while the other counters become 0.
  it.each([
    ['a 200 with data', { code: 200, msg: '', data: full }, full],
    ['another code', { code: 500, msg: 'x', data: full }, { userStoneCount: 0, userMachineCount: 0, userMysteryBoxCount: 0 }],
    ['a 200 without data', { code: 200, msg: '', data: null }, { userStoneCount: 0, userMachineCount: 0, userMysteryBoxCount: 0 }],
    ['no answer', undefined, { userStoneCount: 0, userMachineCount: 0, userMysteryBoxCount: 0 }],
    [
      'missing fields',
      { code: 200, msg: '', data: { userStoneCount: 7 } },
      { userStoneCount: 7, userLianjingCount: undefined, userMachineCount: 0, userMysteryBoxCount: 0 },
    ],
  ])('%s', (_name, reply, shown) => {
    expect(countersOf(reply as Parameters<typeof countersOf>[0])).toEqual(shown)
  })
})
