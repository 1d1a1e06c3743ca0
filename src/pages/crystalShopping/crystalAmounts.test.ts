/*
 * Checks the crystal store's amounts at the points where floating point or rounding would give
 * another result. Totals keep six places, and both the shown total and the whole balance are cut,
 * never rounded up.
 */
import { describe, expect, it } from 'vitest'
import { canAfford, crystalTotal, shownTotal, stepperCap, wholeCrystals } from './crystalAmounts'

describe('crystal amounts', () => {
  // 1.005 × 3 is 3.015 and is shown as 3.01, since the third decimal is cut. A seventh decimal of
  // a price is dropped as well.
  it.each([
    [0.7, 3, '2.100000', '2.10'],
    [0.1, 3, '0.300000', '0.30'],
    ['1.005', 3, '3.015000', '3.01'],
    [150, 2, '300.000000', '300.00'],
    [0.123456789, 1, '0.123456', '0.12'],
  ])('%s × %s = %s, shown %s', (price, count, total, shown) => {
    expect(crystalTotal(price, count)).toBe(total)
    expect(shownTotal(price, count)).toBe(shown)
  })

  it.each([
    ['a balance of 0.3 buys 3 × 0.1', 0.1, 3, 0.3, true],
    ['2.1 buys 3 × 0.7', 0.7, 3, '2.1', true],
    ['99.9 does not buy 100', 100, 1, 99.9, false],
    ['the balance as text with six places', 0.000001, 2, '0.000002', true],
    ['no balance buys nothing', 1, 1, undefined, false],
  ])('%s', (_name, price, count, balance, affordable) => expect(canAfford(price, count, balance)).toBe(affordable))

  // A price of 150 gives 100 even with a stock of 20. At exactly 100 the price is not above the
  // limit, so the stock of 500 counts.
  it.each([
    [150, 500, 100],
    [50, 3, 3],
    [150, 20, 100],
    [100, 500, 500],
  ])('price %s, stock %s: the stepper stops at %s', (price, stock, cap) => expect(stepperCap(price, stock)).toBe(cap))

  it('the balance block cuts the fraction', () => {
    expect([wholeCrystals(99.9), wholeCrystals(1234.567891), wholeCrystals(undefined)]).toEqual(['99', '1234', '0'])
  })
})
