/*
 * Pins the exact texts of the amount, countdown and price formatters with tables of inputs and
 * results. Amounts are cut on their decimal text while prices go to the nearest hundredth, so
 * 0.125 would be "0.12" as an amount but is "0.13" as a price. The countdown cases run on a frozen
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatBigNumber, truncateDecimals, twoDecimals, type NumberInput } from './formats'
import { formatCountdown } from './countdown'

describe('truncateDecimals', () => {
  // A negative amount keeps its sign even when only zeros remain, but -0 loses it because its text
  // is already "0".
  it.each<[NumberInput, number | undefined, string]>([
    [12.3, 2, '12.30'],
    [12.99, 0, '12'],
    [2.675, 6, '2.675000'],
    [2.675, 2, '2.67'],
    [2.679, 2, '2.67'],
    [-1.239, 2, '-1.23'],
    [-0.001, 2, '-0.00'],
    [-0.5, 0, '-0'],
    [-0, 2, '0.00'],
    [1.005, 2, '1.00'],
    [12, undefined, '12.00'],
    [12, 0, '12'],
    [0.1 + 0.2, 2, '0.30'],
    ['2.6790', 3, '2.679'],
    ['12', 2, '12.00'],
    [1e-7, 8, '0.00000010'],
    [1e21, 0, '1000000000000000000000'],
  ])('%s with %s digits gives %s', (value, digits, text) => {
    expect(truncateDecimals(value, digits)).toBe(text)
  })

  it.each<NumberInput>([undefined, null, '', 'abc', '.', '-', NaN, Infinity])('%s reads as 0', (value) => {
    expect(truncateDecimals(value)).toBe('0.00')
  })
})

describe('formatBigNumber', () => {
  // Units apply to positive amounts only: 19999 becomes 1.9999 and is cut to 1.9, while -50000
  // stays in full.
  it.each<[NumberInput, number | undefined, string]>([
    [0, undefined, '0.000000'],
    [9999.1234567, undefined, '9999.123456'],
    [10000, undefined, '1.0万'],
    [10500, undefined, '1.0万'],
    [19999, undefined, '1.9万'],
    [99999999, undefined, '9999.9万'],
    [100000000, undefined, '1.0亿'],
    [123456789012, undefined, '1234.5亿'],
    [-5, undefined, '-5.000000'],
    [-1e-7, undefined, '-0.000000'],
    [-50000, 2, '-50000.00'],
    [2.675, 2, '2.67'],
    ['10000', undefined, '1.0万'],
  ])('%s with %s digits gives %s', (value, digits, text) => {
    expect(formatBigNumber(value, digits)).toBe(text)
  })
})

describe('formatCountdown', () => {
  // Month 4 is May. The table below reads this constant while tests are collected, before
  // beforeEach freezes the clock at the same moment.
  const now = new Date(2024, 4, 10, 12, 0, 0).getTime()
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each<[string, string | number | Date, string]>([
    ['two days, 3 h, 4 min and 10 s ahead', now + 2 * 86400000 + 3 * 3600000 + 4 * 60000 + 10000, '2天 3时 4分'],
    ['one hour ago', now - 3600000, '0天 0时 0分'],
    ['30 seconds ahead', now + 30000, '0天 0时 0分'],
    ['a server time text', '2024-05-11 13:30:00', '1天 1时 30分'],
    ['a Date', new Date(now + 61 * 60000), '0天 1时 1分'],
    ['a text that is no date', 'soon', '0天 0时 0分'],
  ])('%s', (_what, date, text) => {
    expect(formatCountdown(date)).toBe(text)
  })
})

describe('twoDecimals (prices)', () => {
  // 0.125 is stored exactly, so its half goes away from zero; 2.675 is stored slightly lower and
  // gives 2.67.
  it.each<[NumberInput, string]>([
    [12, '12.00'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [-0.125, '-0.13'],
    [2.675, '2.67'],
    ['19.9', '19.90'],
    ['abc', '--'],
    [null, '--'],
  ])('%s gives %s', (price, text) => {
    expect(twoDecimals(price)).toBe(text)
  })
})
