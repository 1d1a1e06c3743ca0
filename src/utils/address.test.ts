/*
 * Pins the rules shared by the address editor and the address list: which problem a form reports
 * first, how a region path becomes saved fields and back, which row ends up as default, and what
 * the list hands back on closing. The functions work on plain records, so no page is mounted and
 * no storage is seeded.
 */
import { describe, expect, it } from 'vitest'
import { addressFormProblem, addressLine, addressToHandBack, regionFields, regionPathOf, toggleDefault } from './address'

/**
 * A form that passes every check; each case below overrides only the fields it is about.
 */
const form = { name: '林小星', phone: '13912345678', location: '科技园路1号', defaultAddress: 2 }
const path = ['广东省', '深圳市', '南山区', '粤海街道']

describe('the address editor', () => {
  // The order of checks matters: the second case lacks name, phone and region, yet only the name
  // is reported. 129… fails on its third digit, 1391234567 is one digit short, and 169… is
  // accepted.
  it.each([
    [{ name: '' }, path, '请填写收货人姓名'],
    [{ name: '', phone: '' }, [], '请填写收货人姓名'],
    [{ phone: '' }, path, '请填写收货人手机号码'],
    [{ phone: '12912345678' }, path, '请填写正确的手机号码'],
    [{ phone: '1391234567' }, path, '请填写正确的手机号码'],
    [{}, [], '请选择所在地区'],
    [{ location: '' }, path, '请输入详细地址，如道路、门牌号、小区、楼栋号'],
    [{ phone: '16912345678' }, path, ''],
  ])('form %o with path %o: "%s"', (change, regionPath, problem) => {
    expect(addressFormProblem({ ...form, ...change }, regionPath)).toBe(problem)
  })

  it('a path of three names saves an empty town; a stored address without town reopens with three', () => {
    expect(regionFields(['香港特别行政区', '香港特别行政区', '中西区'])).toEqual({
      province: '香港特别行政区',
      city: '香港特别行政区',
      area: '中西区',
      town: '',
    })
    expect(regionFields(path).town).toBe('粤海街道')
    // An empty town is left out of the path rather than added as a fourth, blank name.
    expect(regionPathOf({ province: '台湾省', city: '台北市', area: '大安区', town: '' })).toEqual(['台湾省', '台北市', '大安区'])
    expect(regionPathOf({ province: '广东省', city: '深圳市', area: '南山区', town: '粤海街道' })).toEqual(path)
    // Without any names the path is empty, not three blanks, so the form check still asks for a
    // region.
    expect(regionPathOf({})).toEqual([])
  })

  it('one line: province, city, area and location, without the town', () => {
    expect(addressLine({ province: '广东省', city: '深圳市', area: '南山区', location: '科技园路1号' })).toBe(
      '广东省 深圳市 南山区 科技园路1号',
    )
  })
})

describe('the address list', () => {
  it('the default box leaves at most one default, and tapping the default clears it', () => {
    const list = [{ defaultAddress: 1 }, { defaultAddress: 2 }, { defaultAddress: 2 }]
    // toBe compares identity: the row is changed in place and returned, not copied.
    expect(toggleDefault(list, 2)).toBe(list[2])
    expect(list.map((r) => r.defaultAddress)).toEqual([2, 2, 1])
    toggleDefault(list, 2)
    expect(list.map((r) => r.defaultAddress)).toEqual([2, 2, 2])
    // An index past the end returns before any flag is touched.
    expect(toggleDefault(list, 5)).toBeUndefined()
  })

  it('closing without a choice hands back the held address as it now stands, nothing when it is gone', () => {
    const list = [
      { aid: 1, name: 'a' },
      { aid: 2, name: 'b (edited)' },
    ]
    // The held id is text while aid is a number; they match because the row's aid is turned into
    // text first.
    expect(addressToHandBack(list, '2', false)).toBe(list[1])
    expect(addressToHandBack(list, '3', false)).toBeUndefined()
    expect(addressToHandBack(list, '2', true)).toBeUndefined()
    expect(addressToHandBack(list, undefined, false)).toBeUndefined()
  })
})
