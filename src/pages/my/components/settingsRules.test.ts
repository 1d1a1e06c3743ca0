/*
 * Pins the limits between cache size units, the fallback order of the version text and the masking
 * of numbers.
 */
import { describe, expect, it } from 'vitest'
import { appVersionText, cacheSizeText } from './settingsRules'
import { hideMiddleDigits } from '@/utils/validate/mask'

describe('cacheSizeText', () => {
  // Sizes are cut, not rounded: 2047 / 1024 is about 1.999 and reads 1.99KB, and one byte below 1
  // MB reads 1023.99KB, never 1024KB.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [2047, '1.99KB'],
    [1048575, '1023.99KB'],
    [1048576, '1M'],
    [1048576 * 2.999, '2.99M'],
    [Number.NaN, '0B'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})

it('the version falls back from the app to the runtime to the fixed text', () => {
  expect(appVersionText('2.3.31', '1.9', '1.0.0')).toBe('2.3.31')
  expect(appVersionText('', '1.9', '1.0.0')).toBe('1.9')
  expect(appVersionText('', '', '1.0.0')).toBe('1.0.0')
})

it('masks keep the first 3 and the last 4 characters; empty shows nothing', () => {
  // Three asterisks stand for any hidden length, here 4 characters and below 11.
  expect(hideMiddleDigits('13800000000')).toBe('138***0000')
  expect(hideMiddleDigits('110101199001011234')).toBe('110***1234')
  expect(hideMiddleDigits('')).toBe('')
  expect(hideMiddleDigits(undefined)).toBe('')
})
