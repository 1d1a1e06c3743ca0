/*
 * Checks that acceptValidate takes a well-formed string once per state and refuses malformed
 * strings and other types.
 */
import { expect, it } from 'vitest'
import { createState } from '../state'
import { acceptValidate } from './captcha'

it('accepts a well-formed validate string once, and nothing else', () => {
  const state = createState()
  const validate = 'web-captcha.' + '0'.repeat(32) + '.0123456789abcdef'
  expect(acceptValidate(state, validate)).toBe(true)
  expect(acceptValidate(state, validate)).toBe(false)
  expect(acceptValidate(createState(), validate)).toBe(true) // a reset forgets the used ones
  // The added 0 makes seventeen hex digits at the end, one more than the pattern allows.
  for (const bad of ['', 'web-captcha.x.y', validate + '0', 42, null]) expect(acceptValidate(state, bad)).toBe(false)
})
