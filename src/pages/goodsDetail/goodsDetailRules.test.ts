/*
 * Checks, with plain values and no mounted page, the rules that turn a goods record into button
 * texts, purchase limits, freight wording, gift rows and links. Records come from one factory that
 * each case overrides, so a case names just the fields its rule reads. The detail page and the
 * quantity sheet are run on the same record, because they answer differently for some sale states.
 * No state is shared between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { Goods } from '@/api/types'
import { bottomButton, goodsDetailLink, shownGifts } from './goodsDetailRules'
import { sheetButton, sheetLimit, limitText, confirmOrderLink } from '@/components/skuPopup/skuRules'
import { freightTerms, goodsPurchaseLimit } from '@/utils/goodsRules'

/**
 * The overrides are spread last, so they replace the defaults; gid 7 is what the dragon-card rows
 * below match against.
 */
const goods = (fields: Partial<Goods> = {}): Goods => ({ gid: 7, subject: 's', cover: '', price: 10, unit: '件', desc: '', ...fields })

describe('bottom buttons of goods detail and of the quantity sheet', () => {
  // [sale state, dragon-card goods, detail text, detail action, sheet text, sheet action]
  it.each([
    [2, false, '已下架', 'none', '已下架', 'none'],
    [1, true, '联系店长购买', 'agent', '联系店长购买', 'agent'],
    [4, true, '联系店长购买', 'agent', '联系店长购买', 'agent'],
    [1, false, '已售罄', 'none', '联系店长购买', 'agent'],
    [4, false, '当日已售完', 'none', '联系店长购买', 'agent'],
    [3, false, '每人限购2份', 'none', '每人限购2份', 'none'],
    [0, false, '立即购买', 'buy', '立即购买', 'buy'],
    [9, true, '立即购买', 'buy', '立即购买', 'buy'],
  ] as const)('state %i (dragon card %s): detail "%s", sheet "%s"', (state, dragon, detailText, detailAction, sheetText, sheetAction) => {
    const good = goods({ goodSaleState: state, everyoneLimit: 2 })
    // With gid 7, the setting '7' makes the goods the dragon card and '8' does not; this decides
    // the detail button in states 1 and 4.
    expect(bottomButton(good, dragon ? '7' : '8')).toEqual({ text: detailText, action: detailAction })
    // The sheet is given no dragon-card id, so its expected result for states 1 and 4 is the same
    // in both kinds of row.
    expect(sheetButton(good, undefined)).toMatchObject({ text: sheetText, action: sheetAction })
  })

  it('an empty bottomDefaultGid never makes the shop-manager row apply', () => {
    // Number('') is 0, which would equal gid 0, so this case breaks if bottomButton loses its
    // check for an empty setting.
    expect(bottomButton(goods({ goodSaleState: 1, gid: 0 }), '')).toEqual({ text: '已售罄', action: 'none' })
  })

  it('a senior-map right: no rights says so, a right buys even sold-out goods; off the shelf wins', () => {
    expect(sheetButton(goods({ goodSaleState: 1 }), { type: 'high', max_num: 0 })).toMatchObject({ text: '暂无购买权益', action: 'none' })
    expect(sheetButton(goods({ goodSaleState: 1 }), { type: 'high', max_num: 3 })).toMatchObject({ text: '立即购买', action: 'buy' })
    expect(sheetButton(goods({ goodSaleState: 2 }), { type: 'high', max_num: 3 })).toMatchObject({ text: '已下架' })
  })
})

describe('purchase limits and their texts', () => {
  // [everydayLimit, everyoneLimit, right, limit set by an opening, sheet text]
  it.each([
    [5, 0, undefined, 5, '单次可购买100件'],
    [0, 2, undefined, 2, '可购买2件'],
    [5, 2, undefined, 2, '可购买2件'],
    [0, 0, undefined, undefined, '单次可购买100件'],
    [5, 0, { type: 'high', max_num: 3 }, 3, '可购买3件'],
    [0, 0, { type: 'high', max_num: 0 }, 0, '单次可购买100件'],
  ])('daily %i, per person %i, right %o', (daily, perPerson, right, limit, text) => {
    const good = goods({ everydayLimit: daily, everyoneLimit: perPerson })
    // The limit and its text are separate rules: a daily limit of 5 alone gives 5 here, yet the
    // text below still says 100.
    expect(sheetLimit(good, right)).toBe(limit)
    expect(limitText(good, right)).toBe(text)
  })

  it('goods limits: the smaller of the two, 100 for the one that is 0', () => {
    // The 0 counts as 100, and the smaller of 100 and 300 is 100.
    expect(goodsPurchaseLimit({ everydayLimit: 0, everyoneLimit: 300 })).toBe(100)
    expect(goodsPurchaseLimit({ everydayLimit: undefined, everyoneLimit: undefined })).toBeUndefined()
  })

  it('the sheet opens order confirmation with the count, and the right after it', () => {
    expect(confirmOrderLink(21, 4, undefined)).toBe('/pages/confirmOrder/confirmOrder?gid=21&gnum=4')
    expect(confirmOrderLink(21, 3, { type: 'high', max_num: 3 })).toBe(
      '/pages/confirmOrder/confirmOrder?gid=21&gnum=3&maptype=high&max_num=3',
    )
  })
})

describe('goods detail content', () => {
  it.each([
    [{ needFreight: 2, price: 6, freeCount: 0 }, '免运费'],
    [{ needFreight: 1, price: 6, freeCount: 0 }, '运费6元'],
    [{ needFreight: 1, price: 6, freeCount: 3 }, '运费6元(满3件免运费)'],
    [{ needFreight: 0, price: 6, freeCount: 3 }, ''],
    [undefined, ''],
  ])('freight %o reads "%s"', (freight, text) => {
    expect(freightTerms(goods({ freight }))).toBe(text)
  })

  it('gifts come with extra parsed; an empty or malformed extra is an empty record; no list is none', () => {
    const gift = { giftType: 'machine', cover: '', giftName: 'g', probability: 5, giftCount: 1 }
    // '{oops' makes JSON.parse throw, while '[1]' parses but is refused as an array; either way
    // the gift stays in the list with an empty extra.
    expect(
      shownGifts([
        { ...gift, extra: '{"grade":"R1"}' },
        { ...gift, extra: '' },
        { ...gift, extra: '{oops' },
        { ...gift, extra: '[1]' },
      ]).map((g) => g.extra),
    ).toEqual([{ grade: 'R1' }, {}, {}, {}])
    expect(shownGifts(undefined)).toEqual([])
  })

  it('the share link is built from the numeric goods id, never from the raw query text', () => {
    expect(goodsDetailLink('https://site.example', 12)).toBe('https://site.example/pages/goodsDetail/goodsDetail?gid=12')
    // Number() gives NaN for text with anything after the digits, where parseInt would give 12, so
    // the link is empty.
    expect(goodsDetailLink('https://site.example', Number('12&inviteCode=EVIL123'))).toBe('')
    expect(goodsDetailLink('https://site.example', Number('abc'))).toBe('')
  })
})
