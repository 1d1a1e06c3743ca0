/*
 * Table tests for two pure rules: how a redeem code is masked, and which step supplies the
 * delivery address.
 */
import { describe, expect, it } from 'vitest'
import { addressStep, maskCode } from './redeemRules'

describe('maskCode', () => {
  // Short codes show the slices overlapping: ABCDEF gives ABCD and CDEF, so C and D appear twice.
  it.each([
    ['CARD2026VELMORA2', 'CARD***ORA2'],
    ['ABCDEFGH', 'ABCD***EFGH'],
    ['ABCDEF', 'ABCD***CDEF'],
    ['ABC', 'ABC***ABC'],
    ['', '***'],
  ])('%s → %s', (code, masked) => expect(maskCode(code)).toBe(masked))
})

describe('addressStep', () => {
  const home = { aid: 1, name: '张三' }
  const chosen = { aid: 2, name: '李四' }
  // A chosen address is tested before the shown one, and an empty name counts as no address on
  // either side. Steps are compared by content, since take returns a copy of the choice.
  it.each([
    ['a choice waiting in the store wins over the shown address', chosen, home, { kind: 'take', address: chosen }],
    ['a choice wins over nothing shown', chosen, null, { kind: 'take', address: chosen }],
    ['a cleared choice keeps the shown address', { name: '' }, home, { kind: 'keep' }],
    ['nothing chosen and nothing shown asks for the default', { name: '' }, null, { kind: 'loadDefault' }],
    ['a shown address without a name counts as none', { name: '' }, { name: '' }, { kind: 'loadDefault' }],
  ])('%s', (_name, stored, shown, step) => expect(addressStep(stored, shown)).toEqual(step))
})
