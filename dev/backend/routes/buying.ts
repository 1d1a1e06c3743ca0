// Buying: goods details and snapshots, the shop managers' goods, delivery addresses and order creation.
// Goods 1 carries a mystery box, freight terms and the after-sale notice; goods 2 is sold out; goods 3
// has a per-person limit of 2; goods 4 must be shipped; goods 5 has reached the user's limit; goods 21
// is the dragon card sold from the game pages (the setting bottomDefaultGid).
import { fail, ok } from '../envelope'
import { route, serveMedia, type RequestContext } from '../server'
import { addSeeder, type BackendState } from '../state'
import { acceptValidate, CAPTCHA_REFUSED } from './captcha'
import { keepInBox, takeOutOfBox } from './box'

serveMedia('buying')

/**
 * Holds one seeded goods row with its numeric codes. A goodSaleState other than 0 is looked up in
 * SALE_REFUSALS, a limit of 0 means no limit, and delivery 2 means the goods can't go to the box.
 */
export interface SeedGoods {
  gid: number
  subject: string
  /** a file under /media/home or /media/buying */
  cover: string
  price: number
  unit: string
  desc: string
  giftCount: number
  goodSaleState: number
  everyoneLimit: number
  everydayLimit: number
  delivery: number
  afterSaleStatus: number
  /**
   * needFreight 2 ships free, 1 ships free once count reaches a non-zero freeCount, and any other
   * value charges price; freightOf reads it so.
   */
  freight: { needFreight: number; price: number; freeCount: number }
  agentPrice: number
  withBox: boolean
}

export interface StoredAddress {
  aid: number
  uid: number
  name: string
  phone: string
  province: string
  city: string
  area: string
  town: string
  location: string
  /**
   * 1 marks the default address and 2 an ordinary one; makeDefault keeps at most one 1 per user.
   */
  defaultAddress: number
}

export interface CreatedOrder {
  orderId: number
  uid: number
  kind: 'goods' | 'extra' | 'agent' | 'delivery' | 'exchange'
  gid: number
  count: number
  aid: number
  /**
   * 1 is shipped to aid, 2 is kept in the box. This differs from SeedGoods.delivery, where 2 means
   * shipping is required.
   */
  delivery: number
  amount: number
  riskToken: string
  /** what an order made from a redeem code shows in place of goods: the code's name and cover address */
  item?: { subject: string; cover: string }
}

export interface BuyingArea {
  goods: SeedGoods[]
  /**
   * Maps a snapshot id, as text, to a gid; the goods row itself isn't copied.
   */
  snapshots: Record<string, number>
  addresses: StoredAddress[]
  nextAid: number
  orders: CreatedOrder[]
  nextOrderId: number
}

/**
 * MEDIA is a placeholder that goodsDetail replaces per request, because the host isn't known when
 * the goods are seeded.
 */
const DESC =
  '<p>Velmora星球限定收藏品，每一件都附有唯一编号。</p><p><img src="MEDIA/card.svg" alt=""></p><p>下单后可存入保管箱，也可随时申请发货。</p>'

/**
 * Builds on the goods already in the home area, so the home seeder has to run first. With no home
 * goods each patch finds no row and does nothing, and just goods 21 is left.
 */
function seedGoods(state: BackendState): SeedGoods[] {
  const home =
    (state.areas.home as { goods?: { gid: number; subject: string; cover: string; price: number; unit: string; giftCount: number }[] })
      ?.goods ?? []
  // The agent price is 80% of the price, rounded to cents: 12.34 * 80 = 987.2, rounded to 987,
  // gives 9.87.
  const rows: SeedGoods[] = home.map((g) => ({
    gid: g.gid,
    subject: g.subject,
    cover: 'home/' + g.cover,
    price: g.price,
    unit: g.unit,
    desc: DESC,
    giftCount: g.giftCount,
    goodSaleState: 0,
    everyoneLimit: 0,
    everydayLimit: 0,
    delivery: 1,
    afterSaleStatus: 0,
    freight: { needFreight: 2, price: 0, freeCount: 0 },
    agentPrice: Math.round(g.price * 80) / 100,
    withBox: g.giftCount > 0,
  }))
  const patch = (gid: number, fields: Partial<SeedGoods>) => {
    const row = rows.find((g) => g.gid === gid)
    // Object.assign is shallow, so a patched freight replaces the whole object and must name all
    // three of its fields.
    if (row) Object.assign(row, fields)
  }
  patch(1, { withBox: true, afterSaleStatus: 1, freight: { needFreight: 1, price: 6, freeCount: 3 }, everydayLimit: 5 })
  patch(2, { goodSaleState: 1 })
  patch(3, { everyoneLimit: 2, freight: { needFreight: 0, price: 8, freeCount: 0 } })
  patch(4, { delivery: 2, freight: { needFreight: 1, price: 10, freeCount: 0 } })
  patch(5, { goodSaleState: 3, everyoneLimit: 2 })
  rows.push({
    gid: 21,
    subject: '青龙卡',
    cover: 'buying/card.svg',
    price: 100,
    unit: '张',
    desc: '<p>放置在星球地图上采集水晶的青龙卡。</p>',
    giftCount: 1,
    goodSaleState: 0,
    everyoneLimit: 0,
    everydayLimit: 0,
    delivery: 1,
    afterSaleStatus: 1,
    freight: { needFreight: 2, price: 0, freeCount: 0 },
    agentPrice: 80,
    withBox: true,
  })
  return rows
}

addSeeder((state) => {
  const goods = seedGoods(state)
  // the home list shows the same sale states
  const homeGoods = (state.areas.home as { goods?: { gid: number; goodSaleState: number }[] })?.goods ?? []
  for (const g of homeGoods) g.goodSaleState = goods.find((s) => s.gid === g.gid)?.goodSaleState ?? g.goodSaleState
  // The ??= here and below keeps a value that an earlier seeder has already set.
  state.configs.bottomDefaultGid ??= '21'
  state.configs.limitBuySwitch ??= '0'
  state.configs.checkValidateGid ??= '[21]'
  state.configs.showIAPVersion ??= ''
  state.areas.buying = { goods, snapshots: { '1': 1 }, addresses: [], nextAid: 1, orders: [], nextOrderId: 10001 } satisfies BuyingArea
})

export const area = (state: BackendState) => state.areas.buying as BuyingArea

/**
 * Uses the host the client called, so that media links work from a device that reaches the backend
 * under another address.
 */
export function mediaBase(ctx: RequestContext): string {
  return `http://${ctx.headers.host ?? '127.0.0.1:8787'}/media`
}

/**
 * Turns a stored row into the answer for the details, snapshot and agent routes. A snapshot
 * differs just in price, 90% of the current one rounded to cents: 100 becomes 90.
 */
function goodsDetail(ctx: RequestContext, g: SeedGoods, snapshot = false) {
  const media = mediaBase(ctx)
  const good = {
    gid: g.gid,
    subject: g.subject,
    cover: `${media}/${g.cover}`,
    price: snapshot ? Math.round(g.price * 90) / 100 : g.price,
    unit: g.unit,
    desc: g.desc.replaceAll('MEDIA', `${media}/buying`),
    giftCount: g.giftCount,
    goodSaleState: g.goodSaleState,
    everyoneLimit: g.everyoneLimit,
    everydayLimit: g.everydayLimit,
    delivery: g.delivery,
    afterSaleStatus: g.afterSaleStatus,
    freight: g.freight,
  }
  // Goods without a box keep the same answer shape, with null and an empty list in place of the
  // box parts.
  if (!g.withBox) return { good, mysteryBox: null, gifts: [] }
  return {
    good,
    mysteryBox: { subject: '龙蛋', cover: `${media}/buying/box.svg`, backgroundImage: `${media}/buying/box-bg.svg` },
    gifts: [
      {
        giftType: 'machine',
        extra: '{"grade":"R1"}',
        cover: `${media}/buying/dragon.svg`,
        giftName: '青龙',
        probability: 60,
        giftCount: 1,
      },
      { giftType: 'machine', extra: '{"grade":"R2"}', cover: `${media}/buying/tiger.svg`, giftName: '白虎', probability: 30, giftCount: 1 },
      { giftType: 'stone', extra: '', cover: `${media}/buying/crystal.svg`, giftName: '水晶', probability: 10, giftCount: 50 },
    ],
  }
}

/**
 * Number() lets ids arrive as text, from a body or from a setting such as '21'. A missing id
 * becomes NaN, which equals no gid.
 */
export const findGoods = (state: BackendState, gid: unknown) => area(state).goods.find((g) => g.gid === Number(gid))

route('/server/store/nl/goods/details', (ctx) => {
  const g = findGoods(ctx.state, ctx.body.gid)
  return g ? ok(goodsDetail(ctx, g)) : fail(400, '商品不存在')
})

route('/server/store/goods/snapshot', (ctx) => {
  const gid = area(ctx.state).snapshots[String(ctx.body.sid)]
  const g = gid === undefined ? undefined : findGoods(ctx.state, gid)
  return g ? ok(goodsDetail(ctx, g, true)) : fail(400, '快照不存在')
})

route('/server/store/goods/findAgentGood', (ctx) => {
  const g = findGoods(ctx.state, ctx.body.gid)
  // Takes just the good part of the detail, so the mystery box and gifts are left out here.
  return g ? ok({ good: { ...goodsDetail(ctx, g).good, agentPrice: g.agentPrice } }) : fail(400, '商品不存在')
})

// --- addresses

const ADDRESS_FIELDS = ['name', 'phone', 'province', 'city', 'area', 'town', 'location'] as const
/**
 * Eleven digits starting with 1, whose second digit may be anything but 0 or 2.
 */
const PHONE = /^1(3|4|5|7|8|9|6)\d{9}$/

/** A body field as text; anything that is not text or a number is empty. */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/**
 * Drops uid, which ties the row to its owner inside the store and isn't part of the answer.
 */
function addressOf(a: StoredAddress) {
  const { uid: _uid, ...rest } = a
  return rest
}

/**
 * Returns the message to show, or an empty string when the address is acceptable. Town may be
 * missing; it isn't checked and is stored as empty text.
 */
function checkAddress(body: Record<string, unknown>): string {
  if (!body.name || !body.province || !body.city || !body.area || !body.location) return '请填写完整的收货地址'
  if (!PHONE.test(text(body.phone))) return '请填写正确的手机号码'
  return ''
}

/**
 * Clears the flag on the user's other addresses without setting it on aid itself, so the caller
 * must have stored 1 on that row.
 */
function makeDefault(state: BackendState, uid: number, aid: number): void {
  for (const a of area(state).addresses) if (a.uid === uid && a.aid !== aid) a.defaultAddress = 2
}

/**
 * The array is new but its rows are the stored objects, so changing a found row changes the store.
 * Without a signed-in user nothing matches.
 */
const mine = (ctx: RequestContext) => area(ctx.state).addresses.filter((a) => a.uid === ctx.user?.uid)

route('/server/user/user/findUserAddressList', (ctx) => ok(mine(ctx).map(addressOf)))

route('/server/user/user/findUserDefaultAddress', (ctx) => {
  const found = mine(ctx).find((a) => a.defaultAddress === 1)
  return ok(found ? addressOf(found) : null)
})

route('/server/user/user/createUserAddress', (ctx) => {
  const problem = checkAddress(ctx.body)
  if (problem) return fail(400, problem)
  const store = area(ctx.state)
  // The cast covers the text fields that are still absent; the loop below fills them before the
  // row is stored.
  const row: StoredAddress = {
    aid: store.nextAid++,
    uid: ctx.user?.uid ?? 0,
    defaultAddress: Number(ctx.body.defaultAddress) === 1 ? 1 : 2,
  } as StoredAddress
  for (const key of ADDRESS_FIELDS) row[key] = text(ctx.body[key])
  store.addresses.push(row)
  if (row.defaultAddress === 1) makeDefault(ctx.state, row.uid, row.aid)
  return ok(null)
})

route('/server/user/user/updateUserAddress', (ctx) => {
  // Searching the user's own rows makes another user's aid answer as a missing address.
  const row = mine(ctx).find((a) => a.aid === Number(ctx.body.aid))
  if (!row) return fail(400, '地址不存在')
  const problem = checkAddress(ctx.body)
  if (problem) return fail(400, problem)
  for (const key of ADDRESS_FIELDS) row[key] = text(ctx.body[key])
  // Anything but 1 is stored as 2, so an update that leaves the field out also takes the default
  // away.
  row.defaultAddress = Number(ctx.body.defaultAddress) === 1 ? 1 : 2
  if (row.defaultAddress === 1) makeDefault(ctx.state, row.uid, row.aid)
  return ok(null)
})

route('/server/user/user/deleteUserAddressByAid', (ctx) => {
  const store = area(ctx.state)
  const row = mine(ctx).find((a) => a.aid === Number(ctx.body.aid))
  if (!row) return fail(400, '地址不存在')
  // Removing the default promotes no other address; findUserDefaultAddress then answers null until
  // one is chosen.
  store.addresses = store.addresses.filter((a) => a !== row)
  return { code: 200, msg: '删除成功', data: null }
})

// --- orders

const SALE_REFUSALS: Record<number, string> = { 1: '商品已售罄', 2: '商品已下架', 3: '已达到每人限购数量', 4: '今日已售完' }

/**
 * Freight is charged once per order, not per piece. For goods 1 (price 6, freeCount 3) two shipped
 * pieces cost 6 and three cost 0; goods 3 pays 8 for any count, and nothing is charged for pieces
 * kept in the box.
 */
export function freightOf(g: SeedGoods, count: number, delivery: number): number {
  if (delivery === 2 || g.freight.needFreight === 2) return 0
  if (g.freight.needFreight === 1 && g.freight.freeCount > 0 && count >= g.freight.freeCount) return 0
  return g.freight.price
}

/** Goods listed in the setting checkValidateGid (a JSON list of ids) need a captcha result. */
function captchaGuarded(state: BackendState, gid: number): boolean {
  try {
    const list: unknown = JSON.parse(state.configs.checkValidateGid || '[]')
    // Ids may be written as numbers or as text, since [21] and ["21"] both map to 21.
    return Array.isArray(list) && list.map(Number).includes(gid)
  } catch {
    return false
  }
}

/**
 * Serves the four order routes. The checks come first and return on the first refusal; after them
 * the order number is drawn, the order stored and the box brought into line with it.
 */
function createOrder(ctx: RequestContext, kind: CreatedOrder['kind'], gidField: unknown) {
  const body = ctx.body
  const g = findGoods(ctx.state, gidField)
  if (!g) return fail(400, '商品不存在')
  // A pick-up skips the sale state, because the goods were bought earlier and may have sold out
  // since.
  const refusal = kind === 'delivery' ? '' : SALE_REFUSALS[g.goodSaleState]
  if (refusal) return fail(400, refusal)
  const count = kind === 'delivery' ? 1 : Math.floor(Number(body.count))
  // Written as a negation so that NaN from a missing or non-numeric count is refused too; 2.9 has
  // already been floored to 2.
  if (!(count >= 1)) return fail(400, '购买数量有误')
  // A limit of 0 becomes Infinity and drops out of the minimum: goods 3 (2 and 0) gives 2, goods 1
  // (0 and 5) gives 5.
  const limit = Math.min(g.everyoneLimit || Infinity, g.everydayLimit || Infinity)
  if (kind === 'goods' && count > limit) return fail(400, `每人限购${limit}${g.unit}`)
  // Agent orders go to the box and pick-ups are shipped, whatever the body says; the other kinds
  // ship just when it asks for 1.
  const delivery = kind === 'agent' ? 2 : kind === 'delivery' ? 1 : Number(body.delivery) === 1 ? 1 : 2
  if (delivery === 2 && g.delivery === 2) return fail(400, '该商品需要发货')
  // A missing aid becomes 0, which matches no address because nextAid starts at 1.
  const aid = Number(body.aid) || 0
  if (delivery === 1 && !mine(ctx).some((a) => a.aid === aid)) return fail(400, '请选择收货地址')
  // Must stay the last check: acceptValidate uses the string up, so an earlier refusal leaves it
  // good for the next try.
  if ((kind === 'goods' || kind === 'extra') && captchaGuarded(ctx.state, g.gid) && !acceptValidate(ctx.state, body.validate))
    return fail(400, CAPTCHA_REFUSED)
  const unit = kind === 'agent' ? g.agentPrice : g.price
  // A pick-up pays freight alone, worked out for one piece: 6 for goods 1. Agent orders pay no
  // freight. Two shipped pieces of goods 1 cost twice the price plus 6.
  const amount = kind === 'delivery' ? freightOf(g, 1, 1) : unit * count + (kind === 'agent' ? 0 : freightOf(g, count, delivery))
  const store = area(ctx.state)
  const order: CreatedOrder = {
    orderId: store.nextOrderId++,
    uid: ctx.user?.uid ?? 0,
    kind,
    gid: g.gid,
    count,
    aid,
    delivery,
    amount: Math.round(amount * 100) / 100,
    riskToken: typeof body.riskToken === 'string' ? body.riskToken : '',
  }
  store.orders.push(order)
  // The cover stays a path relative to /media, since the box routes add the host themselves.
  const boxed = { gid: g.gid, cover: g.cover, subject: g.subject }
  if (kind !== 'delivery' && delivery === 2) keepInBox(ctx.state, order.uid, boxed, count)
  if (kind === 'delivery') takeOutOfBox(ctx.state, order.uid, boxed)
  return ok({ orderId: order.orderId })
}

/** An order made elsewhere (a physical redeem code), kept with the others; refused without one of the user's addresses. */
export function addOrder(
  ctx: RequestContext,
  fields: Pick<CreatedOrder, 'kind' | 'gid' | 'count' | 'aid' | 'delivery' | 'amount' | 'item'>,
) {
  // Checked before the order number is drawn, so a refused order leaves no gap. The caller has to
  // handle null.
  if (!mine(ctx).some((a) => a.aid === fields.aid)) return null
  const store = area(ctx.state)
  const order: CreatedOrder = { ...fields, orderId: store.nextOrderId++, uid: ctx.user?.uid ?? 0, riskToken: '' }
  store.orders.push(order)
  return order
}

route('/server/store/order/create', (ctx) => createOrder(ctx, 'goods', ctx.body.gid))
// The goods come from the setting, not from the body, so a gid sent by the client has no effect
// here.
route('/server/store/order/createExtraGoodsOrder', (ctx) => createOrder(ctx, 'extra', ctx.state.configs.bottomDefaultGid))
route('/server/store/order/createAgent', (ctx) => createOrder(ctx, 'agent', ctx.body.gid))
route('/server/store/order/createDelivery', (ctx) => createOrder(ctx, 'delivery', ctx.body.gid))
