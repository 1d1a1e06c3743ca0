// The crystal wallet: records, gifts, the crystal ranking and the user's level (the game entries are the
// rare-beasts tab's).
// Seed: the test account has 26 crystal-map and 4 senior-map income rows, spending rows, jade rows and
// three gifts (one of 10 given away with a fee of 0.5); the ranking holds 15 users, the first at
// exactly 10000, among them 星海拾光 (VEL0002, WeChat velmora_star).
// A gift checks the captcha and the security password and charges amount + fee.
import { fail, ok, paged } from '../envelope'
import { route, type Handler } from '../server'
import { addSeeder, blankUser, TEST_PHONE, type BackendState, type StandInUser } from '../state'
import { PASSWORD_PHONE, securityCodeOf, avatarUrls } from './account'
import { game, toMillionths } from './map'
import { acceptValidate, CAPTCHA_REFUSED } from './captcha'
import { userLevelOf } from './identity'

type Money = '' | 'lanjing'

interface LogRow {
  uid: number
  money: Money
  incomeType: 1 | 2
  sourceType: number
  remark: string
  createdAt: string
  changeCount: number
  balance: number
}

interface GiftRow {
  uid: number
  money: Money
  /** 1 given away, 2 received */
  incomeType: 1 | 2
  otherUid: number
  changeCount: number
  serverFee: number
  balance: number
  createdAt: string
}

interface WalletArea {
  logs: LogRow[]
  gifts: GiftRow[]
  /** uids in ranking order with their crystals */
  ranking: { uid: number; stone: number }[]
}

/**
 * Matched by position with RANK_STONES: entry i of both lists makes place i + 1 of the ranking.
 * Keep the two lists the same length, since a name without a number is ranked with 0.
 */
const RANK_NAMES = [
  '水晶之王',
  '星海拾光',
  '龙蛋收藏家',
  '采集先锋',
  '银河旅者',
  '山海异兽迷',
  '夜航星',
  '晨曦采集员',
  '追光少年',
  '云端漫步',
  '海风',
  '月光',
  '远方来客',
  '拾光',
  '阿九',
]
/**
 * Must stay in descending order: the ranking is stored and served in this order, and the code here
 * never sorts it by crystals.
 */
const RANK_STONES = [10000, 9999.999, 8888.885, 7250.5, 6100, 5020.25, 4100.1, 3333.333, 2500, 1888.8, 1234.125, 999.99, 520, 100.5, 12.5]
/**
 * Ranked users take uid 300 + i, so the third name gets 302. Place two normally goes to the
 * password account, which leaves 301 unused.
 */
const RANKED_UID = 300

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** A seeded date n hours before the seed time. */
function hoursAgo(n: number): string {
  const d = new Date(Date.now() - n * 3600_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Rows that end on the crystals the user holds now. */
function seedLogs(uid: number, stone: number): LogRow[] {
  const rows: LogRow[] = []
  let balance = stone
  // Works backwards from the present: a row records the balance after its own change, then the
  // change is undone for the row added next. From 20 crystals, the first row (+12.5) shows 20 and
  // the second (+13.5) shows 7.5; undoing that would give -6, so the floor makes the third show 0.
  // Undoing a spending row adds its amount instead.
  const add = (money: Money, incomeType: 1 | 2, sourceType: number, remark: string, changeCount: number, hours: number) => {
    rows.push({ uid, money, incomeType, sourceType, remark, createdAt: hoursAgo(hours), changeCount, balance })
    balance = Math.max(0, balance - (incomeType === 1 ? changeCount : -changeCount))
  }
  // Amounts run from 12.5 to 37.5 and times from 1 to 76 hours ago, so the rows spread over
  // several days for the date filter.
  for (let i = 0; i < 26; i++) add('', 1, 1, '水晶地图产出', 12.5 + i, i * 3 + 1)
  for (let i = 0; i < 4; i++) add('', 1, 2, '高级地图产出', 40 + i, i * 5 + 2)
  add('', 1, 3, '组队奖励', 8.8, 30)
  add('', 1, 4, '游戏奖励', 66, 50)
  add('', 2, 1, '开启高级地图', 300, 20)
  add('', 2, 2, '游戏消耗', 20, 44)
  add('lanjing', 1, 1, '碎玉铸造', 1, 6)
  add('lanjing', 2, 2, '游戏消耗', 0.5, 12)
  return rows
}

addSeeder((state) => {
  const avatars = avatarUrls()
  const testUser = state.users.find((u) => u.phone === TEST_PHONE)
  const passwordUser = state.users.find((u) => u.phone === PASSWORD_PHONE)
  const ranked: number[] = []
  RANK_NAMES.forEach((nickname, i) => {
    // Place two reuses the password account, so that login finds itself in the ranking. If the
    // account is missing, an ordinary user 301 is made from the name instead.
    if (i === 1 && passwordUser) {
      ranked.push(passwordUser.uid)
      return
    }
    const uid = RANKED_UID + i
    // For i = 4 this gives uid 304, phone 13700000004 and invite code VR1005X; the padding keeps
    // the phone at eleven digits.
    const user: StandInUser = blankUser({
      uid,
      phone: `1370000${pad(i).padStart(4, '0')}`,
      inviteCode: `VR${String(1001 + i)}X`,
      nickname,
      avatar: avatars[i % avatars.length] ?? '',
      // every third is real-named; the first shows a WeChat ID, some only a QQ number
      cardId: i % 3 === 0 ? '3201**********5678' : '',
      wechat: i === 0 ? 'crystal_king_88' : '',
      qq: i === 4 ? '10086' : '',
      isNew: false,
    })
    // A uid that is already taken keeps its existing user, and the ranking then shows that user's
    // nickname and avatar.
    if (!state.users.some((u) => u.uid === uid)) state.users.push(user)
    ranked.push(uid)
  })
  const logs = testUser ? seedLogs(testUser.uid, game(state, testUser).stone) : []
  if (passwordUser) logs.push(...seedLogs(passwordUser.uid, game(state, passwordUser).stone))
  const gifts: GiftRow[] = []
  for (const owner of [testUser, passwordUser]) {
    if (!owner) continue
    // The two seeded accounts are each other's counterpart; 0 is used when the other one does not
    // exist.
    const other = owner === testUser ? (passwordUser?.uid ?? 0) : (testUser?.uid ?? 0)
    // the balances after each gift, counted back from what the user holds now
    const { stone, lanjing } = game(state, owner)
    gifts.push(
      {
        uid: owner.uid,
        money: '',
        incomeType: 1,
        otherUid: other,
        changeCount: 10,
        serverFee: 0.5,
        balance: toMillionths(stone - 10.5),
        createdAt: hoursAgo(4),
      },
      {
        uid: owner.uid,
        money: '',
        incomeType: 2,
        otherUid: ranked[0] ?? other,
        changeCount: 25,
        serverFee: 1.25,
        balance: toMillionths(stone + 14.5),
        createdAt: hoursAgo(9),
      },
      {
        uid: owner.uid,
        money: 'lanjing',
        incomeType: 1,
        otherUid: other,
        changeCount: 2,
        serverFee: 0.2,
        balance: toMillionths(Math.max(0, lanjing - 2.2)),
        createdAt: hoursAgo(15),
      },
    )
  }
  state.areas.wallet = {
    logs,
    gifts,
    ranking: ranked.map((uid, i) => ({ uid, stone: RANK_STONES[i] ?? 0 })),
  } satisfies WalletArea
  // Merged into the shared settings, so keys set by other seeders stay unless they have the same
  // name. The values are texts; give() turns the two ServerFee entries into percentages with
  // Number.
  Object.assign(state.configs, {
    gameStoneDesc:
      '<p><b>水晶</b>由水晶地图上的青龙采集而来，可用于开启高级地图和参与游戏。</p><p>水晶可赠送给其他用户，赠送时额外销毁一定比例作为手续费。</p>',
    gameStoneGiveState: '1',
    stoneRankSwitch: '1',
    lanjingDesc: '<p><b>晶玉</b>由碎玉铸造而来，可在晶玉游戏中使用。</p>',
    giveLanjingGiveState: '1',
    giveNeedMergeTimes: '3',
    gameStoneGiveServerFee: '5',
    giveStoneProtocol: '赠送前请确认接收人ID无误，赠送成功后水晶立即到账且无法撤回；额外销毁的手续费不予退还。',
    gameLanjingGiveServerFee: '10',
    giveLanjingDesc: '晶玉赠送成功后立即到账且无法撤回；额外销毁的手续费不予退还。',
    FirstgiveLanjingGiveState: '10',
    NotFirstgiveLanjingGiveState: '5',
  })
})

/**
 * Returns the live object in the state, so gifts added to it are kept. Area data can be patched
 * from outside, so the shape is checked each time: if one of the three lists is not an array, all
 * three are replaced by empty ones.
 */
function area(state: BackendState): WalletArea {
  const current = state.areas.wallet as WalletArea | undefined
  if (current && Array.isArray(current.logs) && Array.isArray(current.gifts) && Array.isArray(current.ranking)) return current
  const fresh: WalletArea = { logs: [], gifts: [], ranking: [] }
  state.areas.wallet = fresh
  return fresh
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')
/**
 * Every value other than 'lanjing', a missing field included, selects crystals.
 */
const moneyOf = (value: unknown): Money => (value === 'lanjing' ? 'lanjing' : '')

/** The date field is a day in whole Unix seconds: rows up to the end of that day are listed. */
function endOfDay(seconds: number): number {
  // Date counts in milliseconds, hence the factor of 1000. The day ends in the server's local time
  // zone, the same one hoursAgo writes createdAt in.
  const d = new Date(seconds * 1000)
  d.setHours(23, 59, 59, 999)
  return d.getTime()
}

route('/server/game/wallet/logs', ({ body, state, user }) => {
  // asked without the login guard: a logged-out visitor has no rows
  if (!user) return paged([], body, 20)
  const money = moneyOf(body.moneyType)
  // Anything but 2 lists income, so a request without the field gets income rows.
  const incomeType = Number(body.incomeType) === 2 ? 2 : 1
  // 0, a missing field or a non-number turns the source filter off.
  const sourceType = Number(body.sourceType) || 0
  // Without a date the limit is Infinity, which every row's time is below.
  const until = Number(body.date) ? endOfDay(Number(body.date)) : Infinity
  // Rows keep their stored order, as nothing sorts them here. The last step drops uid and the
  // filter fields from what is sent.
  const rows = area(state)
    .logs.filter((r) => r.uid === user.uid && r.money === money && r.incomeType === incomeType)
    .filter((r) => !sourceType || r.sourceType === sourceType)
    .filter((r) => new Date(r.createdAt.replace(/-/g, '/')).getTime() <= until)
    .map(({ remark, createdAt, changeCount, balance }) => ({ remark, createdAt, changeCount, balance }))
  return paged(rows, body, 20)
})

route('/server/game/wallet/giveRecord', ({ body, state, user }) => {
  if (!user) return fail(201, '登录已失效，请重新登录')
  const money = moneyOf(body.moneyType)
  // Despite its name this field is compared with incomeType: 1 lists gifts given, 2 gifts
  // received, and 0 or nothing lists both.
  const sourceType = Number(body.sourceType) || 0
  const rows = area(state)
    .gifts.filter((g) => g.uid === user.uid && g.money === money && (!sourceType || g.incomeType === sourceType))
    .map((g) => {
      // Looked up on each request, so the record shows the other user's current nickname and
      // avatar; the fields are empty when no such user exists.
      const other = state.users.find((u) => u.uid === g.otherUid)
      return {
        otherSideAvatar: other?.avatar ?? '',
        subject: other?.nickname ?? '',
        incomeType: g.incomeType,
        changeCount: g.changeCount,
        serverFee: g.serverFee,
        balance: g.balance,
        inviteCode: other?.inviteCode ?? '',
        createdAt: g.createdAt,
      }
    })
  return paged(rows, body, 20)
})

/**
 * Builds the handler for one kind of money. Every refusal comes before the first write, so a
 * failed gift changes neither wallet. The handler has no await, so no other request can run
 * between the balance check and the debit.
 */
function give(money: Money): Handler {
  return ({ body, state, user }) => {
    if (!user) return fail(201, '登录已失效，请重新登录')
    const recipient = state.users.find((u) => u.inviteCode === text(body.inviteCode))
    if (!recipient) return fail(400, '该用户不存在')
    if (recipient.uid === user.uid) return fail(400, '不能赠送给自己')
    const count = Number(body.count)
    // Digits sent as text pass, because Number converted them; 1.5, 0, negative amounts and NaN
    // are refused.
    if (!Number.isInteger(count) || count <= 0) return fail(400, '请输入赠送数量')
    if (!acceptValidate(state, body.validate)) return fail(400, CAPTCHA_REFUSED)
    const code = securityCodeOf(state, user.uid)
    // An account without a code stops here with its own message, so the comparison below is made
    // only against a code that has been set.
    if (!code) return fail(400, '请先设置支付密码')
    if (text(body.securityCode) !== code) return fail(400, '安全密码错误')
    // a named level sets the fee, as the give page shows it
    const level = userLevelOf(state, user.uid)
    // Without a named level the percentage comes from the settings. A value that is not a number
    // counts as 0, which makes the gift free of charge rather than turning the balances into NaN.
    const percent = level?.name
      ? Number(money === 'lanjing' ? level.config.transferFeeBlueStone : level.config.transferFeeStone) || 0
      : Number(state.configs[money === 'lanjing' ? 'gameLanjingGiveServerFee' : 'gameStoneGiveServerFee']) || 0
    // The fee comes on top of the amount: at 5 percent, a gift of 10 costs the sender 10.5 and the
    // recipient gets 10.
    const fee = (percent * count) / 100
    const field = money === 'lanjing' ? 'lanjing' : 'stone'
    const mine = game(state, user)
    // The fee must be covered too: someone holding exactly 10 cannot give 10 at 5 percent.
    if (mine[field] < count + fee) return fail(400, money === 'lanjing' ? '晶玉不足' : '水晶不足')
    const theirs = game(state, recipient)
    mine[field] = toMillionths(mine[field] - count - fee)
    theirs[field] = toMillionths(theirs[field] + count)
    // Taken once, so both sides of the gift carry the same time.
    const now = hoursAgo(0)
    // Added at the front because giveRecord lists rows as stored, so the newest gift comes first.
    // Each gift makes one row per side, each with its owner's new balance; only the sender's row
    // carries the fee.
    area(state).gifts.unshift(
      {
        uid: user.uid,
        money,
        incomeType: 1,
        otherUid: recipient.uid,
        changeCount: count,
        serverFee: fee,
        balance: mine[field],
        createdAt: now,
      },
      {
        uid: recipient.uid,
        money,
        incomeType: 2,
        otherUid: user.uid,
        changeCount: count,
        serverFee: 0,
        balance: theirs[field],
        createdAt: now,
      },
    )
    return ok(null)
  }
}

route('/server/game/wallet/give', give(''))
route('/server/game/wallet/giveLanjing', give('lanjing'))

route('/server/game/nl/wallet/stoneRank', ({ state, user }) => {
  // The nl segment in this path lets logged-out calls through the server's login check, so the
  // handler has to refuse them itself.
  if (!user) return fail(201, '登录已失效，请重新登录')
  const { ranking } = area(state)
  const rankList = ranking.slice(0, 15).map((r, i) => {
    const u = state.users.find((x) => x.uid === r.uid)
    return { id: i + 1, inviteCode: u?.inviteCode ?? '', avatar: u?.avatar ?? '', nickname: u?.nickname ?? '', stone: r.stone }
  })
  // Ranks start at 1, and 0 means not ranked: findIndex gives -1 for an absent user and 1 for the
  // user in second place, who gets rank 2.
  const own = ranking.findIndex((r) => r.uid === user.uid)
  return ok({ avatar: user.avatar, nickname: user.nickname, rank: own < 0 ? 0 : own + 1, rankList }, ranking.length)
})
