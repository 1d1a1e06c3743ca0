import { describe, expect, it } from 'vitest'
import { compareVersion } from './compareVersion'

describe('compareVersion', () => {
  it.each([
    ['2.3.5', '2.3.10', true],
    ['2.3.31', '2.3.4', false],
    ['2.3', '2.3.1', true],
    ['2.3.31', '2.3.031', true], // a longer part is newer before numbers count
    ['2.3.31', '2.3.31', false],
    ['2.3.31', '2.4.0', true],
    ['2.3.31', '1.9.99', false],
    ['2.3.1', '2.3', false],
    ['', '2.3.31', false],
    ['2.3.31', '', false],
    ['2.3.a', '2.3.bb', true], // no digits: only the length counts
    ['2.3.bb', '2.3.a', false],
    ['2.3.31', '2.3.31.1', true],
    ['1.2.3.4', '1.2.3.4.5', false], // only four parts are compared; the fifth is cut
    ['2.3', '2.30.1', true],
  ])('%s → %s newer: %s', (current, latest, newer) => {
    expect(compareVersion(current, latest)).toBe(newer)
  })
})
