/*
 * Checks the card texts and the vitality bar at their thresholds, where a wrong comparison or
 * rounding would show.
 */
import { describe, expect, it } from 'vitest'
import { formatPropCount, protectionText, vitalityBar } from './cardFormats'

describe('card formats', () => {
  // 1000 itself stays plain because the comparison is strict, and 1389 gives 1.38k where rounding
  // would give 1.39k.
  it.each([
    [999, '999'],
    [1000, '1000'],
    [1001, '1.00k'],
    [1450, '1.45k'],
    [14500, '14.50k'],
    [1389, '1.38k'],
  ])('formatPropCount(%s) is %s', (count, text) => {
    expect(formatPropCount(count)).toBe(text)
  })

  // Days are floored, so 47 hours still read 1D.
  it.each([
    [24, { unit: 'D', text: '1D' }],
    [47, { unit: 'D', text: '1D' }],
    [48, { unit: 'D', text: '2D' }],
    [5, { unit: 'H', text: '5H' }],
    [0, null],
    [null, null],
  ])('protectionText(%s)', (hours, badge) => {
    expect(protectionText(hours)).toEqual(badge)
  })

  it('the bar counts pending pills, is purple only at work on a senior map, and is empty for a maximum of 0', () => {
    // 30 vitality plus 20 pending out of 100 makes 50 percent.
    expect(vitalityBar({ vitality: 30, maxVitality: 100, onWork: 2, whereIs: 2 }, 20)).toEqual({ percent: 50, color: '#00c763' })
    expect(vitalityBar({ vitality: 30, maxVitality: 100, onWork: 1, whereIs: 2 }, 0).color).toBe('#795ae9')
    expect(vitalityBar({ vitality: 30, maxVitality: 100, onWork: 1, whereIs: 1 }, 0).color).toBe('#00c763')
    // Guards the 0 / 0 case, which must not reach the bar as NaN.
    expect(vitalityBar({ vitality: 0, maxVitality: 0, onWork: 2, whereIs: 0 }, 0).percent).toBe(0)
  })
})
