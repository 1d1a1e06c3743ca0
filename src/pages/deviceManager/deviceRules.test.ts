/*
 * Table tests for the three device row rules: address masking, phone detection and matching a row
 * with the stored login id.
 */
import { expect, it } from 'vitest'
import { isCurrentDevice, isPhoneSystem, maskIp } from './deviceRules'

// Masking needs at least three dotted parts: 10.0.8 loses its last part, while 10.0 and localhost
// pass unchanged inside the brackets.
it.each([
  ['192.168.1.20', '( 192.168.***.20 )'],
  ['10.0.8', '( 10.0.*** )'],
  ['10.0', '( 10.0 )'],
  ['localhost', '( localhost )'],
  ['', '(  )'],
])('maskIp(%s) is %s', (ip, shown) => {
  expect(maskIp(ip)).toBe(shown)
})

it.each([
  ['android', true],
  ['iOS', true],
  ['IOS', true],
  ['windows', false],
  ['', false],
])('%s is a phone: %s', (sys, phone) => {
  expect(isPhoneSystem(sys)).toBe(phone)
})

it('the current device matches the stored id as a value; without one it is 0', () => {
  expect(isCurrentDevice(1001, '1001')).toBe(true)
  expect(isCurrentDevice('1001', 1001)).toBe(true)
  expect(isCurrentDevice(1002, 1001)).toBe(false)
  // With nothing stored the current id becomes 0, so just a row with id 0 matches.
  expect(isCurrentDevice(0, undefined)).toBe(true)
  expect(isCurrentDevice(1001, undefined)).toBe(false)
})
