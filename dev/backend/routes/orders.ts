// Following and paying orders: the user's order list per state, one order, paying it (Alipay, card
// payment, the test environment's free way, Apple's receipt), its payment state, cancel, receipt and
// after-sale requests. The orders are the ones buying creates, completed here with what the order
// pages read; the seed adds orders of the test account in every state.
// Payment state: once a payment is confirmed an order reads as paid when payState has been asked a few
// times (paidAfterPolls), or never when that is null, so both ends of the result page can be seen. The
// free way confirms at its call; the card page, Alipay and WeChat confirm through their provider's
// notify only, so a pay call whose payment never happens leaves the order unpaid.
import { fail, ok } from '../envelope'
import { route, serveMedia, type RequestContext } from '../server'
import { addSeeder, type BackendState } from '../state'
import { area, findGoods, freightOf, mediaBase, type CreatedOrder, type StoredAddress } from './buying'

serveMedia('orders')

interface AfterSale {
  reviewStatus: number
  remark: string
  afterSaleType: number
  applyNum: number
  reason: string
  userRemark: string
  certificateUrl: string
  createdAt: string
}

type OrderAddress = Pick<StoredAddress, 'name' | 'phone' | 'province' | 'city' | 'area' | 'town' | 'location'>

/** A buying order with what the order pages read; fields are filled the first time the order is read. */
interface OrderRecord extends CreatedOrder {
  state?: number
  createdAt?: string
  expiredAt?: string
  deliveryAt?: string
  expressCo?: string
  expressNo?: string
  payFee?: number
  address?: OrderAddress | null
  afterSaleStatus?: number
  isAfterSale?: boolean
  afterSale?: AfterSale | null
  /** payState answers paid at this poll after a pay call; null: never */
  paidAfterPolls?: number | null
  /** polls since the payment was confirmed; undefined while none was */
  polls?: number
  /** the app pay way (支付宝, 微信) whose provider may confirm the payment */
  appPayWay?: string
}

const UNPAID_MINUTES = 15
const DEFAULT_PAID_AFTER_POLLS = 2

const pad = (n: number) => String(n).padStart(2, '0')
function dateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const parseDate = (text: string | undefined) => (text ? new Date(text.replace(/-/g, '/')).getTime() : NaN)

const ORDER_TYPE: Record<CreatedOrder['kind'], number> = { goods: 1, extra: 1, agent: 3, delivery: 2, exchange: 1 }

function complete(state: BackendState, order: OrderRecord): OrderRecord {
  if (order.state === undefined) {
    const now = Date.now()
    order.state = 1
    order.createdAt = dateText(now)
    order.expiredAt = dateText(now + UNPAID_MINUTES * 60_000)
    order.afterSaleStatus = 0
    order.isAfterSale = false
    order.paidAfterPolls = DEFAULT_PAID_AFTER_POLLS
    // a redeem code pays for an exchange order when it is made
    if (order.kind === 'exchange') order.state = 2
    const a = order.delivery === 1 ? area(state).addresses.find((x) => x.aid === order.aid) : undefined
    order.address = a
      ? { name: a.name, phone: a.phone, province: a.province, city: a.city, area: a.area, town: a.town, location: a.location }
      : null
  }
  // the deadline passed with no payment: the server closes the order as timed out
  if (order.state === 1 && order.polls === undefined && parseDate(order.expiredAt) <= Date.now()) order.state = 7
  return order
}

const records = (state: BackendState) => area(state).orders as OrderRecord[]
const mine = (ctx: RequestContext) =>
  records(ctx.state)
    .filter((o) => o.uid === ctx.user?.uid)
    .map((o) => complete(ctx.state, o))
const findMine = (ctx: RequestContext, orderId: unknown) => mine(ctx).find((o) => String(o.orderId) === String(orderId))

function asOrder(ctx: RequestContext, o: OrderRecord) {
  const g = findGoods(ctx.state, o.gid)
  const media = mediaBase(ctx)
  const cover = o.item?.cover ?? (g ? `${media}/${g.cover}` : '')
  const unit = o.kind === 'agent' ? (g?.agentPrice ?? 0) : (g?.price ?? 0)
  const freight = g ? (o.kind === 'delivery' ? o.amount : freightOf(g, o.count, o.delivery)) : 0
  const gifts = g && g.giftCount > 0 ? [{ cover: `${media}/buying/box.svg`, subject: '龙蛋', count: g.giftCount }] : []
  return {
    orderId: o.orderId,
    state: o.state,
    orderType: ORDER_TYPE[o.kind],
    delivery: o.delivery,
    subject: o.item?.subject ?? g?.subject ?? '',
    fee: o.amount,
    payFee: o.payFee ?? 0,
    totalFee: o.amount,
    freightFee: freight,
    createdAt: o.createdAt,
    expiredAt: o.expiredAt,
    deliveryAt: o.deliveryAt ?? '',
    expressCo: o.expressCo ?? '',
    expressNo: o.expressNo ?? '',
    address: o.address ?? null,
    goodDetails: JSON.stringify({ gid: o.gid, cover, price: unit, count: o.count }),
    giftDetails: JSON.stringify(gifts),
    afterSaleStatus: o.afterSaleStatus ?? 0,
    isAfterSale: !!o.isAfterSale,
  }
}

function markPaid(o: OrderRecord): void {
  o.state = o.delivery === 2 ? 5 : 2
  o.payFee = o.amount
}

// --- seed

const SHIP_TO: OrderAddress = {
  name: '林小星',
  phone: '13912345678',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  town: '粤海街道',
  location: '科技园星光路8号',
}

addSeeder((state) => {
  state.configs.systemPayWay ??= '{"app":["alipay_app","wxpay_app","yibaopay_app"]}'
  state.configs.yibaoMaxfavor ??= '0'
  state.configs.autoDeliveryTime ??= '7'
  const now = Date.now()
  const at = (minutes: number) => dateText(now + minutes * 60_000)
  const base = (orderId: number, fields: Partial<OrderRecord>): OrderRecord => {
    const g = findGoods(state, fields.gid ?? 1)
    const count = fields.count ?? 1
    const delivery = fields.delivery ?? 2
    const kind = fields.kind ?? 'goods'
    const amount = g
      ? kind === 'agent'
        ? g.agentPrice * count
        : kind === 'delivery'
          ? 6
          : g.price * count + freightOf(g, count, delivery)
      : 0
    return {
      orderId,
      uid: 1,
      kind,
      gid: 1,
      count,
      aid: 0,
      delivery,
      amount: Math.round(amount * 100) / 100,
      riskToken: '',
      state: 1,
      createdAt: at(-60 * 24 * (30 - (orderId % 100))),
      expiredAt: at(UNPAID_MINUTES),
      payFee: 0,
      address: delivery === 1 ? SHIP_TO : null,
      afterSaleStatus: 0,
      isAfterSale: false,
      afterSale: null,
      paidAfterPolls: DEFAULT_PAID_AFTER_POLLS + 1,
      ...fields,
    }
  }
  const paid = (o: OrderRecord) => ({ ...o, payFee: o.amount })
  const record = (reviewStatus: number, remark = ''): AfterSale => ({
    reviewStatus,
    remark,
    afterSaleType: 1,
    applyNum: 1,
    reason: '卡面有划痕',
    userRemark: '收到时外包装破损',
    certificateUrl: '',
    createdAt: at(-60 * 24 * 2),
  })
  const seeded: OrderRecord[] = [
    base(20001, { gid: 1, count: 2 }),
    // paid or not, this order is never reported paid
    base(20002, { gid: 3, paidAfterPolls: null }),
    // its deadline ends seconds after the seed
    base(20003, { gid: 6, expiredAt: dateText(now + 6_000) }),
    paid(base(20004, { gid: 4, delivery: 1, state: 2 })),
    paid(
      base(20005, {
        gid: 1,
        delivery: 1,
        state: 3,
        deliveryAt: at(-60 * 24 * 2),
        expressCo: '顺丰速运',
        expressNo: 'SF1234567890',
        isAfterSale: true,
      }),
    ),
    paid(base(20006, { gid: 3, delivery: 1, state: 4 })),
    paid(base(20007, { gid: 1, state: 5, afterSaleStatus: 1, afterSale: record(1) })),
    paid(base(20008, { gid: 1, state: 5, afterSaleStatus: 3, afterSale: record(3) })),
    base(20009, { gid: 3, state: 6 }),
    base(20010, { gid: 3, state: 7, expiredAt: at(-60) }),
    base(20011, { gid: 1, kind: 'agent', count: 10 }),
    paid(base(20012, { gid: 1, kind: 'delivery', delivery: 1, state: 2 })),
    paid(base(20013, { gid: 1, state: 5, afterSaleStatus: 5, afterSale: record(5, '凭证不清晰') })),
    base(20014, { gid: 3, state: 8 }),
    // the dragon cards, paid by Apple's purchase on iOS
    base(20015, { gid: 21, count: 2 }),
  ]
  area(state).orders.push(...seeded)
})

// --- routes

route('/server/store/order/list', (ctx) => {
  const stateFilter = Number(ctx.body.state) || 0
  const page = Math.max(1, Number(ctx.body.page) || 1)
  const limit = Math.max(1, Number(ctx.body.limit) || 20)
  const rows = mine(ctx)
    .filter((o) => o.state !== 8 && (stateFilter === 0 || o.state === stateFilter))
    .sort((a, b) => parseDate(b.createdAt) - parseDate(a.createdAt) || b.orderId - a.orderId)
  return ok(rows.slice((page - 1) * limit, page * limit).map((o) => asOrder(ctx, o)))
})

route('/server/store/order/details', (ctx) => {
  const o = findMine(ctx, ctx.body.orderId)
  return o ? ok(asOrder(ctx, o)) : fail(400, '订单不存在')
})

function payable(ctx: RequestContext): OrderRecord | string {
  const o = findMine(ctx, ctx.body.orderId)
  if (!o) return '订单不存在'
  if (o.state === 7) return '订单已超时'
  if (o.state !== 1) return '订单状态已变更'
  return o
}

route('/server/store/order/pay', (ctx) => {
  const o = payable(ctx)
  if (typeof o === 'string') return fail(400, o)
  const payWay = String(ctx.body.payWay)
  if (payWay === 'yibaopay_app') {
    const back = typeof ctx.body.returnUrl === 'string' ? ctx.body.returnUrl : ''
    return ok({ payUrl: `${mediaBase(ctx)}/orders/card-pay.html?oid=${o.orderId}&amount=${o.amount}&back=${encodeURIComponent(back)}` })
  }
  if (payWay === 'alipay_app' || payWay === 'wxpay_app') {
    // the order text the app hands to the provider's SDK; the provider's server confirms at notify_url
    o.appPayWay = payWay
    const notify = `http://${ctx.headers.host ?? '127.0.0.1:8787'}${APP_PAY_NOTIFY}`
    const text = new URLSearchParams({ way: payWay, out_trade_no: String(o.orderId), total_amount: String(o.amount), notify_url: notify })
    return ok({ payUrl: `stand-in-pay&${text.toString()}` })
  }
  return fail(400, '不支持的支付方式')
})

route('/server/store/order/freePay', (ctx) => {
  const o = payable(ctx)
  if (typeof o === 'string') return fail(400, o)
  o.polls = 0
  return ok(null)
})

// the stand-in card provider's page reports a payment here
route('/server/store/nl/order/cardPayNotify', (ctx) => {
  const o = records(ctx.state).find((x) => String(x.orderId) === String(ctx.body.orderId))
  if (o && o.state === 1) o.polls = 0
  return ok(null)
})

/** Where the Alipay and WeChat providers' servers report a payment made in their apps. */
export const APP_PAY_NOTIFY = '/server/store/nl/order/appPayNotify'

// only an order paid through the way of its pay call, and only once
route(APP_PAY_NOTIFY, (ctx) => {
  const o = records(ctx.state).find((x) => String(x.orderId) === String(ctx.body.out_trade_no))
  if (!o || o.state !== 1 || !o.appPayWay || o.appPayWay !== ctx.body.way) return fail(400, '订单不存在')
  if (ctx.body.trade_status !== 'TRADE_SUCCESS') return ok(null)
  if (o.polls === undefined) o.polls = 0
  return ok(null)
})

route('/server/store/order/payState', (ctx) => {
  const o = findMine(ctx, ctx.body.orderId)
  if (!o) return fail(400, '订单不存在')
  if (o.state === 1 && o.polls !== undefined) {
    o.polls += 1
    if (o.paidAfterPolls != null && o.polls >= o.paidAfterPolls) markPaid(o)
  }
  return ok({ paid: o.state !== undefined && o.state >= 2 && o.state <= 5 ? 1 : 0 })
})

route('/server/store/order/appleIAPVerify', (ctx) => {
  const o = payable(ctx)
  if (typeof o === 'string') return fail(400, o)
  const receipt = typeof ctx.body.receipt === 'string' ? ctx.body.receipt : ''
  if (!receipt.startsWith('receipt-')) return fail(400, '支付凭证无效')
  markPaid(o)
  return ok(null)
})

/** Moves one of the user's orders from one state to the next; any other state is refused. */
function moveState(from: number, to: number) {
  return (ctx: RequestContext) => {
    const o = findMine(ctx, ctx.body.orderId)
    if (!o) return fail(400, '订单不存在')
    if (o.state !== from) return fail(400, '订单状态已变更')
    o.state = to
    return ok(null)
  }
}

route('/server/store/order/cancel', moveState(1, 6))
route('/server/store/order/confirmReceipt', moveState(3, 4))

route('/server/store/order/selectRecordByOrderNo', (ctx) => {
  const o = findMine(ctx, ctx.body.orderNo)
  return ok(o?.afterSale ?? null)
})

const PHONE = /^1(3|4|5|7|8|9|6)\d{9}$/

route('/server/store/order/createAfterSale', (ctx) => {
  const body = ctx.body
  const o = findMine(ctx, body.orderNo)
  if (!o) return fail(400, '订单不存在')
  if (!o.isAfterSale || (o.afterSaleStatus ?? 0) !== 0) return fail(400, '该订单不可申请售后')
  const applyNum = Math.floor(Number(body.applyNum))
  if (!(applyNum >= 1 && applyNum <= o.count)) return fail(400, '申请售后商品数量超出订单购买数量')
  if (!PHONE.test(String(body.phone))) return fail(400, '请输入正确的手机号码')
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  if (text(body.reason).includes('违规')) return fail(400, '售后原因含有违规内容')
  o.afterSale = {
    reviewStatus: 1,
    remark: '',
    afterSaleType: Number(body.afterSaleType) === 2 ? 2 : 1,
    applyNum,
    reason: text(body.reason),
    userRemark: text(body.userRemark),
    certificateUrl: text(body.certificateUrl),
    createdAt: dateText(Date.now()),
  }
  o.afterSaleStatus = 1
  o.isAfterSale = false
  return ok(null)
})
