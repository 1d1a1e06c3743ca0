/*
 * Pins the pure rules of a stock send without mounting a page: the order of the checks, the cap,
 * the blur rule and the request body. The two profiles are casts holding one field, since sendStep
 * reads only isSetSecurityCode.
 */
import { describe, expect, it } from 'vitest'
import type { InviterProfile, UserInfo } from '@/api/types'
import { cappedQuantity, keepsRecipientOnBlur, sendBody, sendStep } from './sendStock'

const recipient: InviterProfile = { uid: 7, avatar: '', nickname: '星河引路人', inviteCode: 'VEL2024', isRealName: 1 }
const withPassword = { isSetSecurityCode: 1 } as UserInfo
const without = { isSetSecurityCode: 0 } as UserInfo

describe('sending stock', () => {
  // The first failing check decides, so a row expecting a later step must satisfy the earlier
  // ones.
  it.each([
    [null, 3, withPassword, { kind: 'toast', text: '请输入有效的接收方ID' }],
    [recipient, '', withPassword, { kind: 'toast', text: '请输入发货数量' }],
    [recipient, 0, withPassword, { kind: 'toast', text: '请输入发货数量' }],
    [recipient, 3, without, { kind: 'setPassword' }],
    [recipient, 3, '', { kind: 'setPassword' }],
    [recipient, 3, withPassword, { kind: 'confirm' }],
  ] as const)('"确定" with %j, quantity %j → %j', (who, quantity, profile, step) => {
    expect(sendStep(who, quantity, profile)).toEqual(step)
  })

  it('caps the quantity at the stock, a stock of 0 makes any quantity 0', () => {
    // An empty field stays empty even at stock 0: '' >= 0 is true in JavaScript, so without its
    // explicit test for '' the cap would return 0.
    expect([cappedQuantity(5, 10), cappedQuantity(10, 10), cappedQuantity(12, 10), cappedQuantity(3, 0), cappedQuantity('', 0)]).toEqual([
      5,
      10,
      10,
      0,
      '',
    ])
  })

  it('keeps a recipient on blur only for seven characters; the body always carries an empty validate', () => {
    expect(['VEL202', 'VEL2024', 'VEL20245', ''].map(keepsRecipientOnBlur)).toEqual([false, true, false, false])
    expect(sendBody(21, '135790', recipient, 4)).toEqual({ gid: 21, securityCode: '135790', toUid: 7, stock: 4, validate: '' })
  })
})
