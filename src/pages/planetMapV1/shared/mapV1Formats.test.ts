/*
 * Pins down the shared number rules of the older map with input and output tables, including
 * numeric texts and missing values.
 */
import { describe, expect, it } from 'vitest'
import { figureSpot, isNonZero, isSwitchOn, perMinuteText, truncateRate } from './mapV1Formats'

describe('older planet map figures', () => {
  // Cutting shows in 0.999, which becomes 0.99 and not 1.00; a single decimal such as 12.3 is not
  // padded.
  it.each([
    [12.3456, '12.34'],
    [12.3, '12.3'],
    [12, '12.00'],
    [100, '100.00'],
    [14.4, '14.4'],
    [0, '0.00'],
    [2160, '2160.00'],
    [0.999, '0.99'],
    ['7.125', '7.12'],
  ])('truncateRate(%s) is %s', (rate, text) => {
    expect(truncateRate(rate)).toBe(text)
  })

  it.each([
    [100, '0.069444'],
    [14.4, '0.010000'],
    [1440, '1.000000'],
    [0, '0.000000'],
  ])('a daily rate of %s is +%s a minute', (rate, text) => {
    expect(perMinuteText(rate)).toBe(text)
  })

  it('reads switches and counts the way the server sends them', () => {
    // Switches match 1 exactly, so 2 is off here although isNonZero would accept it.
    expect([1, '1', 0, '0', 2, undefined].map(isSwitchOn)).toEqual([true, true, false, false, false, false])
    expect([1, '3', 0, '0', '', null, undefined, 'x'].map(isNonZero)).toEqual([true, true, false, false, false, false, false, false])
  })

  it('puts entries past the fifth on the first spot', () => {
    expect([0, 1, 4, 5, 6, 9].map(figureSpot)).toEqual([0, 1, 4, 0, 0, 0])
  })
})
