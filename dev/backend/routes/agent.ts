// Shop managers: levels, stock, lower managers and their bindings, the stock records and the official
// managers. The test account (13800000000) is a level-1 manager with stock of goods 21, 1 and 3; the
// password account (13800000001) is a bound level-2 manager under it. Sending checks the security
// password that the account area keeps.
import { fail, ok } from '../envelope'
import { route, type RequestContext } from '../server'
import { addSeeder, blankUser, TEST_PHONE, type BackendState, type StandInUser } from '../state'
import { backendOrigin } from './content'

/**
 * In the seed a managers entry exists for level-1 managers and for bound lower ones. A person
 * whose binding is pending, refused or failed has only an UnderRow.
 */
interface Manager {
  level: 1 | 2 | 3
  CPLState: number
  onlineBuy: number
  onlineBuyMin: number
}

/**
 * A uid has at most one row: upsertAgent removes the old row when it adds a new one.
 */
interface UnderRow {
  uid: number
  /** who asked for the binding */
  parentUid: number
  /** the level-1 manager at the top of the chain */
  topUid: number
  level: 2 | 3
  /** 0 awaiting the answer, 1 bound, 2 refused, 3 binding failed */
  isConfirm: number
}

/**
 * A send writes two of these, one for each side, so each user's list is found by uid alone.
 */
interface SaleLog {
  /** whose record it is */
  uid: number
  /**
   * 1 is a change to the owner's stock as a receiver, 2 is goods the owner sent out.
   */
  receiveType: 1 | 2
  gid: number
  /**
   * Positive in both records of a send; the direction is told by receiveType. A seeded type 1
   * record also carries a negative count.
   */
  changeCount: number
  /** 0: the platform */
  fromUid: number
  toUid: number
  createdAt: string
}

interface AgentArea {
  managers: Record<number, Manager>
  /** uid → gid → pieces */
  stock: Record<number, Record<number, number>>
  under: UnderRow[]
  logs: SaleLog[]
  officials: number[]
}

/** What this module reads of the goods and account areas. */
interface GoodsRow {
  gid: number
  subject: string
  cover: string
  price: number
}
type AccountShape = { agents?: number[]; securityCodes?: Record<number, string> }

/**
 * The avatars come from the account folder, which account.ts serves.
 */
const media = (name: string) => `${backendOrigin()}/media/account/${name}`

interface SeedPerson {
  nickname: string
  inviteCode: string
  /**
   * The number in the avatar file name, so 2 becomes avatar2.svg.
   */
  avatar: number
  wechat?: string
}

const OFFICIALS: SeedPerson[] = [
  { nickname: '星光总店', inviteCode: 'VEL3001', avatar: 2, wechat: 'velmora_guan01' },
  { nickname: '银河补给站', inviteCode: 'VEL3002', avatar: 4, wechat: 'velmora_guan02' },
  { nickname: '山海小栈', inviteCode: 'VEL3003', avatar: 5 },
]
/**
 * One person for each isConfirm value, so a list of level-2 managers shows all four states.
 */
const SECOND_LEVEL: (SeedPerson & { isConfirm: number })[] = [
  { nickname: '云间小铺', inviteCode: 'VEL3101', avatar: 2, isConfirm: 1 },
  { nickname: '北辰', inviteCode: 'VEL3102', avatar: 4, isConfirm: 0 },
  { nickname: '听风', inviteCode: 'VEL3103', avatar: 5, isConfirm: 2 },
  { nickname: '晚星', inviteCode: 'VEL3104', avatar: 1, isConfirm: 3 },
]
const THIRD_LEVEL: (SeedPerson & { isConfirm: number })[] = [
  { nickname: '青石', inviteCode: 'VEL3201', avatar: 3, isConfirm: 1 },
  { nickname: '小满', inviteCode: 'VEL3202', avatar: 4, isConfirm: 0 },
]

/** A user who only plays a part here; no phone logs in as them. */
function addPerson(state: BackendState, person: SeedPerson): StandInUser {
  // One above the highest uid so far. The user must be pushed before the next call, or two people
  // would get the same uid. The phone is built from it: uid 7 ends in 0007.
  const uid = Math.max(...state.users.map((u) => u.uid)) + 1
  const user = blankUser({
    uid,
    phone: `1770000${String(uid).padStart(4, '0')}`,
    inviteCode: person.inviteCode,
    nickname: person.nickname,
    avatar: media(`avatar${person.avatar}.svg`),
    wechat: person.wechat ?? '',
    isNew: false,
  })
  state.users.push(user)
  return user
}

/**
 * Counts back from a fixed day and not from the clock, so the records are the same at each start.
 * seedTime(6, 9) gives 09:30:00 six days before that day, cut to whole seconds.
 */
function seedTime(daysAgo: number, hour: number): string {
  const d = new Date(Date.UTC(2026, 11, 27 - daysAgo, hour, 30, 0))
  return d.toISOString().replace('T', ' ').slice(0, 19)
}

addSeeder((state) => {
  const first = state.users.find((u) => u.phone === TEST_PHONE)
  const second = state.users.find((u) => u.inviteCode === 'VEL0002')
  if (!first) return
  const agentArea: AgentArea = { managers: {}, stock: {}, under: [], logs: [], officials: [] }
  agentArea.managers[first.uid] = { level: 1, CPLState: 1, onlineBuy: 1, onlineBuyMin: 10 }
  agentArea.stock[first.uid] = { 21: 50, 1: 12, 3: 6 }

  for (const person of OFFICIALS) {
    const u = addPerson(state, person)
    agentArea.officials.push(u.uid)
    agentArea.managers[u.uid] = { level: 1, CPLState: 2, onlineBuy: 2, onlineBuyMin: 10 }
  }
  // Adds the binding row, and a managers entry only when isConfirm is 1. That entry is what lets a
  // person send or bind others.
  const underOf = (u: StandInUser, parentUid: number, level: 2 | 3, isConfirm: number) => {
    agentArea.under.push({ uid: u.uid, parentUid, topUid: first.uid, level, isConfirm })
    if (isConfirm === 1) agentArea.managers[u.uid] = { level, CPLState: 2, onlineBuy: 2, onlineBuyMin: 10 }
  }
  if (second) {
    underOf(second, first.uid, 2, 1)
    agentArea.stock[second.uid] = { 21: 8 }
  }
  const seconds = SECOND_LEVEL.map((p) => {
    const u = addPerson(state, p)
    underOf(u, first.uid, 2, p.isConfirm)
    return u
  })
  if (seconds[0]) agentArea.stock[seconds[0].uid] = { 21: 15 }
  // Level 3 hangs under the password account, or under the first level-2 person if that account is
  // absent. topUid stays the test account, which therefore sees these rows too.
  const thirdParent = second?.uid ?? seconds[0]?.uid ?? first.uid
  for (const p of THIRD_LEVEL) underOf(addPerson(state, p), thirdParent, 3, p.isConfirm)

  const official = agentArea.officials[0] ?? 0
  // The spread comes last, so given fields override the defaults. A record that names no sender
  // counts as coming from the platform.
  const log = (fields: Omit<SaleLog, 'uid' | 'fromUid' | 'toUid'> & Partial<SaleLog>) =>
    agentArea.logs.push({ uid: first.uid, fromUid: 0, toUid: 0, ...fields })
  // Records are added oldest first, from six days ago to one. selectUidSaleLogList relies on this
  // order when it reverses them.
  log({ receiveType: 1, gid: 21, changeCount: 100, createdAt: seedTime(6, 9) })
  log({ receiveType: 1, gid: 1, changeCount: 12, fromUid: official, createdAt: seedTime(5, 14) })
  log({ receiveType: 1, gid: 21, changeCount: -20, createdAt: seedTime(4, 11) })
  log({ receiveType: 1, gid: 3, changeCount: 6, fromUid: official, createdAt: seedTime(3, 16) })
  if (second) log({ receiveType: 2, gid: 21, changeCount: 8, toUid: second.uid, createdAt: seedTime(2, 10) })
  if (seconds[0]) log({ receiveType: 2, gid: 21, changeCount: 15, toUid: seconds[0].uid, createdAt: seedTime(1, 20) })

  // the account area answers checkUidIsAgent from its own list
  const account = state.areas.account as AccountShape | undefined
  // Object.keys yields strings, while includes compares strictly, so the uids are turned back into
  // numbers first. If the account area is not seeded yet, nothing is added to its list.
  if (account?.agents)
    for (const uid of Object.keys(agentArea.managers).map(Number)) if (!account.agents.includes(uid)) account.agents.push(uid)
  state.areas.agent = agentArea
})

/**
 * There is no fallback here, unlike the area function of account.ts, so the seeder must have run
 * before a route is called.
 */
function area(state: BackendState): AgentArea {
  return state.areas.agent as AgentArea
}

/**
 * Gives undefined when the buying area is absent or has no such goods, and callers have to handle
 * both alike.
 */
function goodsOf(state: BackendState, gid: number): GoodsRow | undefined {
  const goods = (state.areas.buying as { goods?: GoodsRow[] } | undefined)?.goods ?? []
  return goods.find((g) => g.gid === gid)
}

const coverUrl = (g: GoodsRow | undefined) => (g ? `${backendOrigin()}/media/${g.cover}` : '')
/**
 * Trims strings and accepts numbers, so here a password sent as the JSON number 135790 matches the
 * stored text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
const userOf = (state: BackendState, uid: number) => state.users.find((u) => u.uid === uid)

/**
 * Page 2 with limit 15 returns rows 15 to 29, counted from 0. A missing, zero or unreadable limit
 * takes the fallback, a negative one becomes 1, and a page past the end is empty.
 */
function pageOf<T>(rows: T[], body: Record<string, unknown>, fallbackLimit: number): T[] {
  const limit = Math.max(1, Math.floor(Number(body.limit)) || fallbackLimit)
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  return rows.slice((page - 1) * limit, page * limit)
}

/**
 * An empty keyword matches even when the user is not found; any other keyword drops such a row.
 * The comparison is case-sensitive.
 */
function matches(u: StandInUser | undefined, keyWord: string): boolean {
  return !keyWord || (!!u && (u.inviteCode.includes(keyWord) || u.nickname.includes(keyWord)))
}

/**
 * Adds up pieces across all goods: the test account's seeded 50, 12 and 6 give 68.
 */
const heldBy = (state: BackendState, uid: number) => Object.values(area(state).stock[uid] ?? {}).reduce((sum, n) => sum + n, 0)

route('/server/store/goods/selectAgentLevelAndItsUnder', ({ state, user }) => {
  const manager = user && area(state).managers[user.uid]
  // A user who is no manager gets a successful answer with null data, not an error.
  if (!user || !manager) return ok(null)
  // parentUid finds direct bindings and topUid the whole chain. The test account thus counts level
  // 3 as well, while the password account counts only those it bound itself.
  const bound = area(state).under.filter((r) => r.isConfirm === 1 && (r.parentUid === user.uid || r.topUid === user.uid))
  return ok({
    ...manager,
    secondLevelCount: bound.filter((r) => r.level === 2).length,
    thirdLevelCount: bound.filter((r) => r.level === 3).length,
  })
})

route('/server/store/goods/selectUidAgentGoodList', ({ body, state, user }) => {
  // Integer keys come out in ascending order, so the test account's goods are listed as 1, 3, 21.
  // The uid -1 stands for no user and holds nothing.
  const held = Object.entries(area(state).stock[user?.uid ?? -1] ?? {})
  const rows = held.flatMap(([gid, stock]) => {
    const g = goodsOf(state, Number(gid))
    return g ? [{ gid: g.gid, cover: coverUrl(g), subject: g.subject, price: g.price, stock }] : []
  })
  // total is taken before paging but after goods without a catalogue row have been dropped, so it
  // matches what the pages can show.
  return { code: 200, msg: '', data: pageOf(rows, body, 16), total: rows.length }
})

route('/server/store/goods/selectUserCanSeeAgent', ({ body, state }) => {
  const rows = area(state).officials.flatMap((uid) => {
    const u = userOf(state, uid)
    return u ? [{ avatar: u.avatar, nickname: u.nickname, inviteCode: u.inviteCode, wechat: u.wechat }] : []
  })
  return ok(pageOf(rows, body, 30))
})

route('/server/store/goods/selectAgentStockByAgentUid', ({ body, state, user }) =>
  ok({ stock: area(state).stock[user?.uid ?? -1]?.[Number(body.gid)] ?? 0 }),
)

/** The checks both sends share; the hand-over itself when they pass. */
function send(ctx: RequestContext, gid: number, toAgent: boolean) {
  const { body, state, user } = ctx
  if (!user) return fail(201, '登录已失效，请重新登录')
  const agents = area(state)
  const me = agents.managers[user.uid]
  if (!me) return fail(400, '你还不是店长')
  // The field must be present and empty; leaving it out is refused as well.
  if (body.validate !== '') return fail(400, '参数错误')
  const codes = (state.areas.account as AccountShape | undefined)?.securityCodes ?? {}
  if (!codes[user.uid]) return fail(400, '请先设置支付密码')
  if (text(body.securityCode) !== codes[user.uid]) return fail(400, '支付密码错误')
  const to = userOf(state, Number(body.toUid))
  if (!to) return fail(400, '接收方不存在')
  if (to.uid === user.uid) return fail(400, '不能发货给自己')
  if (toAgent) {
    // The binding must be direct, accepted and exactly one level down. Being topUid is not enough,
    // so a level-1 manager cannot send to level 3, and a level-3 manager finds no match.
    const row = agents.under.find((r) => r.uid === to.uid && r.parentUid === user.uid && r.level === me.level + 1 && r.isConfirm === 1)
    if (!row) return fail(400, '对方不是你的下级店长')
  }
  const count = Number(body.stock)
  // Whole numbers from 1 up. A negative count would pass the stock check below and move goods the
  // wrong way.
  if (!Number.isInteger(count) || count < 1) return fail(400, '请输入发货数量')
  const mine = (agents.stock[user.uid] ??= {})
  if ((mine[gid] ?? 0) < count) return fail(400, '库存不足')
  if (!goodsOf(state, gid)) return fail(400, '商品不存在')
  mine[gid] = (mine[gid] ?? 0) - count
  // The recipient may hold no stock yet, and need not be a manager when toAgent is false, so the
  // map is created on first receipt.
  const theirs = (agents.stock[to.uid] ??= {})
  theirs[gid] = (theirs[gid] ?? 0) + count
  const createdAt = new Date().toISOString().replace('T', ' ').slice(0, 19)
  // Both sides get the same time and count. The sender's record is type 2, the receiver's type 1.
  agents.logs.push({ uid: user.uid, receiveType: 2, gid, changeCount: count, fromUid: user.uid, toUid: to.uid, createdAt })
  agents.logs.push({ uid: to.uid, receiveType: 1, gid, changeCount: count, fromUid: user.uid, toUid: to.uid, createdAt })
  return ok(null)
}

route('/server/store/goods/agentSendToUser', (ctx) => send(ctx, Number(ctx.body.gid), false))

route('/server/store/goods/agentSendAgent', (ctx) => {
  // Lower managers can be sent only the goods named in the configuration. If that value is
  // undefined, gid is NaN, which equals nothing, and each request is refused.
  const gid = Number(ctx.state.configs.bottomDefaultGid)
  if (Number(ctx.body.gid) !== gid) return fail(400, '该商品不能发给下级店长')
  return send(ctx, gid, true)
})

route('/server/store/goods/selectAgentUnderLevel', ({ body, state, user }) => {
  const level = Number(body.level)
  const keyWord = text(body.keyWord)
  const rows = area(state)
    .under.filter((r) => r.level === level && user && (r.parentUid === user.uid || r.topUid === user.uid))
    .flatMap((r) => {
      const u = userOf(state, r.uid)
      if (!u || !matches(u, keyWord)) return []
      return [
        {
          uid: u.uid,
          avator: u.avatar,
          nickname: u.nickname,
          inviteCode: u.inviteCode,
          stock: heldBy(state, u.uid),
          isConfirm: r.isConfirm,
        },
      ]
    })
  return ok(pageOf(rows, body, 15))
})

route('/server/store/goods/upsertAgent', ({ body, state, user }) => {
  if (!user) return fail(201, '登录已失效，请重新登录')
  const agents = area(state)
  const me = agents.managers[user.uid]
  if (!me || me.level === 3) return fail(400, '你不能绑定店长')
  const target = userOf(state, Number(body.uid))
  if (!target) return fail(400, '对方ID无效')
  if (target.uid === user.uid) return fail(400, 'ID不能是自己')
  const existing = agents.under.find((r) => r.uid === target.uid)
  // A pending or bound row blocks a new request; a refused or failed one may be tried again. The
  // managers check also covers level-1 managers, who have no row here.
  if (agents.managers[target.uid] || (existing && existing.isConfirm !== 2 && existing.isConfirm !== 3)) return fail(400, '对方已是店长')
  // A level-2 manager passes on the topUid of its own row. A request by the password account thus
  // creates a level-3 row with the test account at the top.
  const row: UnderRow = {
    uid: target.uid,
    parentUid: user.uid,
    topUid: me.level === 1 ? user.uid : (agents.under.find((r) => r.uid === user.uid)?.topUid ?? user.uid),
    level: me.level === 1 ? 2 : 3,
    isConfirm: 0,
  }
  // The old refused or failed row is replaced. The target gets no managers entry at this point, as
  // the request still awaits its answer.
  agents.under = [...agents.under.filter((r) => r !== existing), row]
  return ok(null)
})

route('/server/store/goods/selectUidSaleLogList', ({ body, state, user }) => {
  const receiveType = Number(body.receiveType) === 2 ? 2 : 1
  const keyWord = text(body.keyWord)
  const rows = area(state)
    .logs.filter((l) => l.uid === user?.uid && l.receiveType === receiveType)
    .filter((l) => matches(userOf(state, receiveType === 1 ? l.fromUid : l.toUid), keyWord))
    .reverse()
    .map((l) => {
      const g = goodsOf(state, l.gid)
      const from = userOf(state, l.fromUid)
      const to = userOf(state, l.toUid)
      return {
        goodPicUrl: coverUrl(g),
        goodsName: g?.subject ?? '',
        changeCount: l.changeCount,
        fromInviteCode: l.fromUid ? (from?.inviteCode ?? '') : '',
        fromNickname: l.fromUid ? (from?.nickname ?? '') : '',
        toAvator: to?.avatar ?? '',
        toInviteCode: to?.inviteCode ?? '',
        toNickname: to?.nickname ?? '',
        created_at: l.createdAt,
      }
    })
  return ok(pageOf(rows, body, 20))
})
