// Invites, the two teams, the invite ranking, the user's messages and help articles.
// Seed: the test account has no inviter yet; the real-named user INVITER_CODE may be bound. It has
// 23 team-one and 7 team-two friends, 3 not yet active, stands 101st in the ranking, and 35 messages in
// two categories (one with a cover).
import { fail, ok, paged } from '../envelope'
import { route, serveMedia } from '../server'
import { addSeeder, blankUser, TEST_PHONE, type BackendState, type StandInUser } from '../state'
import { backendOrigin } from './content'

// The avatar, cover and article pictures seeded below all point to /media/invites/, which this
// call serves.
serveMedia('invites')

/** The code of a second, real-named user whom the test account may bind as inviter. */
export const INVITER_CODE = 'VEL2024'
export const INVITER_PHONE = '13900000001'

/**
 * `level` is the team, one or two. An onWork of 1 counts as collecting; the seed uses 2 for a
 * friend who is not.
 */
interface Friend {
  inviteCode: string
  avatar: string
  nickname: string
  level: 1 | 2
  stoneCount: number
  syCount: number
  onWork: number
  invitedAt: string
}

/**
 * isread is 1 for read and 2 for unread. desc may contain markup: the list route strips it, while
 * the detail route returns it unchanged.
 */
interface StandInMessage {
  id: number
  categoryId: number
  title: string
  desc: string
  isread: number
  createdAt: string
  type: number
  cover: string
  route: string
  content: string
}

interface StandInArticle {
  aid: number
  /** the help centre's category it is listed under */
  category: string
  subject: string
  createdAt: string
  desc: string
}

/**
 * inviterOf has no entry until a user binds an inviter, and that absence is what allows the
 * binding. notActive is kept apart from friends, so its rows never enter the team totals.
 */
interface InvitesArea {
  /** inviter uid per user uid */
  inviterOf: Record<number, number>
  friends: Friend[]
  notActive: Friend[]
  myRank: number
  ranking: { rank: number; score: number; avatar: string; nickname: string; me: number }[]
  messages: StandInMessage[]
  articles: StandInArticle[]
}

/**
 * Shorter than the 23 seeded friends, so the names repeat and friends() adds the index to the
 * repeats.
 */
const TEAM_ONE_NAMES = [
  '小星',
  '阿木',
  '青龙哥',
  '白虎守卫者',
  '晨曦采集员',
  '夜航星',
  '海风',
  '追光少年',
  '山海行者',
  '云端漫步',
  '星辰大海',
]
const TEAM_TWO_NAMES = ['阿九', '水晶猎人', '碎玉收藏家', '月光', '远方来客', '银河守望', '拾光']
const RANK_NAMES = ['星球领航员', '邀请达人', '水晶之王', '晶玉大师', '龙蛋收藏家', '山海异兽迷', '采集先锋', '银河旅者']

export const MESSAGE_CATEGORIES = [
  { id: 1, subject: '系统通知' },
  { id: 2, subject: '活动消息' },
]

/**
 * Cycles through six pictures: n = 0 gives avatar1, 5 gives avatar6 and 6 starts again at avatar1.
 */
function avatar(origin: string, n: number): string {
  return `${origin}/media/invites/avatar${(n % 6) + 1}.svg`
}

/**
 * A fixed timestamp n days before 27 December 2026, with the time of day also derived from n.
 * day(3) gives '2026-12-24 11:21:39'. Building and printing in UTC keeps the text the same in
 * every time zone.
 */
function day(n: number): string {
  const d = new Date(Date.UTC(2026, 11, 27 - n, 8 + (n % 10), (n * 7) % 60, (n * 13) % 60))
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Everything is computed from the index, with no randomness, so each call gives equal rows in
 * fresh objects. Team one comes first, then team two.
 */
function friends(origin: string): Friend[] {
  const rows: Friend[] = []
  // From i = 11 on the names repeat with the index added, so row 11 is '小星11'. Stone counts are
  // cut to six decimals: i = 1 gives 37 + 1/7, stored as 37.142857. Each third row, starting with
  // the first, is not collecting, which leaves 15 of 23 at work.
  for (let i = 0; i < 23; i++) {
    const name = TEAM_ONE_NAMES[i % TEAM_ONE_NAMES.length] + (i >= TEAM_ONE_NAMES.length ? String(i) : '')
    rows.push({
      inviteCode: 'T1' + String(10000 + i),
      avatar: avatar(origin, i),
      nickname: name,
      level: 1,
      stoneCount: Number((((i * 37) % 100) + i / 7).toFixed(6)),
      syCount: i === 0 ? 123456 : (i * 53) % 400,
      onWork: i % 3 === 0 ? 2 : 1,
      invitedAt: day(i),
    })
  }
  // Codes run from T220000 to T220006. Even indexes are collecting, so 4 of the 7 are at work.
  for (let i = 0; i < 7; i++) {
    rows.push({
      inviteCode: 'T2' + String(20000 + i),
      avatar: avatar(origin, i + 3),
      nickname: TEAM_TWO_NAMES[i] ?? '好友' + i,
      level: 2,
      stoneCount: Number((i * 11.25).toFixed(6)),
      syCount: i * 9,
      onWork: i % 2 === 0 ? 1 : 2,
      invitedAt: day(i + 2),
    })
  }
  return rows
}

/**
 * Thirty rows whose scores fall by 9, from 300 at rank 1 to 39 at rank 30. `me` is 0 throughout,
 * because the test account's seeded rank of 101 lies outside these rows.
 */
function ranking(origin: string): InvitesArea['ranking'] {
  return Array.from({ length: 30 }, (_, i) => ({
    rank: i + 1,
    score: 300 - i * 9,
    avatar: avatar(origin, i),
    nickname: (RANK_NAMES[i % RANK_NAMES.length] ?? '') + (i >= RANK_NAMES.length ? String(i + 1) : ''),
    me: 0,
  }))
}

function messages(origin: string): StandInMessage[] {
  const rows: StandInMessage[] = []
  // Ids divisible by 3 go to category 2, giving 11 there and 24 in category 1. Ids divisible by 4
  // start as read, 8 in total. Dates repeat after 20 ids, so messages 1 and 21 share a timestamp
  // and id order is not date order.
  for (let id = 1; id <= 35; id++) {
    const categoryId = id % 3 === 0 ? 2 : 1
    rows.push({
      id,
      categoryId,
      title: categoryId === 1 ? `系统通知第${id}期：采集规则调整` : `活动消息第${id}期：邀请好友得奖励`,
      desc:
        categoryId === 1
          ? '星球地图采集规则已更新，请前往查看详细说明，合理安排您的青龙。'
          : '邀请好友参与采集，达成里程碑即可提升奖励，快来参加吧！',
      isread: id % 4 === 0 ? 1 : 2,
      createdAt: day(id % 20),
      type: 1,
      cover: '',
      route: '',
      content: `<p>尊敬的用户：</p><p>这是第${id}条消息的正文。</p><p><img src="${origin}/media/invites/article.svg" height="260"></p>`,
    })
  }
  // Message 1 becomes the one with a cover and a link, and its desc has tags for the list route to
  // strip. It keeps its id, category, date and unread mark. The check is there because an indexed
  // read may be typed as possibly undefined.
  const special = rows[0]
  if (special) {
    Object.assign(special, {
      title: '星球新春活动开启',
      desc: '<p>新春活动已经开启，<b>点击封面</b>参加活动。</p>',
      type: 4,
      cover: `${origin}/media/invites/notice-cover.svg`,
      route: '/pages/my/inviteFriends',
      content: '',
    })
  }
  return rows
}

export const PROMOTION_DESC =
  '<p>1. 好友通过您的邀请码注册并完成实名认证后，成为您的采集一队好友。</p><p>2. 采集中的好友越多，您的采集奖励提升越多。</p><p>3. 奖励以系统实际发放为准。</p>'

// Has to run before the handlers below, which read state.areas.invites without checking that it
// exists.
addSeeder((state) => {
  const origin = backendOrigin()
  const inviter: StandInUser = blankUser({
    uid: 2,
    phone: INVITER_PHONE,
    inviteCode: INVITER_CODE,
    nickname: '星河引路人',
    avatar: avatar(origin, 1),
    name: '李明',
    cardId: '110101199001011234',
    isNew: false,
  })
  // Looks for the uid first, so a state that already has user 2 does not get a second one.
  if (!state.users.some((u) => u.uid === inviter.uid)) state.users.push(inviter)
  Object.assign(state.configs, {
    promotionDesc: PROMOTION_DESC,
    inviteRankSwitch: '1',
    msgCategory: JSON.stringify(MESSAGE_CATEGORIES),
  })
  // The inactive friends are copies of the first three team-one rows with their own codes, N30000
  // to N30002, and nicknames. `satisfies` checks the object against InvitesArea at compile time,
  // which the untyped read in area() cannot do.
  state.areas.invites = {
    inviterOf: {},
    friends: friends(origin),
    notActive: friends(origin)
      .slice(0, 3)
      .map((f, i) => ({ ...f, inviteCode: 'N' + String(30000 + i), level: 1, nickname: '待激活' + (i + 1) })),
    myRank: 101,
    ranking: ranking(origin),
    messages: messages(origin),
    articles: [
      {
        aid: 1,
        category: '邀请与团队',
        subject: '如何邀请好友一起采集',
        createdAt: '2026-12-20 10:30:00',
        desc: `<p>在“我的”页面点击“邀请好友”，复制邀请码或分享邀请海报。</p><p><img src="${origin}/media/invites/article.svg" height="260"></p><p>好友注册并实名后即成为您的采集一队。</p>`,
      },
      {
        aid: 2,
        category: '账号与安全',
        subject: '如何进行实名认证？',
        createdAt: '2026-12-18 09:00:00',
        desc: '<p>在“我的”页面点击“实名认证”，填写姓名与身份证号并完成人脸核验。</p><p>实名认证后才能赠送水晶和提货。</p>',
      },
      {
        aid: 3,
        category: '订单与提货',
        subject: '保管箱里的商品如何提货？',
        createdAt: '2026-12-16 15:20:00',
        desc: '<p>打开“我的”→“保管箱”，选择同类型的商品后点击“提货”，填写收货地址并支付运费即可。</p>',
      },
      {
        aid: 4,
        category: '账号与安全',
        subject: '如何设置安全密码？',
        createdAt: '2026-12-15 11:45:00',
        desc: '<p>在“设置”→“支付密码”中验证手机短信后，设置6位数字安全密码。</p><p>赠送、兑换与开启宝箱时需要输入安全密码。</p>',
      },
    ],
  } satisfies InvitesArea
})

function area(state: BackendState): InvitesArea {
  return state.areas.invites as InvitesArea
}

/**
 * Trims, so a pasted code with spaces around it still matches. Unlike the helper of the same name
 * in identity.ts, it turns numbers into ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/**
 * The subset of a user that others may see: phone, real name and ID number are left out.
 * Verification shows only as isRealName, 1 when a cardId is stored and 2 otherwise.
 */
function publicProfile(user: StandInUser) {
  return {
    uid: user.uid,
    avatar: user.avatar,
    nickname: user.nickname,
    inviteCode: user.inviteCode,
    isRealName: user.cardId ? 1 : 2,
    wechat: user.wechat,
    qq: user.qq,
  }
}

/** The seeded teams belong to the test account; other users have none. */
export function teamOf(state: BackendState, user: StandInUser | undefined): Friend[] {
  // Returns the stored array itself, not a copy. Callers must filter or copy before sorting, or
  // the seeded order would change for later requests.
  return user?.phone === TEST_PHONE ? area(state).friends : []
}

/**
 * Turns the single level into two flags where 1 means yes and 2 means no: a team-two friend gets
 * oneLevel 2 and twoLevel 1.
 */
function inviteRow(f: Friend) {
  return {
    avatar: f.avatar,
    nickname: f.nickname,
    oneLevel: f.level === 1 ? 1 : 2,
    twoLevel: f.level === 2 ? 1 : 2,
    invitedAt: f.invitedAt,
  }
}

route('/server/user/nl/user/findProfileByInviteCode', ({ body, state }) => {
  const code = text(body.inviteCode)
  // An empty code skips the search, so it cannot match a user whose own inviteCode is empty.
  const found = code ? state.users.find((u) => u.inviteCode === code) : undefined
  return found ? ok(publicProfile(found)) : fail(400, '邀请码不存在')
})

route('/server/user/invite/find', ({ user }) => ok({ inviteCode: user?.inviteCode ?? '' }))

route('/server/user/invite/findInviteUser', ({ state, user }) => {
  const inviterUid = user ? area(state).inviterOf[user.uid] : undefined
  // The uid is looked up anew each time. If the inviter has since cancelled their account through
  // identity.ts, they are no longer in state.users and the answer is null.
  const inviter = inviterUid === undefined ? undefined : state.users.find((u) => u.uid === inviterUid)
  return ok(inviter ? publicProfile(inviter) : null)
})

route('/server/user/invite/create', ({ body, state, user }) => {
  if (!user) return fail(201, '登录已失效，请重新登录')
  const code = text(body.inviteCode)
  const invites = area(state)
  // A binding is permanent: this check comes before the code is even looked up, so a second
  // attempt gets this message whatever code it carries.
  if (invites.inviterOf[user.uid] !== undefined) return fail(400, '您已绑定邀请人，不能修改')
  const inviter = state.users.find((u) => u.inviteCode === code)
  if (!inviter) return fail(400, '邀请码不存在')
  if (inviter.uid === user.uid) return fail(400, '邀请人不能是自己')
  // Stores the uid, not the code. Binding with VEL2024 stores 2.
  invites.inviterOf[user.uid] = inviter.uid
  return ok(null)
})

route('/server/user/invite/oneLevelList', ({ body, state, user }) =>
  paged(
    teamOf(state, user)
      .filter((f) => f.level === 1)
      .map(inviteRow),
    body,
    20,
  ),
)
route('/server/user/invite/twoLevelList', ({ body, state, user }) =>
  paged(
    teamOf(state, user)
      .filter((f) => f.level === 2)
      .map(inviteRow),
    body,
    20,
  ),
)
// inviteRow would mark these rows as team one, since they are stored with level 1. Both flags are
// therefore overridden with 2, meaning in neither team.
route('/server/user/invite/notActiveList', ({ body, state, user }) =>
  paged(user?.phone === TEST_PHONE ? area(state).notActive.map((f) => ({ ...inviteRow(f), oneLevel: 2, twoLevel: 2 })) : [], body, 20),
)

route('/server/user/invite/rank', ({ body, state, user }) => {
  const invites = area(state)
  const mine = user?.phone === TEST_PHONE
  // Only the rows are taken from the paged result, because they sit beside myRank in one object.
  // Other users and guests see the same list with a rank of 0.
  return ok({ myRank: mine ? invites.myRank : 0, rankList: paged(invites.ranking, body, 30).data })
})

// For the test account the seed gives 30 friends, with 15 collecting in team one and 4 in team
// two. The stone total is sent as a string with six decimals; without a team it is '0.000000'.
route('/server/game/map/findFriendWorkCount', ({ state, user }) => {
  const team = teamOf(state, user)
  const collecting = (level: number) => team.filter((f) => f.level === level && f.onWork === 1).length
  const stone = team.reduce((sum, f) => sum + f.stoneCount, 0)
  return ok({
    friendCount: team.length,
    onWorkOneLevelFriendCount: collecting(1),
    onWorkTwoLevelFriendCount: collecting(2),
    onWorkFriendCount: collecting(1),
    friendStoneCount: stone.toFixed(6),
  })
})

route('/server/game/map/findPrivateTeamMember', ({ body, state, user }) => {
  const team = teamOf(state, user)
  // Any value other than 2, including a missing one, selects team one.
  const level = Number(body.level) === 2 ? 2 : 1
  const keyword = text(body.keyword)
  // The keyword may match part of the code or of the nickname, and case matters. In team one '小星'
  // finds three rows: '小星', '小星11' and '小星22'.
  let rows = team.filter((f) => f.level === level && (!keyword || f.inviteCode.includes(keyword) || f.nickname.includes(keyword)))
  if (body.sort === 'ASC') rows = [...rows].sort((a, b) => a.stoneCount - b.stoneCount)
  if (body.sort === 'DESC') rows = [...rows].sort((a, b) => b.stoneCount - a.stoneCount)
  const page = paged(rows, body, 15)
  // Drops level from each row after paging. The two friend counts below come from the whole team
  // and ignore the keyword, whereas the last argument, rows.length, is the number of matches in
  // the chosen team.
  const member = (page.data as Friend[]).map(({ level: _level, ...m }) => m)
  return ok(
    {
      member,
      oneLevelFriendCount: team.filter((f) => f.level === 1).length,
      twoLevelFriendCount: team.filter((f) => f.level === 2).length,
    },
    rows.length,
  )
})

route('/server/user/message/getUserMessageList', ({ body, state }) => {
  // A missing or non-numeric category becomes 0, which means all messages: 35 with the seed,
  // against 11 for category 2.
  const categoryId = Number(body.categoryId) || 0
  const rows = area(state)
    .messages.filter((m) => categoryId === 0 || m.categoryId === categoryId)
    .map(({ id, title, desc, isread }) => ({ id, title, desc: desc.replace(/<[^>]*>/g, ''), isread }))
  return paged(rows, body, 30)
})

// Messages are one shared list, not kept per user, so this marks them read for everyone.
route('/server/user/message/updateAllMarkRead', ({ state }) => {
  for (const m of area(state).messages) m.isread = 1
  return ok(null)
})

route('/server/user/message/getMessage', ({ body, state }) => {
  const found = area(state).messages.find((m) => m.id === Number(body.id))
  if (!found) return fail(400, '消息不存在')
  // `route` is renamed to link here because the plain name would hide the imported route function.
  // Reading a message does not change its isread.
  const { title, createdAt, type, cover, route: link, content, desc } = found
  return ok({ title, createdAt, type, cover, route: link, content, desc })
})

/** the help centre's categories, in order; a category without articles shows as empty */
const HELP_CATEGORIES = ['账号与安全', '订单与提货', '邀请与团队', '其他问题']

// the help list is drawn from the stored articles, so each entry opens its own article
route('/server/store/nl/article/list', ({ state }) =>
  ok(
    HELP_CATEGORIES.map((category) => ({
      category,
      articles: area(state)
        .articles.filter((a) => a.category === category)
        .map(({ aid, subject }) => ({ aid, subject })),
    })),
  ),
)

route('/server/store/nl/article/find', ({ body, state }) => {
  // Accepts '3' as well as 3. A missing aid becomes NaN, matches nothing and ends in the refusal.
  const found = area(state).articles.find((a) => a.aid === Number(body.aid))
  if (!found) return fail(400, '文章不存在')
  const { subject, createdAt, desc } = found
  return ok({ subject, createdAt, desc })
})
