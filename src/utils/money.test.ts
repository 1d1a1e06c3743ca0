/*
 * Checks the money helpers for exact decimal texts. The calls run while the table is built, so a
 * helper that throws stops the whole file.
 */
import { expect, it } from 'vitest'
import { plainAmount, sumAmounts, timesCount, toMicro } from './money'

it.each<[string, string]>([
  [sumAmounts(0.1, 0.2), '0.3'],
  [sumAmounts('10', 0.5), '10.5'],
  [sumAmounts(null, undefined, ''), '0'],
  [sumAmounts('-1.25', 0.25), '-1'],
  [plainAmount(timesCount(0.7, 3)), '2.1'],
  [plainAmount(timesCount('99.00', 4)), '396'],
  [plainAmount(timesCount(5, -2)), '0'],
  [plainAmount(toMicro('1.23456789')), '1.234567'],
])('%s reads %s', (shown, expected) => {
  expect(shown).toBe(expected)
})
