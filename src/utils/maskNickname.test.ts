/*
 * Runs maskNickname and formatDateText, which live in separate modules, through tables of inputs
 * and expected texts.
 */
import { describe, expect, it } from 'vitest'
import { maskNickname } from './maskNickname'
import { formatDateText } from './dateText'

// The emoji row proves counting by code points: 😀 is one character, so the fourth is "c"; by
// UTF-16 units it would be half the emoji.
describe('maskNickname', () => {
  it.each([
    ['', ''],
    ['阿九', '阿九'],
    ['青龙哥', '青龙哥'],
    ['夜航星辰', '夜*辰'],
    ['白虎守卫者', '白*卫'],
    ['晨曦采集员长', '晨*集'],
    ['ab😀cd', 'a*c'],
    [null, ''],
  ])('%j → %j', (name, shown) => {
    expect(maskNickname(name)).toBe(shown)
  })
})

describe('formatDateText', () => {
  it.each([
    ['2026-12-27 08:05:09', 'YYYY-MM-DD', '2026-12-27'],
    ['2026-12-27 08:05:09', 'YYYY.MM.DD HH:mm:ss', '2026.12.27 08:05:09'],
    ['2026-12-27 08:05:09', 'YYYY-MM-DD HH:mm', '2026-12-27 08:05'],
    ['不是日期', 'YYYY-MM-DD', '不是日期'],
    [null, 'YYYY-MM-DD', ''],
  ])('%j as %s', (value, pattern, shown) => {
    expect(formatDateText(value, pattern)).toBe(shown)
  })
})
