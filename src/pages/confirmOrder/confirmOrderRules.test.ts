/*
 * Checks the order confirmation rules as plain functions, without mounting a page. Two builders
 * supply a default goods and a default order, so a table row names just the fields its case
 * depends on. The tables cover the amount due, the starting state read from the query, the
 * stepper's limit, and the button and rows shown. Nothing is shared between cases, so they can run
 * in any order.
 */
import { describe, expect, it } from 'vitest'
import type { Goods } from '@/api/types'
import {
  captchaGoods,
  computeOrderAmount,
  confirmButton,
  freightLine,
  orderStart,
  showsKeepInBox,
  stepperLimit,
  type AmountInput,
} from './confirmOrderRules'

/**
 * The default freight is 6 for fewer than 3 pieces and free from 3 on. The spread is shallow: a
 * row that passes freight replaces the whole object and has to give all three fields.
 */
const goods = (fields: Partial<Goods> = {}): Goods => ({
  gid: 1,
  subject: 's',
  cover: '',
  price: 10,
  unit: '件',
  desc: '',
  freight: { needFreight: 1, price: 6, freeCount: 3 },
  ...fields,
})

const amount = (fields: Partial<AmountInput>) =>
  computeOrderAmount({ kind: 'buy', good: goods(), agentPrice: undefined, count: 1, pickUpCount: 1, delivery: 1, ...fields })

describe('the amount due', () => {
  // With the defaults, 2 pieces cost 2 × 10 + 6 = 26, while 3 reach freeCount and cost 30. The
  // sums run in whole millionths, so 0.1 + 0.2 gives 0.3, where floating point gives
  // 0.30000000000000004.
  it.each([
    ['count 2 shipped', { count: 2 }, '26'],
    ['count 3 shipped reaches free shipping', { count: 3 }, '30'],
    ['count 2 kept in the box', { count: 2, delivery: 2 as const }, '20'],
    ['freight always (needFreight 0)', { count: 5, good: goods({ freight: { needFreight: 0, price: 6, freeCount: 3 } }) }, '56'],
    ['free shipping (needFreight 2)', { count: 1, good: goods({ freight: { needFreight: 2, price: 6, freeCount: 0 } }) }, '10'],
    ['freeCount 0 never frees', { count: 9, good: goods({ freight: { needFreight: 1, price: 6, freeCount: 0 } }) }, '96'],
    ['cents stay cents', { count: 3, good: goods({ price: 19.9, freight: { needFreight: 2, price: 0, freeCount: 0 } }) }, '59.7'],
    ['no float noise in a sum', { count: 1, good: goods({ price: 0.1, freight: { needFreight: 0, price: 0.2, freeCount: 0 } }) }, '0.3'],
    ['no rounding of a price with more places', { kind: 'agent' as const, count: 3, agentPrice: 0.335 }, '1.005'],
    ['no goods yet', { good: undefined }, '0'],
    ['shop-manager stock: agent price, no freight', { kind: 'agent' as const, count: 10, agentPrice: 8 }, '80'],
    ['shop-manager stock before its price arrives', { kind: 'agent' as const, count: 10 }, '0'],
    ['pick-up of 4 with freeCount 3', { kind: 'pickup' as const, pickUpCount: 4 }, '0'],
    [
      'pick-up of 2 pays the freight, whatever needFreight says',
      { kind: 'pickup' as const, pickUpCount: 2, good: goods({ freight: { needFreight: 2, price: 6, freeCount: 3 } }) },
      '6',
    ],
  ])('%s', (_name, fields, expected) => {
    expect(amount(fields)).toBe(expected)
  })
})

describe('the start of each kind of order', () => {
  it.each([
    ['from goods detail', { gid: '1' }, null, { kind: 'buy', count: 1, delivery: 2 }],
    ['with gnum', { gid: '1', gnum: '4' }, null, { kind: 'buy', count: 4, delivery: 2 }],
    ['with a gnum that is no number', { gid: '1', gnum: 'x' }, null, { kind: 'buy', count: 1 }],
    ['a senior-map right', { gid: '1', gnum: '2', maptype: 'high', max_num: '3' }, null, { kind: 'right', count: 2 }],
    ['shop-manager stock', { gid: '1', agent: '1' }, { onlineBuyMin: 10 }, { kind: 'agent', count: 10 }],
    ['shop-manager stock without a minimum counts 1', { gid: '1', agent: '1' }, {}, { kind: 'agent', count: 1 }],
    ['shop-manager stock without any info counts 1', { gid: '1', agent: '1' }, null, { kind: 'agent', count: 1 }],
    ['a pick-up ships', { gid: '1', type: '2', gnum: '4', saveid: '9' }, null, { kind: 'pickup', pickUpCount: 4, delivery: 1 }],
  ])('%s', (_name, query, agentInfo, expected) => {
    const start = orderStart(query, agentInfo)
    // toMatchObject compares just the fields a row lists. A pick-up puts gnum into pickUpCount and
    // leaves count at 1.
    expect(start).toMatchObject(expected)
    // A gnum of 'x' becomes NaN in Number(); it has to fall back to 1, or the NaN would spread
    // into the amount.
    expect(Number.isFinite(start.count)).toBe(true)
  })

  // The third row has goods limits of 5 and 1, yet max_num 2 wins. With both limits at 0 the
  // result equals the current value passed in, 100.
  it.each([
    [{ everydayLimit: 5, everyoneLimit: 0 }, {}, 5],
    [{ everydayLimit: 0, everyoneLimit: 0 }, {}, 100],
    [{ everydayLimit: 5, everyoneLimit: 1 }, { max_num: '2' }, 2],
  ])('limits %o with query %o give %i', (limits, query, expected) => {
    expect(stepperLimit(goods(limits), query, 100)).toBe(expected)
  })
})

describe('the bottom button and the rows', () => {
  // Sold out (1) and sold out for the day (4) block a buy alone; off the shelf (2) blocks a right
  // too. A pick-up returns its button before the sale state is read.
  it.each([
    ['buy', 2, '已下架', 'none'],
    ['buy', 1, '已售罄', 'none'],
    ['buy', 4, '当日已售完', 'none'],
    ['buy', 3, '立即结算', 'confirm'],
    ['buy', 0, '立即结算', 'confirm'],
    ['right', 2, '已下架', 'none'],
    ['right', 1, '立即结算', 'confirm'],
    ['agent', 4, '立即结算', 'confirm'],
    ['pickup', 2, '下一步(2/3)', 'pickup'],
  ] as const)('%s with sale state %i: "%s"', (kind, state, label, action) => {
    expect(confirmButton(kind, goods({ goodSaleState: state }))).toEqual({ label, action })
  })

  it('goods that must be shipped, stock and pick-ups have no keep-in-box row', () => {
    expect(showsKeepInBox('buy', goods())).toBe(true)
    expect(showsKeepInBox('buy', goods({ delivery: 2 }))).toBe(false)
    expect(showsKeepInBox('agent', goods())).toBe(false)
    expect(showsKeepInBox('pickup', goods())).toBe(false)
  })

  it('freight lines of a shipped buy', () => {
    expect(freightLine(goods())).toEqual({ text: '运费6元(满3件免运费)' })
    expect(freightLine(goods({ freight: { needFreight: 1, price: 6, freeCount: 0 } }))).toEqual({ price: 6 })
    expect(freightLine(goods({ freight: { needFreight: 2, price: 0, freeCount: 0 } }))).toEqual({ text: '免运费' })
    expect(freightLine(goods({ freight: { needFreight: 0, price: 6, freeCount: 0 } }))).toBeNull()
  })

  it('the captcha goods setting is a JSON list; anything else guards nothing', () => {
    // '21' is valid JSON but no list, and '{' makes JSON.parse throw; both end as an empty list.
    // Text ids such as "21" are turned into numbers.
    expect([captchaGoods('[1,"21"]'), captchaGoods(''), captchaGoods('21'), captchaGoods('{')]).toEqual([[1, 21], [], [], []])
  })
})
