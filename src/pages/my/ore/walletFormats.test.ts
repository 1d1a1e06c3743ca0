/*
 * Pins the wording of wallet figures, days, query keys and source filters with input and output
 * pairs, mostly at the edges where cutting, rounding or a fallback changes the result.
 */
import { describe, expect, it } from 'vitest'
import { dateChipText, formatK, giftAmount, rankAmount, sourceName, walletMoneyOf, walletSourceFilters, walletTabOf } from './walletFormats'

describe('formatK', () => {
  // Balances are cut, not rounded: 1299 becomes 12 hundreds and so 1.2K, and 1999 stays at 1.9K.
  it.each([
    [999.9, '999'],
    [999.99, '999'],
    [1000, '1K'],
    [1250, '1.2K'],
    [1299, '1.2K'],
    [1999, '1.9K'],
    [99999, '99.9K'],
    [0, '0'],
    [12.75, '12'],
    ['1234.5', '1.2K'],
  ])('%s → %s', (balance, shown) => expect(formatK(balance)).toBe(shown))
})

describe('rankAmount', () => {
  // 9999.999 rounds up to 10000.00 without the plus, which belongs to an input of exactly 10000.
  // 1.005 has a third digit of 5 and goes up to 1.01, where float rounding would give 1.00.
  it.each([
    [10000, '10000+'],
    [9999.999, '10000.00'],
    [12.5, '12.50'],
    [1234.125, '1234.13'],
    [1.005, '1.01'],
    [0, '0.00'],
    [10000.01, '10000.01'],
  ])('%s → %s', (stone, shown) => expect(rankAmount(stone)).toBe(shown))
})

it('a gift record moves its amount and its fee: 10 with 0.5 is 10.5', () => {
  expect(giftAmount({ changeCount: 10, serverFee: 0.5 })).toBe('10.5')
  // An empty fee counts as nothing, and amounts may come as text.
  expect(giftAmount({ changeCount: '3', serverFee: '' })).toBe('3')
  expect(giftAmount({ changeCount: 0.1, serverFee: 0.2 })).toBe('0.3')
  expect(giftAmount({ changeCount: 1234.567891, serverFee: 61.728394 })).toBe('1296.296285')
})

it('the chip shows the local day padded', () => {
  expect(dateChipText(new Date(2024, 2, 7, 15, 30).getTime() / 1000)).toBe('2024-03-07')
})

it('query keys: type 2 is jade, anything else crystals; current names a tab 1 to 3', () => {
  expect([walletMoneyOf('2'), walletMoneyOf(undefined), walletMoneyOf('1'), walletMoneyOf('x')]).toEqual([2, 1, 1, 1])
  expect([walletTabOf('3'), walletTabOf('1'), walletTabOf('4'), walletTabOf(undefined)]).toEqual([3, 1, null, null])
})

it('every filter value is its position, and each tab starts with 全部', () => {
  for (const list of Object.values(walletSourceFilters)) {
    // The position is what gets sent as sourceType, so inserting a name mid-list would shift the
    // values after it.
    list.forEach((f, i) => expect(f.value).toBe(i))
    expect(list[0]?.name).toBe('全部')
  }
  expect(sourceName(1, 1)).toBe('水晶地图')
  expect(sourceName(3, 2)).toBe('收到')
})
