/*
 * Checks how raw order fields become the words, amounts, buttons and list rows of the order pages,
 * by calling the functions directly with hand-built orders instead of mounting a page. The cases
 * go from parsing an order's texts, through the status, amounts and actions of the detail view, to
 * the rows of the list. Each states the fields it depends on, and a shared builder fills in the
 * rest. Where a time is asserted, the current moment is passed in, so no clock is faked.
 */
import { describe, expect, it } from 'vitest'
import type { AfterSaleRecord, Order } from '@/api/types'
import { amountLine, clockText, giftNumber, msUntil, parseOrderGifts, parseOrderItem, receiptCountdownText } from './orderRecord'
import { amountRows, bottomButtons, navbarAction, showsEggs, statusBlock } from './orderDetailView'
import { expireRow, listCashierUrl, rowStatusText, toOrderRow, withState } from './orderListRows'

/**
 * The spread comes last, so a case's fields override these defaults; a case that names no state
 * gets an unpaid order with a fee of 20.
 */
const order = (fields: Partial<Order>): Order => ({ orderId: 9, state: 1, orderType: 1, delivery: 1, fee: 20, payFee: 0, ...fields })
const record = (reviewStatus: number, remark = ''): AfterSaleRecord => ({ reviewStatus, remark })

describe('the order record', () => {
  it('reads goods and gifts, and an empty or broken text as none', () => {
    expect(parseOrderItem('{"gid":3,"cover":"c","price":"9.9","count":3}')).toEqual({ gid: 3, cover: 'c', price: '9.9', count: 3 })
    // Three different ways to null: the empty text is never parsed, the broken one throws and is
    // caught, and the array is valid JSON of the wrong shape.
    expect([parseOrderItem(''), parseOrderItem('{oops'), parseOrderItem('[1]')]).toEqual([null, null, null])
    const gifts = parseOrderGifts('[{"cover":"a","subject":"龙蛋","count":2},{"cover":"b","subject":"水晶","count":1}]')
    expect(gifts).toHaveLength(2)
    expect(parseOrderGifts(undefined)).toEqual([])
    // 3 pieces with a gift count of 2: six eggs
    expect(giftNumber(gifts[0]!, parseOrderItem('{"count":3}'))).toBe(6)
  })

  it.each<[number, string | null]>([
    [1, '应付金额 20'],
    [2, '实付金额 18'],
    [5, '实付金额 18'],
    [6, null],
    [7, null],
    [8, null],
  ])('state %i: amount line %s', (state, line) => {
    const found = amountLine(order({ state, fee: 20, payFee: 18 }))
    expect(found ? `${found.label} ${found.amount}` : null).toBe(line)
  })

  // The third row has 4 days and 0 hours: the clock leaves the days out altogether, while the
  // receipt text skips only the zero hours.
  it.each([
    [{ days: 0, hours: 0, minutes: 5, seconds: 7 }, '05:07', '05分'],
    [{ days: 0, hours: 2, minutes: 0, seconds: 0 }, '02:00:00', '02小时00分'],
    [{ days: 4, hours: 0, minutes: 9, seconds: 1 }, '09:01', '04天09分'],
  ])('countdown texts of %o', (t, clock, receipt) => {
    expect(clockText(t)).toBe(clock)
    expect(receiptCountdownText(t)).toBe(receipt)
  })

  it('time left never goes below 0 and a text that is no date gives 0', () => {
    // Both sides are read as local time, because msUntil turns the dashes into slashes before
    // parsing, so the result doesn't depend on the time zone of the machine.
    const now = new Date('2026/12/28 12:00:00').getTime()
    expect(msUntil('2026-12-28 12:00:30', now)).toBe(30_000)
    expect(msUntil('2026-12-28 11:00:00', now)).toBe(0)
    expect(msUntil('soon', now)).toBe(0)
  })
})

describe('the order detail', () => {
  it.each<[string, Partial<Order>, AfterSaleRecord | null, boolean, string]>([
    ['unpaid', { state: 1 }, null, false, '待付款 剩余支付时间 pay'],
    ['shipped', { state: 3 }, null, false, '待收货 自动收货时间： receipt'],
    ['completed shipped goods', { state: 4, delivery: 1 }, null, false, '已完成 商品已签收，交易完成~~ -'],
    ['completed shop-manager order', { state: 4, delivery: 1, orderType: 3 }, null, false, '已完成  -'],
    ['cancelled', { state: 6 }, null, false, '交易关闭 订单已取消，请重新下单~ -'],
    ['refunded, normal view', { state: 5 }, record(3), false, '已退款  -'],
    ['under review, after-sale view', { state: 5 }, record(2), true, '售后处理中 请耐心等待~正在处理中 -'],
    ['rejected, after-sale view', { state: 5 }, record(5, '凭证不清晰'), true, '已拒绝售后申请 原因：凭证不清晰 -'],
    ['after-sale view without a record', { state: 2 }, null, true, '待发货 已付款，等待商家发货~ -'],
  ])('status: %s', (_, fields, rec, after, text) => {
    // An empty line leaves two spaces in a row and a missing countdown prints as a dash, hence the
    // gaps in the expected texts.
    const s = statusBlock(order(fields), rec, after)
    expect(`${s.title} ${s.line} ${s.countdown ?? '-'}`).toBe(text)
  })

  it('amount lines by order type', () => {
    const item = { gid: 1, cover: '', price: 10, count: 2 }
    const lines = (fields: Partial<Order>) => amountRows(order(fields), item, 8).map((r) => `${r.label}:${r.value}`)
    // Goods are 10 × 2 = 20; with freight 6 the fee is 26, and 21 paid leaves a discount of 5.
    expect(lines({ state: 2, fee: 26, payFee: 21, freightFee: 6 })).toEqual(['商品总额:20', '优惠:-5.00', '运费:6', '实付金额:21'])
    expect(lines({ state: 1, freightFee: 0 })).toEqual(['商品总额:20', '运费:免邮', '应付金额:20'])
    // a shop-manager order: no freight, its price and count
    expect(lines({ state: 6, orderType: 3, delivery: 2 })).toEqual(['店长优惠价:8', '商品数量:2'])
    // amounts in whole millionths: no float noise in the total or the discount
    const cents = amountRows(order({ state: 2, fee: 0.3, payFee: 0.1 }), { ...item, price: 0.1, count: 3 }, 0)
    // In plain floats 0.1 × 3 gives 0.30000000000000004, so an unrounded total would fail here.
    expect(cents.slice(0, 2).map((r) => `${r.label}:${r.value}`)).toEqual(['商品总额:0.3', '优惠:-0.20'])
    // a pick-up: no goods total
    expect(lines({ state: 2, orderType: 2, payFee: 6, fee: 6, freightFee: 6 })).toEqual(['运费:6', '实付金额:6'])
  })

  // State 5 appears three times because the after-sale record decides there: review status 1
  // removes the take button, while 5 leaves it.
  it.each<[number, AfterSaleRecord | null, string[]]>([
    [1, null, ['cancel', 'pay']],
    [3, null, ['confirm']],
    [5, null, ['take']],
    [5, record(1), []],
    [5, record(5), ['take']],
    [2, null, []],
  ])('state %i buttons', (state, rec, buttons) => {
    expect(bottomButtons(order({ state }), rec)).toEqual(buttons)
  })

  it('the bar offers the record once a request exists, else the request when allowed; nothing in the after-sale view', () => {
    expect(navbarAction(order({ afterSaleStatus: 1, isAfterSale: true }), false)).toBe('record')
    expect(navbarAction(order({ afterSaleStatus: 0, isAfterSale: true }), false)).toBe('request')
    expect(navbarAction(order({ afterSaleStatus: 0, isAfterSale: false }), false)).toBeNull()
    expect(navbarAction(order({ afterSaleStatus: 1 }), true)).toBeNull()
  })

  it('eggs only for paid orders with gifts that were not refunded', () => {
    expect(showsEggs(order({ state: 5 }), 1, null)).toBe(true)
    expect(showsEggs(order({ state: 5 }), 1, record(3))).toBe(false)
    expect(showsEggs(order({ state: 1 }), 1, null)).toBe(false)
    expect(showsEggs(order({ state: 4 }), 0, null)).toBe(false)
  })
})

describe('the order list rows', () => {
  // The cases share these rows without a reset, which works only while the row functions leave
  // their input untouched.
  const rows = [toOrderRow(order({ orderId: 1, state: 1 })), toOrderRow(order({ orderId: 2, state: 3 }))]

  it('an update sets the state of the row with the same id only', () => {
    // The id is a string here while the row holds the number 1; withState compares both as
    // strings.
    const next = withState(rows, '1', 6)
    expect(next.map((r) => r.order.state)).toEqual([6, 3])
    expect(next[1]).toBe(rows[1])
  })

  it('an ended countdown turns only an unpaid row to expired', () => {
    expect(expireRow(rows, 0).map((r) => r.order.state)).toEqual([7, 3])
    // Row 0 still reads 1 after the call above returned it as 7, so the expiry went into a copy.
    expect(expireRow(rows, 1).map((r) => r.order.state)).toEqual([1, 3])
  })

  it('a refunded order reads "已退款" under "全部" only', () => {
    const refunded = order({ state: 5, afterSaleStatus: 3 })
    expect([0, 2].map((tab) => rowStatusText(refunded, tab))).toEqual(['已退款', '已存入保管箱'])
  })

  it('the pay button carries the agent part for shop-manager orders only', () => {
    expect(listCashierUrl(order({ orderId: 5, orderType: 3 }))).toBe('/pages/order/cashier?oid=5&agent=1')
    expect(listCashierUrl(order({ orderId: 5, orderType: 1 }))).toBe('/pages/order/cashier?oid=5')
  })
})
