// Offer walls and their campaign: the 闲玩 and DY list interfaces as this stand-in answers them, the
// app codes and signatures they need, the dragon-egg rewards of offer-wall experience, the
// shop manager's offer-wall channels with their friends and records, and the Skarnvale event.
// Seed: the test account (a level-1 manager with CPLState 1 in the agent area) owns channel 1 and 3 more; it
// has 35 experience (one egg earned, none claimed), 17 offer-wall friends and task records of today.
import { createHash } from 'node:crypto'
import { fail, ok, type Reply } from '../envelope'
import { route, serveFromState, serveMedia } from '../server'
import { addSeeder, TEST_PHONE, type BackendState, type StandInUser } from '../state'
import { backendOrigin } from './content'
import { acceptValidate, CAPTCHA_REFUSED } from './captcha'
import { game, toMillionths } from './map'
import { buyStoneStoreGoodsHandler, findRedeemCodeByGetWayHandler, findUserRedeemCodeHandler } from './redeem'

serveMedia('cpl')

/** the configured DY values of the web build's defaults (see appConfig) */
export const DY_MEDIA_IDS = ['dy100000001', 'dy200000002']
/**
 * The 16-character text is repeated to 64 characters. It is part of the string dySigningString
 * builds, so changing it changes the DY signatures that dlGetSign gives out and /api/list expects.
 */
export const DY_DEVICE_ID = '0123456789abcdef'.repeat(4)
/**
 * Experience per egg stage. finishTaskCount divides by it and findUserCPLExp sends it along as
 * finishTaskExp, so the count and the figure the client is told stay in step.
 */
const STEP = 30
/**
 * Page size of the 闲玩 lists when the query brings no usable pagesize; the manager's pages fall
 * back to 15 in pageOf instead.
 */
const PAGE = 20

/**
 * One row of the 闲玩 lists. xwList selects by adtype and ustatus and hands the rest through
 * unchanged; amounts are text, and an empty text means the row has no such value.
 */
interface XwTask {
  adid: number
  adtype: number
  adlink: string
  imgurl: string
  adnamecut: string
  issue: string
  tags: { css: string; txt: string }[]
  playinfo: string
  earnmoney: string
  unit: string
  avgMoney: string
  /**
   * Above 0 puts the task in the caller's own list (myActionAdList); 0 keeps it out of there.
   */
  ustatus: number
  playtime: string
}

interface DyTask {
  id: number
  product_icon: string
  title: string
  period: number
  /**
   * Unix seconds, not the milliseconds of Date.now().
   */
  serve_end: number
  earnmoney: string
  unit: string
  avgMoney: string
  price_desc: number
}

/**
 * One user's offer-wall experience, kept by uid. The number of eggs earned is not stored:
 * finishTaskCount derives it from exp, and deceivedCount is what has already been claimed against
 * it.
 */
interface Exp {
  exp: number
  latestExp: number
  /**
   * 2 means the event is over and deceiveTaskReward refuses; records made here start at 1.
   */
  expired: number
  deceivedCount: number
}

interface Channel {
  channelId: number
  owner: number
  name: string
  createdAt: string
  /**
   * A stored figure of its own, not a sum over records or friends; a new channel starts at 0.
   */
  taskCount: number
}

/**
 * A friend has no id. TaskRecord.friend points to it by its position in CplArea.friends, so that
 * array must not be reordered or have entries removed from its middle.
 */
interface Friend {
  channelId: number
  avatar: string
  nickname: string
  createdAt: string
  taskCount: number
}

interface TaskRecord {
  channelId: number
  /**
   * Index into CplArea.friends, counted from 0.
   */
  friend: number
  taskCount: number
  /** seconds */
  at: number
}

interface SkvGoods {
  codeId: number
  cover: string
  name: string
  extraDesc: string
  stock: number
  totalStock: number
  price: number
  canBuy: number
  buyLimit: number
}

/**
 * Everything this area keeps under state.areas.cpl. Handlers change it in place, so an issued app
 * code, a claimed egg, a new channel or a bought code is seen by the requests that follow.
 */
interface CplArea {
  xwTasks: XwTask[]
  dyTasks: DyTask[]
  /** appCode → uid */
  appCodes: Record<string, number>
  exp: Record<number, Exp>
  channels: Channel[]
  friends: Friend[]
  records: TaskRecord[]
  /**
   * channelId stays text here, as the request sent it, while Channel.channelId is a number;
   * compare the two through String().
   */
  bindings: { thirdCode: string; channelId: string }[]
  skv: { banner: string; endAt: string; desc: string }
  skvGoods: SkvGoods[]
  /** uid → codes bought */
  skvCodes: Record<number, { codeName: string; code: string }[]>
}

const media = (name: string) => `${backendOrigin()}/media/cpl/${name}`
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time, not UTC; getMonth() counts from 0, hence the + 1. 9 January 2026, 8:05:03 becomes
 * "2026-01-09 08:05:03".
 */
const dateTime = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

const TAGS = ['dayrank', 'newad', 'daytask', 'rarBox', 'other']
const NAMES = ['星际矿工', '消消乐园', '龙骑远征', '答题达人', '合成大师', '深海寻宝', '神兽养成', '极速赛车']

/**
 * Builds 38 tasks whose details vary with the remainders of adid, so the rows differ yet come out
 * the same on each start. Task 20 gets earnmoney "3.5" (20 % 7 = 6, plus 1, times 0.5), avgMoney
 * "4" (20 % 9 = 2, plus 2) and ustatus 1, as 20 divides by 5.
 */
function xwTasks(): XwTask[] {
  const tasks: XwTask[] = []
  // Pairs of adtype and how many tasks it gets. The 25 of type 0 are more than one page of 20, so
  // that list has a second page of 5.
  const kinds: [number, number][] = [
    [0, 25],
    [1, 6],
    [3, 4],
    [7, 3],
  ]
  // Declared outside both loops so ids run on across the types: 1–25 for type 0, 26–31 for type 1,
  // 32–35 for type 3, 36–38 for type 7.
  let adid = 1
  for (const [adtype, count] of kinds) {
    for (let i = 0; i < count; i++, adid++) {
      tasks.push({
        adid,
        adtype,
        adlink: `${backendOrigin()}/xw/task/${adid}`,
        imgurl: media(`task${(adid % 6) + 1}.svg`),
        adnamecut: `${NAMES[adid % NAMES.length]}${adid}`,
        issue: adid % 3 === 0 ? '高额' : '',
        tags: [{ css: TAGS[adid % TAGS.length] ?? 'other', txt: adid % 2 ? '每日必做' : '新人专享' }],
        playinfo: `试玩${(adid % 5) + 1}分钟即可获得奖励`,
        earnmoney: String(((adid % 7) + 1) * 0.5),
        unit: '元',
        avgMoney: adid % 4 === 0 ? String((adid % 9) + 2) : '',
        ustatus: adid % 5 === 0 ? 1 : 0,
        playtime: adid % 6 === 0 ? '3分钟' : '',
      })
    }
  }
  return tasks
}

/**
 * The end times are spread around the moment of seeding: task 1 ended 23 hours ago (-86400 + 3600
 * seconds), task 2 ends in one hour, task 5 in three days and one hour. The list route does not
 * filter by them.
 */
function dyTasks(now: number): DyTask[] {
  return [1, 2, 3, 4, 5].map((id) => ({
    id,
    product_icon: media(`task${id}.svg`),
    title: `${NAMES[id] ?? '任务'}DY`,
    period: id,
    serve_end: Math.floor(now / 1000) + (id - 2) * 86400 + 3600,
    earnmoney: String(id),
    unit: '元',
    avgMoney: id % 2 ? String(id + 3) : '',
    price_desc: id * 5,
  }))
}

addSeeder((state) => {
  const now = Date.now()
  // Looked up by phone, so the account must be in state.users before this seeder runs; otherwise
  // the channels and the experience go to uid 1.
  const user = state.users.find((u) => u.phone === TEST_PHONE)
  const uid = user?.uid ?? 1
  const today = new Date()
  // 10:00 local time today. The records below start there, one minute apart, and the last of the
  // 17 falls at 10:16.
  today.setHours(10, 0, 0, 0)
  const channels: Channel[] = [
    { channelId: 1, owner: uid, name: '星球旅人的渠道', createdAt: '2026-01-05 09:30:00', taskCount: 12 },
    { channelId: 2, owner: uid, name: '校园推广', createdAt: '2026-02-11 14:05:00', taskCount: 5 },
    { channelId: 3, owner: uid, name: '社群&分享', createdAt: '2026-03-01 20:00:00', taskCount: 0 },
    { channelId: 4, owner: uid, name: '线下门店', createdAt: '2026-03-18 08:45:00', taskCount: 9 },
  ]
  // Friends go round the four channels in turn, so channel 1 gets five and the others four each.
  // taskCount also varies by position: the fourth friend has 3 * 7 % 11 = 10.
  const friends: Friend[] = Array.from({ length: 17 }, (_, i) => ({
    channelId: (i % 4) + 1,
    avatar: `${backendOrigin()}/media/account/avatar${(i % 5) + 1}.svg`,
    nickname: `好友${String(i + 1).padStart(2, '0')}`,
    createdAt: `2026-04-${pad((i % 27) + 1)} 12:00:00`,
    taskCount: (i * 7) % 11,
  }))
  // One record per friend. The channel is computed with the same i % 4 as the friend's own, so a
  // record and its friend always name the same channel; change both together.
  const records: TaskRecord[] = friends.flatMap((_, i) => [
    { channelId: (i % 4) + 1, friend: i, taskCount: (i % 3) + 1, at: Math.floor(today.getTime() / 1000) + i * 60 },
  ])
  // the landing page's banner: the campaign record itself is the posters area's
  const posters = state.areas.posters as { campaign?: { banner: string } } | undefined
  // Takes effect only when the posters area has already been seeded with a campaign; without one
  // the step is skipped.
  if (posters?.campaign) posters.campaign.banner = media('campaign-banner.svg')
  state.areas.cpl = {
    xwTasks: xwTasks(),
    dyTasks: dyTasks(now),
    appCodes: {},
    exp: { [uid]: { exp: 35, latestExp: 5, expired: 1, deceivedCount: 0 } },
    channels,
    friends,
    records,
    bindings: [],
    skv: {
      banner: media('skv-banner.svg'),
      endAt: dateTime(new Date(now + 30 * 86400000)),
      desc: '<p>1. 活动期间可用水晶兑换Skarnvale兑换码。</p><p>2. 每个兑换码仅可使用一次，<strong>请勿泄露</strong>。</p>',
    },
    skvGoods: [
      {
        codeId: 901,
        cover: media('skv-goods1.svg'),
        name: '新手礼包',
        extraDesc: '新手礼包兑换码',
        stock: 20,
        totalStock: 100,
        price: 100,
        canBuy: 1,
        buyLimit: 3,
      },
      {
        codeId: 902,
        cover: media('skv-goods2.svg'),
        name: '限定坐骑',
        extraDesc: '限定坐骑兑换码',
        stock: 0,
        totalStock: 50,
        price: 300,
        canBuy: 1,
        buyLimit: 1,
      },
      {
        codeId: 903,
        cover: media('skv-goods3.svg'),
        name: '月卡',
        extraDesc: '月卡兑换码',
        stock: 8,
        totalStock: 30,
        price: 500,
        canBuy: 2,
        buyLimit: 1,
      },
    ],
    skvCodes: {},
  } satisfies CplArea
})

/**
 * Returns the live object, not a copy, so what handlers write to it stays in the state. The cast
 * relies on the seeder having run.
 */
function area(state: BackendState): CplArea {
  return state.areas.cpl as CplArea
}

/**
 * Reads a request value as text: 3 and '3' both give '3', so ids may arrive in either form. Null,
 * a missing field, a boolean, an object or an array gives '', which the handlers treat as not
 * given.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const sha = (value: string) => createHash('sha256').update(value).digest('hex')

/**
 * Creates and stores the record on first use, so a caller may change the returned object and the
 * change is kept. A new user starts with no experience and therefore no egg to claim.
 */
function userExp(state: BackendState, user: StandInUser): Exp {
  const all = area(state).exp
  return (all[user.uid] ??= { exp: 0, latestExp: 0, expired: 1, deceivedCount: 0 })
}

/**
 * Whole stages reached, at most three: 29 gives 0, 35 gives 1, 60 gives 2, and 90 or more gives 3.
 */
function finishTaskCount(exp: Exp): number {
  return Math.min(3, Math.floor(exp.exp / STEP))
}

route('/server/store/cpl/getAppCode', ({ body, state, user }) => {
  if (!user) return fail(201, '登录已失效，请重新登录')
  // msaoaid is not required; when it is missing it enters the hash below as an empty text.
  if (!text(body.ptype) || text(body.deviceid) === '') return fail(500, '设备信息不完整')
  // Derived from the user and the device alone, so asking again from the same device gives the
  // same code and rewrites the same entry instead of adding one.
  const appCode = 'XW' + sha(`${user.uid}:${text(body.deviceid)}:${text(body.msaoaid)}`).slice(0, 14)
  // This entry is what opens the 闲玩 lists: xwList refuses a keycode it cannot find here, so a
  // client has to call this route first.
  area(state).appCodes[appCode] = user.uid
  // xwList recomputes appSign from the keycode by this same formula and length; the two places
  // must change together.
  return ok({ appCode, appSign: sha('sign:' + appCode).slice(0, 32), appId: 'xw-stand-in' })
})

route('/server/store/cpl/findUserCPLExp', ({ state, user }) => {
  if (!user) return fail(201, '登录已失效，请重新登录')
  const exp = userExp(state, user)
  // The spread makes a copy, so the two derived fields go into the reply without being stored in
  // the record.
  return ok({ ...exp, finishTaskExp: STEP, finishTaskCount: finishTaskCount(exp) })
})

route('/server/store/cpl/deceiveTaskReward', ({ state, user }) => {
  if (!user) return fail(201, '登录已失效，请重新登录')
  const exp = userExp(state, user)
  // Tested before the stage count, so an ended event answers with its own message even when an egg
  // is still unclaimed.
  if (exp.expired === 2) return fail(500, '活动已结束')
  // one egg per stage earned: a second claim of the same stage is refused
  if (exp.deceivedCount >= finishTaskCount(exp)) return fail(500, '暂无可领取的龙蛋')
  // With 35 experience the first claim raises this from 0 to 1; the next finds 1 >= 1 and is
  // refused until the experience reaches 60.
  exp.deceivedCount++
  return ok(null)
})

/** The only string this stand-in signs: the session's own invite code and the configured values. */
export function dySigningString(mediaId: string, inviteCode: string): string {
  // Parameter order and encoding are part of the contract: dlGetSign compares the client's text
  // with this one character by character, and /api/list hashes it again. The numeric key 7 becomes
  // the JSON key "7" before the whole object is percent-encoded.
  return `device_ids=${encodeURIComponent(JSON.stringify({ 7: DY_DEVICE_ID }))}&device_type=2&media_id=${mediaId}&user_id=${inviteCode}`
}

route('/server/store/cpl/dlGetSign', ({ body, user }) => {
  if (!user) return fail(201, '登录已失效，请重新登录')
  const mediaId = text(body.mediaId)
  // The string is rebuilt from the session's user and compared whole, so a text carrying another
  // user's invite code, or the same parameters in another order, gets no signature.
  if (!DY_MEDIA_IDS.includes(mediaId) || text(body.argsToSign) !== dySigningString(mediaId, user.inviteCode))
    return fail(400, '签名参数不正确')
  return ok({ sign: sha('dy:' + text(body.argsToSign)).slice(0, 32) })
})

/** The outside services answer in their own shape, not in the backend's envelope. */
const outside = (body: Record<string, unknown>) => body as unknown as Reply

// the 闲玩 lists: only a query with an issued app code and its signature is answered
function xwList(state: BackendState, query: Record<string, string>, mine: boolean): Reply {
  const cpl = area(state)
  const uid = cpl.appCodes[text(query.keycode)]
  // The lookup is tested against undefined rather than for truthiness, so a uid of 0 would still
  // count as found. A known keycode with a wrong signature gets the same answer as an unknown one.
  if (uid === undefined || text(query.appsign) !== sha('sign:' + text(query.keycode)).slice(0, 32))
    return outside({ msg: '参数错误：keycode' })
  // A missing or unreadable adtype becomes 0, which is a type of its own in the public lists but
  // stands for all types in the user's own list below.
  const adtype = Number(query.adtype) || 0
  const page = Math.max(1, Number(query.page) || 1)
  const size = Math.max(1, Number(query.pagesize) || PAGE)
  // With mine set, adtype 0 gives the tasks of any type with ustatus above 0: ids 5, 10 and so on
  // to 35, seven rows. Without it, adtype 0 gives just the 25 tasks of that type.
  const rows = cpl.xwTasks.filter((t) => (mine ? t.ustatus > 0 && (adtype === 0 || t.adtype === adtype) : t.adtype === adtype))
  // Pages count from 1: page 2 of type 0 at size 20 is slice(20, 40), tasks 21 to 25. A page past
  // the end gives an empty list, not an error.
  return outside({ items: rows.slice((page - 1) * size, page * size) })
}

// adtype stands after the spread so that it replaces whatever the query sent; this list is fixed
// to type 0.
route('/adwall/api/quickEarnList', ({ state, query }) => xwList(state, { ...query, adtype: '0' }, false))
route('/try/API/try_api_list', ({ state, query }) => xwList(state, query, false))
route('/adwall/api/myActionAdList', ({ state, query }) => xwList(state, query, true))

// The user comes from the invite code in the query, not from a session. The signature is
// recomputed from that same code, so one issued for a user does not fit a query naming another.
route('/api/list', ({ state, query }) => {
  const user = state.users.find((u) => u.inviteCode === text(query.user_id))
  const mediaId = text(query.media_id)
  if (!user || !DY_MEDIA_IDS.includes(mediaId) || text(query.sign) !== sha('dy:' + dySigningString(mediaId, user.inviteCode)).slice(0, 32))
    return outside({ msg: '签名错误' })
  return outside({ data: area(state).dyTasks })
})

/**
 * The title goes into the markup as given; both callers below build it from a fixed label and a
 * name made of digits. TextEncoder writes UTF-8, which the meta tag and the content type both
 * declare.
 */
const taskPage = (title: string) =>
  new TextEncoder().encode(
    `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title><body style="background:#fff;font-family:sans-serif;padding:24px"><h2>${title}</h2><p>下载并试玩即可获得奖励。</p></body>`,
  )
serveFromState('/tasks', (name) =>
  /^\d+$/.test(name) ? { contentType: 'text/html; charset=utf-8', bytes: taskPage('DY任务 ' + name) } : undefined,
)
// Answers the adlink addresses that xwTasks builds. The name is checked for digits, not against
// the task list, so a number without a task gets a page too.
serveFromState('/xw/task', (name) =>
  /^\d+$/.test(name) ? { contentType: 'text/html; charset=utf-8', bytes: taskPage('闲玩任务 ' + name) } : undefined,
)

// the campaign page
route('/server/store/nl/cpl/openIdBindingChannel', ({ body, state }) => {
  const thirdCode = text(body.thirdCode)
  const channelId = text(body.channelId)
  // Ids are compared as text, so '1' matches channel 1 but '01' does not.
  if (!thirdCode || !area(state).channels.some((c) => String(c.channelId) === channelId)) return fail(400, '渠道不存在')
  area(state).bindings.push({ thirdCode, channelId })
  return ok(null)
})

route('/server/store/nl/cpl/findAgentProfileByChannelId', ({ body, state }) => {
  const channel = area(state).channels.find((c) => String(c.channelId) === text(body.channelId))
  // An unknown channel leaves owner undefined without a search, and a channel whose owner is gone
  // ends the same way, so both get the one refusal below.
  const owner = channel && state.users.find((u) => u.uid === channel.owner)
  return owner ? ok({ avatar: owner.avatar, nickname: owner.nickname }) : fail(400, '渠道不存在')
})

// the manager's pages: level-1 managers with CPLState 1 only (the shop-manager record is the agent area's)
function managerOf(state: BackendState, uid: number): { level: number; CPLState: number } | undefined {
  // Undefined when the agent area is not there or holds no record for the uid; managerRoute turns
  // either into a refusal.
  return (state.areas.agent as { managers?: Record<number, { level: number; CPLState: number }> } | undefined)?.managers?.[uid]
}

/**
 * user is not optional here: managerRoute has checked it, so the handlers need no login test of
 * their own.
 */
type ManagerHandler = (ctx: { body: Record<string, unknown>; state: BackendState; user: StandInUser }) => ReturnType<typeof ok>
/**
 * Registers a route behind the manager check. A request without a session gets the same 400 as a
 * user without the right, not the 201 that the user routes above answer.
 */
function managerRoute(path: string, handler: ManagerHandler): void {
  route(path, ({ body, state, user }) => {
    const manager = user && managerOf(state, user.uid)
    // !user looks redundant beside !manager, but the type checker needs it to treat user as
    // present in the call below.
    if (!user || !manager || manager.level !== 1 || manager.CPLState !== 1) return fail(400, '暂无权限')
    return handler({ body, state, user })
  })
}

/**
 * The ownership rule of the manager's pages: their handlers start from this list, and friends and
 * records count only through its channels.
 */
const ownChannels = (state: BackendState, user: StandInUser) => area(state).channels.filter((c) => c.owner === user.uid)
/**
 * Pages count from 1. A missing, zero or unreadable value takes the default and a negative one
 * becomes 1, so slice gets no negative start: page 2 with the default limit is rows 15 to 29.
 */
const pageOf = <T>(rows: T[], body: Record<string, unknown>) => {
  const page = Math.max(1, Number(body.page) || 1)
  const limit = Math.max(1, Number(body.limit) || 15)
  return rows.slice((page - 1) * limit, page * limit)
}
/**
 * Sorts a copy, so the caller's array keeps its order. Anything but 'asc' or 'desc' returns the
 * rows as they came, and equal counts keep their relative order.
 */
function sorted<T extends { taskCount: number }>(rows: T[], sort: unknown): T[] {
  if (sort === 'asc') return [...rows].sort((a, b) => a.taskCount - b.taskCount)
  if (sort === 'desc') return [...rows].sort((a, b) => b.taskCount - a.taskCount)
  return rows
}
/**
 * Both ends are included and are Unix seconds like record.at. A bound left out of the request
 * turns into NaN, which fails the comparison, so no record matches.
 */
function inRange(record: TaskRecord, body: Record<string, unknown>): boolean {
  return record.at >= Number(body.startAt) && record.at <= Number(body.endAt)
}

managerRoute('/server/store/cpl/findAgentCount', ({ state, user }) => {
  const ids = new Set(ownChannels(state, user).map((c) => c.channelId))
  const friends = area(state).friends.filter((f) => ids.has(f.channelId))
  // taskCount adds up the friends' stored figures, not the task records. For the seeded account
  // that is 17 friends and 83 tasks.
  return ok({ friendCount: friends.length, taskCount: friends.reduce((sum, f) => sum + f.taskCount, 0) })
})

managerRoute('/server/store/cpl/findMyAgentCPLChannel', ({ state, user }) => {
  // The first in creation order, since createCPLChannel appends at the end.
  const own = ownChannels(state, user)[0]
  return own ? ok(own) : fail(400, '暂无渠道')
})

managerRoute('/server/store/cpl/findMyCPLFriends', ({ body, state, user }) => {
  const ids = new Set(ownChannels(state, user).map((c) => c.channelId))
  const keyword = text(body.keyword)
  // An empty keyword matches everyone, because includes('') is true.
  const rows = area(state).friends.filter((f) => ids.has(f.channelId) && f.nickname.includes(keyword))
  // Sorting has to come before paging; the other way round would order the rows of each page only
  // among themselves.
  return ok(pageOf(sorted(rows, body.sort), body))
})

managerRoute('/server/store/cpl/findAgentCPLChannel', ({ body, state, user }) => {
  const keyword = text(body.keyword)
  const rows = ownChannels(state, user).filter((c) => c.name.includes(keyword))
  return ok(pageOf(sorted(rows, body.sort), body))
})

managerRoute('/server/store/cpl/findMyCPLFriendTaskRecord', ({ body, state, user }) => {
  const cpl = area(state)
  const ids = new Set(ownChannels(state, user).map((c) => c.channelId))
  const keyword = text(body.keyword)
  // Filters by channel and time first, then joins each record to its friend by index. A record
  // whose index has no friend drops out, and an empty keyword keeps the rest.
  const rows = cpl.records
    .filter((r) => ids.has(r.channelId) && inRange(r, body))
    .map((r) => ({ record: r, friend: cpl.friends[r.friend] }))
    .filter((r) => r.friend && r.friend.nickname.includes(keyword))
    .map(({ record, friend }) => ({
      taskCount: record.taskCount,
      avatar: friend?.avatar ?? '',
      nickname: friend?.nickname ?? '',
      createdAt: dateTime(new Date(record.at * 1000)),
    }))
  // The total covers all matching rows, not just the page sent: for the whole of the seeding day
  // it is 33 over 17 records, while the first page holds 15.
  return ok({ taskCount: rows.reduce((sum, r) => sum + r.taskCount, 0), records: pageOf(rows, body) })
})

managerRoute('/server/store/cpl/findCPLTaskRecordByChannel', ({ body, state, user }) => {
  const own = ownChannels(state, user)
  const keyword = text(body.keyword)
  // The channel is searched among the manager's own, so this one lookup both supplies the name and
  // drops records of other people's channels.
  const rows = area(state)
    .records.filter((r) => inRange(r, body))
    .map((r) => ({ record: r, channel: own.find((c) => c.channelId === r.channelId) }))
    .filter((r) => r.channel && r.channel.name.includes(keyword))
    .map(({ record, channel }) => ({
      taskCount: record.taskCount,
      name: channel?.name ?? '',
      createdAt: dateTime(new Date(record.at * 1000)),
    }))
  return ok({ taskCount: rows.reduce((sum, r) => sum + r.taskCount, 0), records: pageOf(rows, body) })
})

managerRoute('/server/store/cpl/createCPLChannel', ({ body, state, user }) => {
  // Trimmed before both tests, so a name of blanks counts as empty and blanks at the ends do not
  // use up the 30 characters.
  const name = text(body.name).trim()
  if (!name) return fail(400, '请输入渠道名称')
  if (name.length > 30) return fail(400, '渠道名称过长')
  const cpl = area(state)
  // One above the highest id in use by any owner, 5 after the seeded four. The leading 0 matters
  // when there are no channels: Math.max without arguments is -Infinity, with it the first id is
  // 1.
  const channelId = Math.max(0, ...cpl.channels.map((c) => c.channelId)) + 1
  cpl.channels.push({ channelId, owner: user.uid, name, createdAt: dateTime(new Date()), taskCount: 0 })
  return ok(null)
})

// the Skarnvale event and its redeem codes
const SKV = 'skv'

route('/server/game/nl/activity/findActivityByLabel', ({ body, state }) =>
  text(body.label) === SKV ? ok(area(state).skv) : fail(400, '活动不存在'),
)

// the event's goods and codes are its own; every other label is the redemption store's
route('/server/store/redeemCode/findRedeemCodeByGetWay', (ctx) =>
  text(ctx.body.label) === SKV ? ok(area(ctx.state).skvGoods) : findRedeemCodeByGetWayHandler(ctx),
)

route('/server/store/redeemCode/findUserRedeemCode', (ctx) => {
  const { body, state, user } = ctx
  if (text(body.label) !== SKV) return findUserRedeemCodeHandler(ctx)
  // A visitor without a session gets an empty list here, not a login failure.
  if (!user) return ok([])
  // limit is placed after the spread so that this list's default of 20 wins over the 15 of pageOf.
  return ok(pageOf(area(state).skvCodes[user.uid] ?? [], { ...body, limit: Number(body.limit) || 20 }))
})

// All the refusals come before the first write, so a failed purchase leaves the crystals, the
// stock and the user's codes as they were.
route('/server/store/redeemCode/buyStoneStoreGoods', (ctx) => {
  const { body, state, user } = ctx
  const cpl = area(state)
  const goods = cpl.skvGoods.find((g) => g.codeId === Number(body.codeId))
  // An id that is not one of the event's goods goes on to the redemption store with the whole
  // context. The event is asked first, so an id used in both places would be bought here.
  if (!goods) return buyStoneStoreGoodsHandler(ctx)
  if (!user) return fail(201, '登录已失效，请重新登录')
  const account = state.areas.account as { securityCodes?: Record<number, string> }
  if (!user.isSetSecurityCode || account.securityCodes?.[user.uid] !== text(body.payPwd)) return fail(400, '安全密码错误')
  if (!acceptValidate(state, body.validate)) return fail(400, CAPTCHA_REFUSED)
  if (goods.stock <= 0) return fail(400, '库存不足')
  const mine = (cpl.skvCodes[user.uid] ??= [])
  // Counted by goods name, as that is what the bought codes record; two goods sharing a name would
  // share the limit. With a limit of 3, the fourth purchase of 901 stops here.
  if (mine.filter((c) => c.codeName === goods.name).length >= goods.buyLimit) return fail(400, `每人限购${goods.buyLimit}份`)
  const record = game(state, user)
  if (record.stone < goods.price) return fail(400, '水晶不足')
  record.stone = toMillionths(record.stone - goods.price)
  goods.stock--
  // mine.length is read before the push, so it numbers the purchases from 0 and buying the same
  // goods again hashes a different text. The result is 'SKV' and nine upper-case hex digits.
  mine.push({ codeName: goods.name, code: 'SKV' + sha(`${user.uid}:${goods.codeId}:${mine.length}`).slice(0, 9).toUpperCase() })
  return ok(null)
})
