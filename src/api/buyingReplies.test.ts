/*
 * Pins how goods and order replies are read: which gaps get a default, which text becomes a number
 * and which faults reject the whole reply. The mock replaces `post` alone, so the calls run their
 * own decoders on the data given. One table holds accepted replies, the next holds malformed ones,
 * and the last test covers codes other than 200.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const post = vi.hoisted(() => vi.fn())
vi.mock('@/services/request', () => ({ request: { post } }))

import { MALFORMED_REPLY } from '@/services/request/types'
import { findAgentGood, goodsDetails } from './goods'
import { orderCreate, orderDetails, orderPay, payState, selectRecordByOrderNo, storeOrderList } from './order'

const ok = (data: unknown) => ({ code: 200, msg: 'success', data })
/**
 * Numbers are given as text on purpose: '12.50' must come out as 12.5 and the nested freight price
 * '6' as 6.
 */
const GOOD = { gid: '3', subject: '青龙', price: '12.50', goodSaleState: '1', freight: { needFreight: '1', price: '6', freeCount: 3 } }
/**
 * The base of several rows, which spread it and override one field, as with `fee: 'abc'`; a change
 * here reaches them all.
 */
const ORDER = { orderId: 'A-1', state: '1', fee: '80.5', expiredAt: '2099-01-01 00:00:00', goodDetails: '{}', address: null }

// `mockResolvedValue` stays in force until reset, so without this a test could run on the reply of
// the one before.
beforeEach(() => post.mockReset())

/**
 * Hides the differing parameters and reply types, so that unlike calls fit in one table.
 */
type Call = () => Promise<{ data: unknown }>

describe('the buying replies, read where they enter', () => {
  it.each<[string, Call, unknown, unknown]>([
    [
      'goods: numbers from numeric text, no box, no gifts',
      () => goodsDetails({ gid: 3 }),
      { good: GOOD, mysteryBox: null },
      {
        good: {
          ...GOOD,
          gid: 3,
          price: 12.5,
          goodSaleState: 1,
          subject: '青龙',
          cover: '',
          unit: '',
          desc: '',
          freight: { needFreight: 1, price: 6, freeCount: 3 },
        },
        mysteryBox: null,
        gifts: [],
      },
    ],
    ['an agent price missing reads 0', () => findAgentGood({ gid: 3 }), { good: {} }, { good: { agentPrice: 0 } }],
    [
      'an order id stays as it came',
      () => orderCreate({ gid: 1, aid: 0, count: 1, delivery: 2, validate: '' }),
      { orderId: 501 },
      { orderId: 501 },
    ],
    [
      'an order: state and amounts as numbers, the id as text',
      () => orderDetails({ orderId: 'A-1' }),
      ORDER,
      { ...ORDER, state: 1, fee: 80.5 },
    ],
    ['an empty order page is a page without rows', () => storeOrderList({ page: 1, limit: 20, state: 0 }), null, []],
    ['an empty text is no after-sale record', () => selectRecordByOrderNo({ orderNo: 1 }), '', null],
    ['an object without review status is no record', () => selectRecordByOrderNo({ orderNo: 1 }), {}, null],
    ['no pay state reads unpaid', () => payState({ orderId: 1 }), {}, { paid: 0 }],
    [
      'a pay answer without data has no link',
      () => orderPay({ orderId: 1, payWay: 'alipay_app', returnUrl: '', platform: 'app' }),
      null,
      { payUrl: '' },
    ],
  ])('%s', async (_name, call, data, expected) => {
    post.mockResolvedValue(ok(data))
    expect((await call()).data).toEqual(expected)
  })

  it.each<[string, Call, unknown]>([
    ['goods detail without data', () => goodsDetails({ gid: 3 }), null],
    ['goods without a price', () => goodsDetails({ gid: 3 }), { good: { gid: 3 } }],
    ['gifts that are no list', () => goodsDetails({ gid: 3 }), { good: GOOD, gifts: 'x' }],
    ['a created order without its id', () => orderCreate({ gid: 1, aid: 0, count: 1, delivery: 2, validate: '' }), {}],
    ['an order without a state', () => orderDetails({ orderId: 1 }), { orderId: 1 }],
    ['an order whose fee is no number', () => orderDetails({ orderId: 1 }), { ...ORDER, fee: 'abc' }],
    ['an order page that is no list', () => storeOrderList({ page: 1, limit: 20, state: 0 }), { rows: [] }],
    ['an order page with a broken row', () => storeOrderList({ page: 1, limit: 20, state: 0 }), [ORDER, { orderId: 2 }]],
  ])('a 200 with %s rejects as malformed', async (_name, call, data) => {
    post.mockResolvedValue(ok(data))
    // A single bad row is enough: in the last case the second order has no state or fee, and the
    // whole page rejects.
    await expect(call()).rejects.toBe(MALFORMED_REPLY)
  })

  it('other codes pass as they came', async () => {
    // The null data would not pass as an order at code 200; here code and message must reach the
    // caller untouched.
    post.mockResolvedValue({ code: 400, msg: '订单不存在', data: null })
    await expect(orderDetails({ orderId: 1 })).resolves.toEqual({ code: 400, msg: '订单不存在', data: null })
  })
})
