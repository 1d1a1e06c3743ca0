// The replies the box, address, redeem-code and shop-manager pages draw, read once where they enter:
// numeric text becomes numbers, empty data stays empty where the pages allow it, and a 200 whose data
// does not fit rejects as malformed.
import { describe, expect, it, vi } from 'vitest'
import { MALFORMED_REPLY } from '@/services/request/types'

/**
 * vi.mock is lifted above the imports, and its factory reads post. Creating the mock through
 * vi.hoisted lifts it as well, so post already exists when the api modules load; a plain const
 * would still be uninitialised at that point.
 */
const post = vi.hoisted(() => vi.fn())
// Just the sending side is replaced. The decoders come from '@/services/request/decode', another
// module path, so the real decoding runs on the data queued below.
vi.mock('@/services/request', () => ({ request: { post } }))

import * as goods from './goods'
import * as redeemCode from './redeemCode'
import * as safeBox from './safeBox'
import * as user from './user'

/**
 * Queues one successful envelope for the next post call. Since it serves a single call, each case
 * has to make exactly one request; an answer left over would be handed to the following case.
 */
const answer = (data: unknown) => post.mockResolvedValueOnce({ code: 200, msg: 'success', data })
/**
 * The mock answers whatever body it gets, so these numbers don't influence any result; they just
 * satisfy the parameter types.
 */
const page = { page: 1, limit: 15 }

/**
 * A case holds a function instead of a promise, because the table is built before any answer is
 * queued. The request must not start until the test body has set up its reply.
 */
type Call = () => Promise<{ data: unknown }>

describe('mall replies', () => {
  // The columns are the case name, the call, the data as the server sends it and the data the page
  // should get. For example, goodCount '3' goes in and 3 is expected, while a missing
  // defaultAddress comes out as 2.
  it.each<[string, Call, unknown, unknown]>([
    ['an empty box', () => safeBox.safeBoxList(page), null, null],
    ['an empty box sent as empty text', () => safeBox.safeBoxList(page), '', null],
    [
      'box counts as text',
      () => safeBox.safeBoxList(page),
      { userSafeBoxCount: '3', safeBoxList: [{ id: 4, gid: '7', cover: 'c', subject: 's', goodCount: '3' }] },
      { userSafeBoxCount: 3, safeBoxList: [{ id: 4, gid: 7, cover: 'c', subject: 's', goodCount: 3 }] },
    ],
    [
      'a box record line',
      () => safeBox.safeBoxRecord(page),
      [{ cover: 'c', subject: 's', createdAt: '2026-01-02 03:04:05', goodCount: '2', state: '2' }],
      [{ cover: 'c', subject: 's', createdAt: '2026-01-02 03:04:05', goodCount: 2, state: 2 }],
    ],
    ['no default address', () => user.findUserDefaultAddress(), null, null],
    [
      'an address without its flag',
      () => user.findUserAddressList(),
      [{ aid: 9, name: '林', phone: 13912345678 }],
      [{ aid: 9, name: '林', phone: '13912345678', province: '', city: '', area: '', town: '', location: '', defaultAddress: 2 }],
    ],
    [
      'a looked-up code',
      () => redeemCode.findUserRedeemCodeByCode({ code: 'x' }),
      { codeType: '3', codeName: '抱枕', needInviteConfirm: '2', inviteCode: 'VEL0001' },
      { codeType: 3, codeName: '抱枕', needInviteConfirm: 2, inviteCode: 'VEL0001' },
    ],
    ['a used code without data', () => redeemCode.useRedeemCode({ code: 'x' }), null, null],
    [
      "an event's codes without a type",
      () => redeemCode.findUserRedeemCode({ ...page, label: 'skv' }),
      [{ codeName: '礼包', code: 'SKV1' }],
      [{ codeName: '礼包', code: 'SKV1' }],
    ],
    ['the order of a physical code', () => redeemCode.createRedeemCodeEntityOrder({ aid: 1, code: 'x' }), { orderId: 12 }, { orderId: 12 }],
    [
      'a purchase record',
      () => redeemCode.findUserBuyRecord(page),
      [{ subject: 's', count: '2', price: '20.5', orderId: 'E1', createdAt: 't' }],
      [{ subject: 's', count: 2, price: 20.5, orderId: 'E1', createdAt: 't' }],
    ],
    ['no shop-manager record', () => goods.selectAgentLevelAndItsUnder(), null, null],
    ['a shop-manager record', () => goods.selectAgentLevelAndItsUnder(), { level: '1', onlineBuy: '1' }, { level: 1, onlineBuy: 1 }],
    [
      'stock held',
      () => goods.selectUidAgentGoodList({ cid: 0, ...page }),
      [{ gid: '1', cover: 'c', subject: 's', price: '99.00', stock: '3' }],
      [{ gid: 1, cover: 'c', subject: 's', price: 99, stock: 3 }],
    ],
    ['a stock count', () => goods.selectAgentStockByAgentUid({ gid: 1 }), { stock: '5' }, { stock: 5 }],
    [
      'an official manager without WeChat',
      () => goods.selectUserCanSeeAgent(page),
      [{ avatar: 'a', nickname: 'n', inviteCode: 'VEL0001' }],
      [{ avatar: 'a', nickname: 'n', inviteCode: 'VEL0001', wechat: '' }],
    ],
    [
      'a lower manager',
      () => goods.selectAgentUnderLevel({ ...page, level: 2, keyWord: '' }),
      [{ uid: 3, avator: 'a', nickname: 'n', inviteCode: 'VEL0003', stock: '4', isConfirm: '1' }],
      [{ uid: 3, avator: 'a', nickname: 'n', inviteCode: 'VEL0003', stock: 4, isConfirm: 1 }],
    ],
  ])('%s', async (_name, call, data, expected) => {
    // Must come before call(), which would otherwise get undefined from the bare mock in place of
    // an envelope.
    answer(data)
    // toEqual ignores keys whose value is undefined, so an optional field may be absent or present
    // as undefined, like codeType in the case of codes without a type.
    expect((await call()).data).toEqual(expected)
  })

  // There is no expected column here, as one outcome covers the whole table. The data is unfit
  // either in its outer shape, such as text for a list, or in a single field, such as the price
  // '¥9'.
  it.each<[string, Call, unknown]>([
    ['a box list that is no list', () => safeBox.safeBoxList(page), { userSafeBoxCount: 1, safeBoxList: 'x' }],
    ['a box record that is no list', () => safeBox.safeBoxRecord(page), { rows: [] }],
    ['an address list that is text', () => user.findUserAddressList(), 'oops'],
    ['a look-up without data', () => redeemCode.findUserRedeemCodeByCode({ code: 'x' }), null],
    ['a look-up without its type', () => redeemCode.findUserRedeemCodeByCode({ code: 'x' }), { codeName: '龙蛋' }],
    ['a code list of texts', () => redeemCode.findUserRedeemCode({ ...page, state: 0, codeType: 0 }), ['a']],
    ['an exchange order without its id', () => redeemCode.createRedeemCodeEntityOrder({ aid: 1, code: 'x' }), null],
    ['a record whose level is no number', () => goods.selectAgentLevelAndItsUnder(), { level: 'x' }],
    ['stock whose price is no number', () => goods.selectUidAgentGoodList({ cid: 0, ...page }), [{ gid: 1, price: '¥9' }]],
    ['a stock count that is a list', () => goods.selectAgentStockByAgentUid({ gid: 1 }), []],
    ['records that are an object', () => goods.selectUidSaleLogList({ ...page, receiveType: 1, keyWord: '' }), {}],
  ])('a 200 with %s rejects as malformed', async (_name, call, data) => {
    answer(data)
    // toBe asks for the MALFORMED_REPLY value itself, not something that looks like it. A call
    // that resolves with half-decoded data fails here too, because rejects demands a rejection.
    await expect(call()).rejects.toBe(MALFORMED_REPLY)
  })

  // Decoding depends on the code: the same look-up with null data rejects as malformed under code
  // 200, yet under 400 it has to resolve, so that the caller can still read msg.
  it('a refusal passes as it came', async () => {
    const refused = { code: 400, msg: '兑换码不存在', data: null }
    // Queued by hand because answer always sends code 200.
    post.mockResolvedValueOnce(refused)
    // toBe checks identity, so the envelope has to be passed on as the same object, neither copied
    // nor rebuilt.
    await expect(redeemCode.findUserRedeemCodeByCode({ code: 'x' })).resolves.toBe(refused)
  })
})
