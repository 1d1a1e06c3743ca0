/*
 * Exercises the readers that turn untyped settings data into the about page's four strings and the
 * list of feedback types, with malformed input giving blanks or an empty list instead of an error.
 */
import { expect, it } from 'vitest'
import { aboutSettingsFrom, feedbackTypes } from './aboutSettings'

it('fills each about setting by its name, whatever the order; unknown or malformed items are left out', () => {
  const reply = [
    { configName: 'platformName', configValue: 'Velmora星球' },
    { configName: 'other', configValue: 'x' },
    { configName: 'cooperation', configValue: 'bd@x' },
    { configName: 'officialAccount', configValue: 7 },
    null,
  ]
  // officialAccount stays '' because its value 7 is not a string, and the null item matches no
  // key.
  expect(aboutSettingsFrom(reply)).toEqual({ cooperation: 'bd@x', officialAccount: '', platformLogo: '', platformName: 'Velmora星球' })
  expect(aboutSettingsFrom(null).platformName).toBe('')
})

it('feedback types split at CR LF only', () => {
  expect(feedbackTypes('功能建议\r\n页面问题\r\n其他')).toEqual(['功能建议', '页面问题', '其他'])
  expect(feedbackTypes('a\nb')).toEqual(['a\nb'])
  expect(feedbackTypes(undefined)).toEqual([])
})
