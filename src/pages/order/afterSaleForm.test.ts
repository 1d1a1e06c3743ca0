/*
 * Checks the after-sale form in two parts: which problem is reported first, and how the proof
 * slots grow and shrink. The slot cases hold to one rule: up to six pictures, with an empty slot
 * last while fewer are filled.
 */
import { describe, expect, it } from 'vitest'
import { afterSaleProblem, clearSlot, fillSlot, filledPhotos, type AfterSaleForm } from './afterSaleForm'

/**
 * Passes the form checks as it stands, so a row's patch is what brings the expected text.
 */
const FULL: AfterSaleForm = { name: '林小星', phone: '13912345678', applyNum: 1, userRemark: '换一张', reason: '划痕' }

describe('after-sale checks, first failure only', () => {
  it.each<[string, Partial<AfterSaleForm>, number, number | null, string[], string | null]>([
    ['complete', {}, 1, 0, ['a'], null],
    ['no name', { name: '' }, 1, 0, ['a'], '请输入联系人'],
    ['neither phone nor reason', { phone: '', reason: '' }, 1, 0, ['a'], '请输入联系电话'],
    ['phone of another pattern', { phone: '12912345678' }, 1, 0, ['a'], '请输入正确的手机号码'],
    ['quantity 0', { applyNum: 0 }, 1, 0, ['a'], '请输入申请数量'],
    ['quantity typed empty', { applyNum: '' }, 1, 0, ['a'], '请输入申请数量'],
    ['more than bought', { applyNum: 2 }, 1, 0, ['a'], '申请售后商品数量超出订单购买数量'],
    ['no kind', {}, 1, null, ['a'], '请选择售后类型'],
    ['no reason', { reason: '' }, 1, 1, ['a'], '请输入售后原因'],
    ['no remark', { userRemark: '' }, 1, 1, ['a'], '请输入备注说明'],
    ['first slot empty', {}, 1, 1, [''], '请上传凭证'],
  ])('%s', (_, patch, bought, kind, slots, problem) => {
    // Kind 0 in the complete row counts as chosen; null alone means no kind.
    expect(afterSaleProblem({ ...FULL, ...patch }, bought, kind, slots)).toBe(problem)
  })
})

describe('proof slots', () => {
  const six = ['1', '2', '3', '4', '5', '6']
  it('a filled last slot brings an empty one, up to six pictures', () => {
    expect(fillSlot([''], 0, 'a')).toEqual(['a', ''])
    // Filling index 5 makes six pictures, so no seventh slot is added.
    expect(fillSlot(['1', '2', '3', '4', '5', ''], 5, '6')).toEqual(six)
  })
  it('picking again on a filled slot replaces it and adds none', () => {
    // The last slot is empty already, so replacing 'a' appends nothing.
    expect(fillSlot(['a', 'b', ''], 0, 'c')).toEqual(['c', 'b', ''])
  })
  it('clearing one of six brings the empty slot back last', () => {
    // An empty slot is appended first, making seven, and removing index 2 brings the list back to
    // six.
    expect(clearSlot(six, 2)).toEqual(['1', '2', '4', '5', '6', ''])
  })
  it('clearing the first of two moves the second up; the empty slot stays last', () => {
    // With three slots nothing is appended; the existing empty one just moves up.
    expect(clearSlot(['a', 'b', ''], 0)).toEqual(['b', ''])
  })
  it('sends the filled links joined by ","', () => {
    expect(filledPhotos(['a', 'b', ''])).toBe('a,b')
  })
})
