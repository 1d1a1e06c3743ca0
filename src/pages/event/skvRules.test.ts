/*
 * Pins the event page's rules with literal inputs: how a code is masked, which check before buying
 * speaks first, when the buy button greys, when the event counts as ended and how a download
 * opens. The rules are plain functions of their arguments, so nothing is mounted or mocked here.
 */
import { describe, expect, it } from 'vitest'
import { buyCheck, buyGreyed, downloadAction, eventEnd, maskedCode } from './skvRules'

describe('crossover event', () => {
  it.each([
    ['ABCD12345678', 'ABCD***5678'],
    ['ABCDEFGH', 'ABCD***EFGH'],
  ])('code %s shows as %s', (code, shown) => {
    expect(maskedCode(code)).toBe(shown)
  })

  // Each row clears the check the row above it failed. The first row fails all three at once
  // (stock 0, canBuy 2, ended), so its toast shows that stock is looked at first.
  it.each([
    ['stock comes first', { stock: 0, canBuy: 2, buyLimit: 1 }, true, { ok: false, toast: '库存不足' }],
    ['then the limit', { stock: 3, canBuy: 2, buyLimit: 2 }, true, { ok: false, toast: '每人限购2份' }],
    ['then the end', { stock: 3, canBuy: 1, buyLimit: 2 }, true, { ok: false, toast: '活动已结束' }],
    ['else it may be bought', { stock: 3, canBuy: 1, buyLimit: 2 }, false, { ok: true }],
  ])('%s', (_name, goods, ended, check) => {
    expect(buyCheck(goods, ended)).toEqual(check)
  })

  it('greys for the balance only once a balance is known', () => {
    const goods = { stock: 2, canBuy: 1, price: 100 }
    expect([buyGreyed(goods, null), buyGreyed(goods, 50), buyGreyed(goods, 100)]).toEqual([false, true, false])
  })

  it('an end before 1970 means no end; otherwise the event ends at its end', () => {
    const now = Date.now()
    // The end is read in local time; a full day before the epoch stays negative in every time
    // zone.
    expect(eventEnd('1969-12-31 00:00:00', now)).toEqual({ noEnd: true, ended: false })
    expect(eventEnd('2020-01-01 00:00:00', now)).toEqual({ noEnd: false, ended: true })
    expect(eventEnd('2999-01-01 00:00:00', now)).toEqual({ noEnd: false, ended: false })
  })

  it('download: a notice on iOS, through the host in the app, else the browser', () => {
    expect([downloadAction('ios', '2'), downloadAction('android', '2'), downloadAction('android', undefined)]).toEqual([
      'iosNotice',
      'throughHost',
      'browser',
    ])
  })
})
