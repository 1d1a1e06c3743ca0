// Redeem codes and the crystal store. The test user holds: a dragon-egg code, a card-password code,
// a physical code, a code whose inviter must be accepted first, and one used code of each type.
// The store sells codes for crystals behind the captcha and the security password.
import { fail, ok, paged } from '../envelope'
import { route, serveMedia, type RequestContext } from '../server'
import { addSeeder, TEST_PHONE, type BackendState } from '../state'
import { addOrder } from './buying'
import { acceptValidate, CAPTCHA_REFUSED } from './captcha'
import { game } from './map'

serveMedia('redeem')

/**
 * A code moves once from state 1 (usable) to 2 (used). Cards go through useRedeemCode, physical
 * goods (type 3) through createRedeemCodeEntityOrder, which needs an address.
 */
interface StoredCode {
  codeId: number
  uid: number
  code: string
  codeType: 1 | 2 | 3
  codeName: string
  /** a file under /media/redeem */
  codeCover: string
  desc: string
  state: 1 | 2
  createdAt: string
  usedAt: string
  label: string
  /**
   * Held back until the code is used: shown leaves it out of the listed rows, and useRedeemCode
   * copies it to cardPwdCode.
   */
  cardPwd: string
  /**
   * What the use of the code produced: the card password for type 2, the order number for type 3,
   * empty before that.
   */
  cardPwdCode: string
  /** a file under /media */
  otherSideAvatar: string
  otherSideNickname: string
  otherSideInviteCode: string
  /**
   * 2 on the seeded code that names an inviter, 1 by default. The routes here only pass it on with
   * inviteCode; using a code does not check it.
   */
  needInviteConfirm: number
  inviteCode: string
}

interface StoreGoods {
  codeId: number
  label: string
  cover: string
  name: string
  desc: string
  extraDesc: string
  stock: number
  totalStock: number
  price: number
  /**
   * Pieces one user may buy in total, over all purchases; 0 means no limit.
   */
  buyLimit: number
  codeType: 1 | 2 | 3
}

interface BuyRecord {
  uid: number
  subject: string
  count: number
  /**
   * Total paid for the purchase, not the price of one piece.
   */
  price: number
  orderId: string
  createdAt: string
}

interface RedeemArea {
  codes: StoredCode[]
  goods: StoreGoods[]
  records: BuyRecord[]
  /** uid → codeId → pieces bought */
  bought: Record<number, Record<number, number>>
  /**
   * Starts at 1000, above the seeded codes and goods. It numbers bought codes and also gives each
   * purchase its order id.
   */
  nextCodeId: number
}

/**
 * UTC time cut to seconds: 2026-12-20T09:15:00.000Z becomes "2026-12-20 09:15:00", the same form
 * as the seeded dates.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')
const DESC = '在兑换中心输入兑换码即可使用，每个兑换码只能使用一次。'

/**
 * Builds an unused code whose cover follows from its type. The given fields are spread last, so
 * they override any default, as the used seeds do with state and usedAt.
 */
function code(uid: number, fields: Partial<StoredCode> & Pick<StoredCode, 'codeId' | 'code' | 'codeType' | 'codeName'>): StoredCode {
  const cover = { 1: 'egg.svg', 2: 'card.svg', 3: 'gift.svg' }[fields.codeType]
  return {
    uid,
    codeCover: cover,
    desc: DESC,
    state: 1,
    createdAt: '2026-12-20 09:15:00',
    usedAt: '',
    label: '',
    cardPwd: '',
    cardPwdCode: '',
    otherSideAvatar: '',
    otherSideNickname: '',
    otherSideInviteCode: '',
    needInviteConfirm: 1,
    inviteCode: '',
    ...fields,
  }
}

addSeeder((state) => {
  const uid = state.users.find((u) => u.phone === TEST_PHONE)?.uid ?? 1
  const codes: StoredCode[] = [
    code(uid, { codeId: 1, code: 'EGG2026VELMORA01', codeType: 1, codeName: '数字龙蛋 x1' }),
    code(uid, { codeId: 2, code: 'CARD2026VELMORA2', codeType: 2, codeName: '月卡卡密', cardPwd: 'KM88-4096-7777-ABCD' }),
    code(uid, { codeId: 3, code: 'GIFT2026VELMORA3', codeType: 3, codeName: 'Velmora星球抱枕' }),
    code(uid, { codeId: 4, code: 'BIND2026VELMORA4', codeType: 1, codeName: '好友赠送龙蛋', needInviteConfirm: 2, inviteCode: 'VEL2024' }),
    code(uid, {
      codeId: 5,
      code: 'USED2026VELMORA5',
      codeType: 2,
      codeName: '周卡卡密',
      state: 2,
      usedAt: '2026-12-21 20:05:00',
      cardPwdCode: 'KM11-2233-4455-WXYZ',
    }),
    code(uid, {
      codeId: 6,
      code: 'USED2026VELMORA6',
      codeType: 1,
      codeName: '数字龙蛋 x1',
      state: 2,
      usedAt: '2026-12-22 08:00:00',
      otherSideAvatar: 'account/avatar2.svg',
      otherSideNickname: '星河引路人',
      otherSideInviteCode: 'VEL2024',
    }),
  ]
  const goods: StoreGoods[] = [
    {
      codeId: 101,
      label: '',
      cover: 'card.svg',
      name: '月卡兑换码',
      desc: '兑换后获得月卡卡密一张。',
      extraDesc: '',
      stock: 500,
      totalStock: 500,
      price: 0.7,
      buyLimit: 0,
      codeType: 2,
    },
    {
      codeId: 102,
      label: '',
      cover: 'gift.svg',
      name: '星球抱枕兑换码',
      desc: '兑换后填写收货地址即可发货。',
      extraDesc: '',
      stock: 3,
      totalStock: 10,
      price: 150,
      buyLimit: 0,
      codeType: 3,
    },
    {
      codeId: 103,
      label: '',
      cover: 'egg.svg',
      name: '限定龙蛋兑换码',
      desc: '每人限购5份。',
      extraDesc: '',
      stock: 0,
      totalStock: 100,
      price: 20,
      buyLimit: 5,
      codeType: 1,
    },
  ]
  state.areas.redeem = { codes, goods, records: [], bought: {}, nextCodeId: 1000 } satisfies RedeemArea
})

const area = (state: BackendState) => state.areas.redeem as RedeemArea
/**
 * Builds the address from the Host header, so that it leads back to the server by the way the app
 * reached it. An empty name stays empty instead of becoming a link to the folder.
 */
const media = (ctx: RequestContext, name: string) => (name ? `http://${ctx.headers.host ?? ''}/media/redeem/${name}` : '')
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function shown(ctx: RequestContext, c: StoredCode) {
  // Drops the owner, the label and the still unrevealed card password; cardPwdCode stays, so a
  // used card keeps showing its password.
  const { uid: _uid, cardPwd: _pwd, label: _label, ...rest } = c
  const avatar = c.otherSideAvatar ? `http://${ctx.headers.host ?? ''}/media/${c.otherSideAvatar}` : ''
  return { ...rest, codeCover: media(ctx, c.codeCover), otherSideAvatar: avatar }
}

/**
 * Both owner and code must match, so another user's code looks the same as one that does not
 * exist. Without a login the uid is undefined and matches nothing.
 */
const mineByCode = (ctx: RequestContext) =>
  area(ctx.state).codes.find((c) => c.uid === ctx.user?.uid && c.code === text(ctx.body.code).trim())

/**
 * Returns either the stored code or the refusal text, which callers tell apart with typeof. The
 * object is the one kept in the state, so setting its fields marks the code as used.
 */
function usable(ctx: RequestContext): StoredCode | string {
  const found = mineByCode(ctx)
  if (!found) return '兑换码不存在'
  if (found.state === 2) return '兑换码已使用'
  return found
}

// A look before use: it answers what the code is for and who invites, and changes nothing.
route('/server/store/redeemCode/findUserRedeemCodeByCode', (ctx) => {
  const found = usable(ctx)
  if (typeof found === 'string') return fail(400, found)
  const { codeType, codeName, needInviteConfirm, inviteCode } = found
  return ok({ codeType, codeName, codeCover: media(ctx, found.codeCover), needInviteConfirm, inviteCode })
})

route('/server/store/redeemCode/useRedeemCode', (ctx) => {
  const found = usable(ctx)
  if (typeof found === 'string') return fail(400, found)
  // Has to come before the state changes, so that a physical code sent here stays usable for the
  // entity order.
  if (found.codeType === 3) return fail(400, '实物兑换码请填写收货地址')
  found.state = 2
  found.usedAt = now()
  if (found.codeType === 2) {
    // Bought codes are created without a card password, so they get one made from their id: code
    // 1000 gives KM00-1000.
    found.cardPwdCode = found.cardPwd || 'KM00-' + found.codeId
    return ok({ code: found.cardPwdCode })
  }
  return ok(null)
})

export const findUserRedeemCodeHandler = (ctx: RequestContext) => {
  // A missing or non-numeric type becomes 0, which turns the type filter off; an empty label does
  // the same for the label filter.
  const type = Number(ctx.body.codeType) || 0
  const label = text(ctx.body.label)
  // The filter makes a new array, so sorting by newest id does not reorder the stored codes.
  const rows = area(ctx.state)
    .codes.filter((c) => c.uid === ctx.user?.uid && (!type || c.codeType === type) && (!label || c.label === label))
    .sort((a, b) => b.codeId - a.codeId)
    .map((c) => shown(ctx, c))
  return paged(rows, ctx.body, 15)
}
route('/server/store/redeemCode/findUserRedeemCode', findUserRedeemCodeHandler)

route('/server/store/redeemCode/findUserBuyRecord', (ctx) =>
  paged(
    area(ctx.state)
      .records.filter((r) => r.uid === ctx.user?.uid)
      .map(({ uid: _uid, ...r }) => r),
    ctx.body,
    15,
  ),
)

route('/server/store/order/createRedeemCodeEntityOrder', (ctx) => {
  const found = usable(ctx)
  if (typeof found === 'string') return fail(400, found)
  if (found.codeType !== 3) return fail(400, '该兑换码不是实物兑换码')
  const order = addOrder(ctx, {
    kind: 'exchange',
    gid: 0,
    count: 1,
    aid: Number(ctx.body.aid) || 0,
    delivery: 1,
    amount: 0,
    // the order's goods card shows the code's own name and picture
    item: { subject: found.codeName, cover: media(ctx, found.codeCover) },
  })
  // Checked before the code is marked as used, so a refused order leaves it usable for another
  // try.
  if (!order) return fail(400, '请选择收货地址')
  found.state = 2
  found.usedAt = now()
  found.cardPwdCode = String(order.orderId)
  return ok({ orderId: order.orderId })
})

// --- the crystal store

function storeGoods(ctx: RequestContext, label: string) {
  // canBuy turns to 2 once the user's total reaches the limit: with a limit of 5, four bought
  // pieces give 1 and five give 2. Stock does not influence it, so sold-out goods are told by
  // their stock field.
  const bought = area(ctx.state).bought[ctx.user?.uid ?? 0] ?? {}
  return area(ctx.state)
    .goods.filter((g) => g.label === label)
    .map((g) => ({ ...g, cover: media(ctx, g.cover), canBuy: g.buyLimit && (bought[g.codeId] ?? 0) >= g.buyLimit ? 2 : 1 }))
}

route('/server/store/redeemCode/findStoneStoreGoods', (ctx) => ok(storeGoods(ctx, '')))
export const findRedeemCodeByGetWayHandler = (ctx: RequestContext) => ok(storeGoods(ctx, text(ctx.body.label)))
route('/server/store/redeemCode/findRedeemCodeByGetWay', findRedeemCodeByGetWayHandler)

/**
 * The account area belongs to another route module and may be absent; then the result is
 * undefined, which the purchase treats as no password set.
 */
const securityCodeOf = (state: BackendState, uid: number) =>
  (state.areas.account as { securityCodes?: Record<number, string> } | undefined)?.securityCodes?.[uid]

export const buyStoneStoreGoodsHandler = (ctx: RequestContext) => {
  const uid = ctx.user?.uid ?? 0
  const store = area(ctx.state)
  const g = store.goods.find((item) => item.codeId === Number(ctx.body.codeId))
  if (!g) return fail(400, '商品不存在')
  const count = Math.floor(Number(ctx.body.count))
  // Written as a negation so that NaN from a missing or non-numeric count is refused too.
  // Fractions were rounded down before: 2.9 buys 2, and 0.5 becomes 0 and is refused.
  if (!(count >= 1)) return fail(400, '兑换数量有误')
  // a wrong password leaves the captcha result unused, so the same result may come again
  const secret = securityCodeOf(ctx.state, uid)
  if (!secret) return fail(400, '请先设置支付密码')
  if (text(ctx.body.payPwd) !== secret) return fail(400, '支付密码错误')
  // An accepted result counts as used, so after a refusal further down, such as low stock, the
  // next try needs a new captcha.
  if (!acceptValidate(ctx.state, ctx.body.validate)) return fail(400, CAPTCHA_REFUSED)
  if (g.stock < count) return fail(400, '库存不足')
  const bought = (store.bought[uid] ??= {})
  if (g.buyLimit && (bought[g.codeId] ?? 0) + count > g.buyLimit) return fail(400, `每人限购${g.buyLimit}份`)
  const record = game(ctx.state, ctx.user)
  // crystals are kept to six decimals, so whole micro-crystals are compared
  const cost = Math.round(g.price * 1e6) * count
  if (Math.round(record.stone * 1e6) < cost) return fail(400, '水晶不足')
  // Changes start only here, after the last refusal, so a refused purchase takes no crystals or
  // stock. There is no await in between, so no other request can slip in between check and charge.
  record.stone = (Math.round(record.stone * 1e6) - cost) / 1e6
  g.stock -= count
  bought[g.codeId] = (bought[g.codeId] ?? 0) + count
  // Read before the loop advances the counter: three pieces bought at 1000 give order SC1000 and
  // codes 1000 to 1002, and the next order is SC1003.
  const orderId = 'SC' + String(store.nextCodeId)
  for (let i = 0; i < count; i++) {
    const codeId = store.nextCodeId++
    store.codes.push(
      code(uid, {
        codeId,
        code: `BUY${codeId}VELMORA${g.codeType}`,
        codeType: g.codeType,
        codeName: g.name,
        label: g.label,
        createdAt: now(),
      }),
    )
  }
  // Put at the front so that the newest purchase is listed first, as the record route does not
  // sort.
  store.records.unshift({ uid, subject: g.name, count, price: Math.round(g.price * count * 1e6) / 1e6, orderId, createdAt: now() })
  return ok(null)
}
route('/server/store/redeemCode/buyStoneStoreGoods', buyStoneStoreGoodsHandler)
