// The battle royale web game: the user's games (a short current list and the month asked for), the
// room statistics of both modes with tied rooms, the rules and both weekly rankings.
import { fail, ok } from '../envelope'
import { route, serveMedia } from '../server'
import { addSeeder, type BackendState } from '../state'
import { avatarUrls } from './account'
import { backendOrigin } from './content'
import { game } from './map'

serveMedia('battleRoyale')

const media = (name: string) => `${backendOrigin()}/media/battleRoyale/${name}`
/**
 * The position matters: failCount is read by the same index, and roomId is that index plus 1.
 */
const ROOMS = ['昆仑', '蓬莱', '瀛洲', '方丈', '岱舆', '员峤', '不周', '归墟']

interface StandInJoinRecord {
  effect: number
  gid: number
  /** day and time; the month comes from the list it belongs to */
  at: string
  selectRoom: string
  failRoom: string[]
  inputCount: number
  inputCultivationCount: number
  /**
   * A decimal string such as 12.5 when effect is 1, otherwise the number 0, so readers must accept
   * both.
   */
  changeCount: number | string
  changeCultivationCount: number
  physical: number
}

interface StandInRankEntry {
  avatar: string
  nickname: string
  inviteCode: string
  stoneCount: number
}

interface BattleRoyaleArea {
  inputStat: { inputCount: number; winCount: number }
  /**
   * Answered when no date is given, and dated in the running month.
   */
  current: StandInJoinRecord[]
  /** what any named month answers, dated in that month */
  pastMonth: StandInJoinRecord[]
  /**
   * Keyed by mode. failCount follows the order of ROOMS. recent holds the failed rooms of each
   * round, newest first, and an empty list is a round without any: mode 1 has at most one room,
   * mode 2 up to three.
   */
  rooms: Record<1 | 2, { failCount: number[]; recent: string[][] }>
  rules: string
  /** by currency and rank type */
  ranks: Record<string, { rank: StandInRankEntry[]; myRank: number; myStoneCount: number }>
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * Derives a whole record from i, so the data is the same at each start. For i = 2 and day 26 the
 * time part is 26 10:14:26.
 */
function joinRecord(i: number, gid: number, day: number): StandInJoinRecord {
  // The first test wins: 0, 2 and 4 give the effects 1, 2 and 0, so the current list has one of
  // each, and 14, which fits both tests, gives 0. With effect 2 the chosen room is among the
  // failed ones, with 1 another room failed, with 0 none did.
  const effect = i % 5 === 4 ? 0 : i % 3 === 2 ? 2 : 1
  const selectRoom = ROOMS[i % ROOMS.length] ?? '昆仑'
  return {
    effect,
    gid,
    at: `${two(day)} ${two(8 + (i % 12))}:${two((i * 7) % 60)}:${two((i * 13) % 60)}`,
    selectRoom,
    failRoom:
      effect === 0 ? [] : effect === 2 ? [selectRoom, ROOMS[(i + 3) % ROOMS.length] ?? '归墟'] : [ROOMS[(i + 1) % ROOMS.length] ?? '蓬莱'],
    inputCount: effect === 0 ? 0 : 10 + i,
    inputCultivationCount: i % 4 === 1 ? 50 : 0,
    changeCount: effect === 1 ? String(12.5 + i) : 0,
    changeCultivationCount: effect === 1 && i % 4 === 1 ? 60 : 0,
    physical: effect === 1 && i % 2 === 0 ? 1.5 : 0,
  }
}

/**
 * Counts fall evenly from top. With 98000 and a step of 6100 the fourth entry has 79700, which
 * matches the seeded myRank 4 and myStoneCount, so the three must change together.
 */
const rankEntries = (names: string[], top: number, step: number): StandInRankEntry[] => {
  const avatars = avatarUrls()
  return names.map((nickname, i) => ({
    avatar: avatars[i % avatars.length] ?? '',
    nickname,
    inviteCode: `VEL${String(5101 + i)}`,
    stoneCount: top - i * step,
  }))
}

const PLAYERS = [
  '星河剑客',
  '烛龙猎手',
  '蓬莱仙客',
  '昆仑守望',
  '归墟行者',
  '瀛洲渡者',
  '不周山人',
  '方丈禅心',
  '岱舆旅者',
  '员峤听风',
  '云海孤舟',
  '青丘狐影',
]

// The past list uses the days 28 down to 7, which exist in any month, so its records can be dated
// in whichever month is asked for.
addSeeder((state: BackendState) => {
  state.areas.battleRoyale = {
    inputStat: { inputCount: 560, winCount: 812.5 },
    current: [joinRecord(0, 3203, 27), joinRecord(2, 3198, 26), joinRecord(4, 3190, 25)],
    pastMonth: Array.from({ length: 22 }, (_v, i) => joinRecord(i + 5, 3100 - i * 3, 28 - i)),
    rooms: {
      // tied for the fewest (蓬莱, 方丈) and the most (昆仑, 岱舆)
      1: {
        failCount: [12, 5, 9, 5, 12, 7, 10, 8],
        recent: Array.from({ length: 20 }, (_v, i) => (i === 3 ? [] : [ROOMS[(i * 3) % ROOMS.length] ?? '昆仑'])),
      },
      2: {
        failCount: [30, 28, 31, 26, 29, 33, 27, 26],
        recent: Array.from({ length: 20 }, (_v, i) =>
          i === 5 ? [] : [0, 2, 5].map((k) => ROOMS[(i + k) % ROOMS.length] ?? '昆仑').slice(0, 1 + (i % 3)),
        ),
      },
    },
    rules:
      '<h3>玩法说明</h3><p>每期开局前选择一处修炼目的地，投入水晶或修炼丹。烛龙降临的房间修炼失败，其余房间的修炼者平分失败房间的投入。</p>' +
      `<p><img src="${media('rules1.svg')}" height="180" alt="房间示意"></p>` +
      '<p>地狱模式下烛龙会一次降临多个房间，风险更高，奖励也更丰厚。</p>' +
      `<p><IMG SRC="${media('rules2.svg')}" width="690" HEIGHT="240" alt="地狱模式"></p>` +
      '<p>每周按获得的奖励排名，上周榜前十名可获得额外奖励。</p>',
    ranks: {
      'sj-1': { rank: rankEntries(PLAYERS, 98000, 6100), myRank: 4, myStoneCount: 79700 },
      'sj-2': { rank: rankEntries(PLAYERS.slice(0, 8).reverse(), 64000, 5200), myRank: 0, myStoneCount: 0 },
      // the user is not on the jade ranking
      'jy-1': { rank: rankEntries(PLAYERS.slice(3, 9), 860, 95), myRank: 0, myStoneCount: 12.5 },
      'jy-2': { rank: rankEntries(PLAYERS.slice(1, 5), 420, 60), myRank: 0, myStoneCount: 0 },
    },
  } satisfies BattleRoyaleArea
})

const area = (state: BackendState) => state.areas.battleRoyale as BattleRoyaleArea
const SCHEDULE = '/server/gameServer/schedule/'

route(SCHEDULE + 'findFailRoom', ({ body, state }) => {
  // Anything but 2 is treated as mode 1, so a missing mode is no error.
  const mode = Number(body.mode) === 2 ? 2 : 1
  const rooms = area(state).rooms[mode]
  // Rounds are numbered backwards from 3203, the newest round in the current list; with 20 results
  // the oldest is 3184.
  return ok({
    failRoomCount: ROOMS.map((roomName, i) => ({ roomId: i + 1, roomName, failCount: rooms.failCount[i] ?? 0 })),
    recentlyResult: rooms.recent.map((roomName, i) => ({ gid: 3203 - i, roomName })),
  })
})

/** "2026-7" → "2026-07"; null for anything that is not a month */
function monthPrefix(date: string): string | null {
  // The pattern alone would let months 0 and 13 through, so the range is tested separately.
  const m = /^(\d{4})-(\d{1,2})$/.exec(date)
  return m && Number(m[2]) >= 1 && Number(m[2]) <= 12 ? `${m[1]}-${two(Number(m[2]))}` : null
}

function currentMonthPrefix(): string {
  const now = new Date()
  // getMonth counts from 0, hence the added 1. The month follows the server's local time.
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}`
}

route(SCHEDULE + 'findUserBattleRoyalJoinRecord', ({ body, state, user }) => {
  const a = area(state)
  const date = typeof body.date === 'string' ? body.date : ''
  // An empty or non-text date means the current list. An unreadable one gives null and is refused,
  // so it is not mistaken for the current month.
  const month = date === '' ? currentMonthPrefix() : monthPrefix(date)
  if (month === null) return fail(400, '日期格式错误')
  // A named month gets the past list even when it is the running one.
  const list = date === '' ? a.current : a.pastMonth
  // 0, missing or unreadable means no filter, so records with effect 0 appear only in the
  // unfiltered list.
  const wanted = Number(body.state) || 0
  // The month is joined to the stored day and time here. failRoom leaves as JSON text, or as an
  // empty string when no room failed.
  const rows = list
    .filter((r) => wanted === 0 || r.effect === wanted)
    .map(({ at, failRoom, ...r }) => ({ ...r, createdAt: `${month}-${at}`, failRoom: failRoom.length ? JSON.stringify(failRoom) : '' }))
  const page = Math.max(1, Number(body.page) || 1)
  const limit = Math.max(1, Number(body.limit) || 20)
  // The balance is the live stone count that userCount also reports. inputStat stays the same
  // whatever month or filter is chosen.
  return ok({ balance: game(state, user).stone, inputStat: a.inputStat, record: rows.slice((page - 1) * limit, page * limit) })
})

route(SCHEDULE + 'find', ({ body, state }) =>
  body.gameSign === 'battleRoyal' ? ok({ gameSign: 'battleRoyal', config: { gameDesc: area(state).rules } }) : fail(400, '游戏不存在'),
)

route(SCHEDULE + 'findBattleRoyalRank', ({ body, headers, state, user }) => {
  // Any other value, or none, falls back to sj, which needs no header.
  const currency = body.fgt === 'jy' ? 'jy' : 'sj'
  // the jade ranking is asked for with the client's jade header
  if (currency === 'jy' && headers['x-pelgo-mini-bs'] !== 'true') return fail(400, '缺少晶玉标识')
  // The key joins currency and rank type, so jy with type 2 reads jy-2. A type other than 2 counts
  // as 1.
  const ranks = area(state).ranks[`${currency}-${Number(body.rankType) === 2 ? 2 : 1}`]
  if (!ranks) return fail(400, '榜单不存在')
  // In the seeded data myRank is 0 for a user who is not on the list, and myStoneCount can still
  // be above 0, as in jy-1 with 12.5.
  return ok({
    rank: ranks.rank,
    avatar: user?.avatar ?? '',
    nickname: user?.nickname ?? '',
    myRank: ranks.myRank,
    myStoneCount: ranks.myStoneCount,
  })
})
