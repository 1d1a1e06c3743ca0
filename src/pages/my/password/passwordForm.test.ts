/*
 * Runs the password form's checks and the reading of its mode against tables of inputs, without
 * mounting the page.
 */
import { expect, it } from 'vitest'
import { passwordFormError, passwordModeOf, type PasswordMode } from './passwordForm'

// The first failed check wins: with all fields empty a change reports the old password. Setting a
// password never asks for the old one, so its rows leave that empty and still reach null.
it.each<[PasswordMode, string, string, string, string | null]>([
  ['update_psw', '', '123456', '123456', '请输入旧密码'],
  ['update_psw', '', '', '', '请输入旧密码'],
  ['update_psw', '111111', '', '123456', '请输入新密码'],
  ['update_psw', '111111', '123456', '', '请输入确认密码'],
  ['update_psw', '111111', '123456', '654321', '两次填写的密码不一致'],
  ['update_psw', '111111', '123456', '123456', null],
  ['set_psw', '', '', '123456', '请输入新密码'],
  ['set_psw', '', '123456', '12345', '两次填写的密码不一致'],
  ['set_psw', '', '123456', '123456', null],
  // length is the server's to judge
  ['set_psw', '', '12', '12', null],
])('%s old=%j new=%j confirm=%j gives %j', (mode, old, next, confirm, error) => {
  expect(passwordFormError(mode, { old, next, confirm })).toBe(error)
})

it.each([
  ['update_psw', 'update_psw'],
  ['set_psw', 'set_psw'],
  [undefined, 'set_psw'],
  ['other', 'set_psw'],
])('mode of %j is %s', (type, mode) => {
  expect(passwordModeOf(type)).toBe(mode)
})
