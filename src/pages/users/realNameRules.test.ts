/*
 * Runs the form check over a table of name, ID number and expected message, with null for a form
 * that passes, against a fixed date so the age rows give the same answer on any day.
 */
import { describe, expect, it } from 'vitest'
import { validateRealNameForm } from './realNameRules'

/**
 * Months count from zero here, so 11 is December. A 2008-12-29 birth gives 2026 - 2008 = 18, then
 * loses one.
 */
const TODAY = new Date(2026, 11, 28) // 28 Dec 2026
const ADULT_ID = '110101199001011234'

describe('validateRealNameForm', () => {
  it.each([
    ['张三', ADULT_ID, null],
    ['张三', '11010119900101123x', null],
    ['张三', '11010119900101123X', null],
    ['阿依·买买提', ADULT_ID, null],
    ['𠀀𠀁', ADULT_ID, null], // plane-2 ideographs pass as surrogate pairs
    ['', ADULT_ID, '请输入姓名'],
    ['Li Lei', ADULT_ID, '姓名格式不正确'],
    ['张3', ADULT_ID, '姓名格式不正确'],
    ['张 三', ADULT_ID, '姓名格式不正确'],
    ['张三', '', '请输入身份证'],
    ['张三', '010101199001011234', '请输入正确的身份证信息'],
    ['张三', '110101199013011234', '请输入正确的身份证信息'],
    ['张三', '110101199001321234', '请输入正确的身份证信息'],
    ['张三', '11010119900101123', '请输入正确的身份证信息'],
    ['张三', '110101189001011234', '请输入正确的身份证信息'],
    ['张三', '110101200812281234', null], // the 18th birthday is today
    ['张三', '110101200812291234', '根据相关政策，不支持未满18周岁用户'], // tomorrow
    ['张三', '110101200901011234', '根据相关政策，不支持未满18周岁用户'],
  ])('%s / %s → %s', (name, id, msg) => {
    expect(validateRealNameForm(name, id, TODAY)).toEqual(msg ? { ok: false, msg } : { ok: true })
  })
})
