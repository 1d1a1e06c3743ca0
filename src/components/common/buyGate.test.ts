/*
 * Pins the three gate functions without chance, by handing in the draw, the random source and the
 * setting text.
 */
import { describe, expect, it } from 'vitest'
import { drawGate, gatePasses, gateSwitch } from './buyGate'

describe('purchase gate', () => {
  // [switch, draw, passes]
  it.each([
    [0, 99, true],
    [30, 30, true],
    [30, 31, false],
    [99, 99, true],
    [150, 99, true],
    [1, 50, false],
  ])('switch %i, draw %i → %s', (switchValue, draw, passes) => {
    expect(gatePasses(switchValue, draw)).toBe(passes)
  })

  it('a switch of 30 lets 31 of the 100 possible draws through', () => {
    // The added 0.5 puts each sample mid-hundredth: i = 30 gives floor(30.5) = 30, so rounding
    // error cannot shift a draw to its neighbour.
    const draws = Array.from({ length: 100 }, (_, i) => drawGate(() => (i + 0.5) / 100))
    expect(new Set(draws).size).toBe(100)
    expect(draws.filter((d) => gatePasses(30, d))).toHaveLength(31)
    expect(drawGate(() => 0.999999)).toBe(99)
  })

  it('a setting that is no number turns the gate off', () => {
    expect([gateSwitch('50'), gateSwitch(''), gateSwitch('x')]).toEqual([50, 0, 0])
  })
})
