/*
 * Checks the exchange order's display rules on hand-built orders: each case varies a few fields,
 * calls one pure function and compares what it returns. The clock is passed in as a number, so the
 * countdown results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '@/api/types'
import {
  freightText,
  goodsLine,
  orderButtons,
  payCountdownText,
  receiptCountdownText,
  receiptLeft,
  statusBlock,
  DAY_MS,
} from './exchangeOrder'

/**
 * The defaults describe a shipped order of type 1, so a case names just the fields it is about.
 */
const order = (fields: Partial<Order>): Order => ({ orderId: 1, state: 2, delivery: 1, orderType: 1, ...fields })

describe('exchange order', () => {
  it.each([
    [1, '待付款', 'payCountdown'],
    [2, '待发货', 'text'],
    [3, '待收货', 'receiptCountdown'],
    [5, '已存入保管箱', 'none'],
    [6, '交易关闭', 'text'],
    [7, '超时过期', 'none'],
  ])('state %s reads %s', (state, title, line) => {
    const block = statusBlock(order({ state }))
    expect([block.title, block.line.kind]).toEqual([title, line])
  })

  it.each([
    ['unpaid', { state: 1 }, null, ['cancel', 'pay']],
    ['shipped', { state: 3 }, null, ['confirm']],
    ['kept, no request', { state: 5 }, null, ['take']],
    ['kept, request under review', { state: 5 }, { reviewStatus: 1 }, []],
    ['kept, request rejected', { state: 5 }, { reviewStatus: 5 }, ['take']],
    ['completed', { state: 4 }, null, []],
  ])('buttons of a %s order', (_name, fields, record, buttons) => expect(orderButtons(order(fields), record)).toEqual(buttons))

  it('freight, goods line and countdowns', () => {
    expect([freightText(order({ freightFee: 0 })), freightText(order({ freightFee: 8 })), freightText(order({ delivery: 2 }))]).toEqual([
      '免邮',
      '¥8.00',
      null,
    ])
    expect(goodsLine(order({ goodDetails: '{"gid":3,"cover":"c","price":1,"count":2}' }))?.gid).toBe(3)
    expect(goodsLine(order({ goodDetails: 'broken' }))).toBeNull()
    // Written with slashes because parseTime turns dashes into slashes: both sides are then read
    // as local time and the differences hold in any time zone.
    const now = new Date('2026/12/28 10:00:00').getTime()
    expect(payCountdownText('2026-12-28 10:14:05', now)).toBe('14:05')
    expect(payCountdownText('2026-12-28 09:00:00', now)).toBe('00:00')
    // Receipt falls due on 2027-01-03 09:30, which is 5 days 23 hours 30 minutes after now.
    const left = receiptLeft('2026-12-27 09:30:00', 7 * DAY_MS, now)
    expect(receiptCountdownText(left)).toBe('05天23小时30分')
    // Due on 12-02, long past: receiptLeft clamps to 0, days and hours drop out and the minutes
    // remain.
    expect(receiptCountdownText(receiptLeft('2026-12-01 00:00:00', DAY_MS, now))).toBe('00分')
  })
})
