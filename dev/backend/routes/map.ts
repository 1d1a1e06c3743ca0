// The planet map game: the maps' overview and statistics, senior maps, forging, team totals and the
// rewarded-ad collect time. Each user has one record: the maps, the cards and pills, and the crystal,
// jade-shard and jade balances that every page (the counters of "我的" too) reads. The test account
// plays a seeded map; the other seeded account holds crystals and resting cards; a new user starts empty.
import { fail, ok } from '../envelope'
import { route } from '../server'
import { addSeeder, PASSWORD_UID, TEST_UID, type BackendState } from '../state'

const HOUR = 3600_000
const DAY = 24 * HOUR

interface SeniorKind {
  mid: number
  key: 'stoneSeniorBigMap' | 'stoneSeniorMiddleMap' | 'stoneSeniorSmallMap'
  maxMachineNum: number
  openFee: number
  openLimit: number
}

interface Spot {
  id: number
  mid: number
  num: number
  expiredAt: number
  machineCount: number
  maxMachineCount: number
  stoneCount: number
  rate: number
}

/** One of the user's cards; tigers are named "白虎". */
export interface StandInMachine {
  id: number
  machineId: number
  name: string
  cover: string
  grade: string
  /** 1 crystal mine, 2 a senior map, 3 the jade-shard mine, 0 none */
  whereIs: number
  level: number
  onWork: 1 | 2
  vitality: number
  maxVitality: number
  protectionAt: number
}

export interface MapArea {
  stone: number
  sy: number
  lanjing: number
  /** ms: end of the jade-shard mine's collect time */
  syExpiredAt: number
  lastSettledAt: number
  crystal: { machineCount: number; notEnoughVitalityCount: number; rate: number; totalProduce: number }
  shardMine: { allMachineCount: number; onWorkMachineCount: number; rate: number; totalProduce: number }
  kinds: SeniorKind[]
  spots: Spot[]
  team: { oneLevelStoneTotal: number; oneLevelSyTotal: number; twoLevelStoneTotal: number; twoLevelSyTotal: number }
  merge: { syCount: number; jingyuCount: number; times: number }
  ads: { maxAdCount: number; watched: number; lastAt: number; watchAdSpace: number; watchAdAddTime: number }
  fullVitalityMachineCount: number
  extraBuyCount: number
  /** the cards, seeded by the cards area */
  machines: StandInMachine[]
  /** vitality pills held */
  pills: number
}

/** The game's part of a user, as the handlers see it: no user plays no map. */
type Player = { uid: number } | undefined

const two = (n: number) => String(n).padStart(2, '0')

/** The server's date text, in local time. */
export function dateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

const seniorKinds = (): SeniorKind[] => [
  { mid: 11, key: 'stoneSeniorBigMap', maxMachineNum: 10, openFee: 999, openLimit: 3 },
  { mid: 12, key: 'stoneSeniorMiddleMap', maxMachineNum: 5, openFee: 500, openLimit: 3 },
  { mid: 13, key: 'stoneSeniorSmallMap', maxMachineNum: 3, openFee: 200, openLimit: 3 },
]

/** A user's record before any play: no collect time, no maps, no cards, nothing held. */
export function emptyMap(now = Date.now()): MapArea {
  return {
    stone: 0,
    sy: 0,
    lanjing: 0,
    syExpiredAt: now,
    lastSettledAt: now,
    crystal: { machineCount: 0, notEnoughVitalityCount: 0, rate: 0, totalProduce: 0 },
    shardMine: { allMachineCount: 0, onWorkMachineCount: 0, rate: 0, totalProduce: 0 },
    kinds: seniorKinds(),
    spots: [],
    team: { oneLevelStoneTotal: 0, oneLevelSyTotal: 0, twoLevelStoneTotal: 0, twoLevelSyTotal: 0 },
    merge: { syCount: 100, jingyuCount: 1, times: 0 },
    ads: { maxAdCount: 3, watched: 0, lastAt: 0, watchAdSpace: 30, watchAdAddTime: 2 },
    fullVitalityMachineCount: 0,
    extraBuyCount: 0,
    machines: [],
    pills: 0,
  }
}

addSeeder((state: BackendState) => {
  const now = Date.now()
  const played: MapArea = {
    ...emptyMap(now),
    // the same balances as the wallet's records end on
    stone: 1234.567891,
    sy: 150,
    lanjing: 88.5,
    // a day of collect time, and a minute so the whole-minute texts hold while a test runs
    syExpiredAt: now + DAY + 60_000,
    // two dragons on the crystal mine, one of them out of vitality
    crystal: { machineCount: 2, notEnoughVitalityCount: 1, rate: 12.5, totalProduce: 356.123456 },
    shardMine: { allMachineCount: 2, onWorkMachineCount: 2, rate: 480, totalProduce: 2600 },
    spots: [{ id: 101, mid: 11, num: 1, expiredAt: now + 20 * DAY, machineCount: 2, maxMachineCount: 10, stoneCount: 88.8, rate: 20 }],
    team: { oneLevelStoneTotal: 12.5, oneLevelSyTotal: 100000, twoLevelStoneTotal: 3, twoLevelSyTotal: 250 },
    fullVitalityMachineCount: 1,
    extraBuyCount: 2,
  }
  state.areas.map = { [TEST_UID]: played, [PASSWORD_UID]: { ...emptyMap(now), stone: 125000.5 } } satisfies Record<number, MapArea>
})

function records(state: BackendState): Record<number, MapArea> {
  return (state.areas.map ??= {}) as Record<number, MapArea>
}

/** The user's game record, made empty on first use; without a user an empty one that is not kept. */
export function game(state: BackendState, player: Player): MapArea {
  if (!player) return emptyMap()
  return (records(state)[player.uid] ??= emptyMap())
}

/** Crystals and jade move in whole millionths, as they are shown. */
export const toMillionths = (n: number) => Math.round(n * 1e6) / 1e6

/** Puts the resting cards among ids to work on a map; answers how many went. */
export function startWork(area: MapArea, ids: unknown[], whereIs: number): number {
  const wanted = new Set(ids.map(Number))
  let placed = 0
  for (const m of area.machines) {
    if (!wanted.has(m.machineId) || m.onWork !== 2) continue
    m.onWork = 1
    m.whereIs = whereIs
    placed++
  }
  return placed
}
const kindOf = (area: MapArea, mid: unknown) => area.kinds.find((k) => k.mid === Number(mid))
const spotsOf = (area: MapArea, mid: number) => area.spots.filter((s) => s.mid === mid)

function seniorOverview(area: MapArea, kind: SeniorKind) {
  const spots = spotsOf(area, kind.mid)
  return {
    mid: kind.mid,
    openCount: spots.length,
    onWorkMachineCount: spots.reduce((n, s) => n + s.machineCount, 0),
    maxMachineCount: spots.reduce((n, s) => n + s.maxMachineCount, 0),
    totalProduce: spots.reduce((n, s) => n + s.stoneCount, 0),
  }
}

route('/server/game/syMap/findUserAllMapCount', ({ state, user }) => {
  const area = game(state, user)
  const overview: Record<string, unknown> = {
    syPrivateMapExpiredAt: dateText(area.syExpiredAt),
    stonePrivateMap: { mid: 1, onWorkMachineCount: area.crystal.machineCount, totalProduce: area.crystal.totalProduce },
    teamMap: {
      stoneCount: area.team.oneLevelStoneTotal + area.team.twoLevelStoneTotal,
      syCount: area.team.oneLevelSyTotal + area.team.twoLevelSyTotal,
    },
    syPrivateMap: { mid: 2, ...area.shardMine, onWorkMachineCount: area.syExpiredAt > Date.now() ? area.shardMine.onWorkMachineCount : 0 },
  }
  for (const kind of area.kinds) overview[kind.key] = seniorOverview(area, kind)
  return ok(overview)
})

route('/server/game/syMap/findUserStone', ({ state, user }) => {
  const { stone, sy, lanjing } = game(state, user)
  return ok({ stone, sy, lanjing })
})

// shards come in for the collect time that passed since the last settlement
route('/server/game/syMap/syPrivateSettlement', ({ state, user }) => {
  const area = game(state, user)
  const now = Date.now()
  const collecting = Math.max(0, Math.min(now, area.syExpiredAt) - area.lastSettledAt)
  const gained = Math.floor((area.shardMine.rate * collecting) / DAY)
  area.sy += gained
  area.shardMine.totalProduce += gained
  area.lastSettledAt = now
  return ok(null)
})

route('/server/game/syMap/syMerge', ({ state, user }) => {
  const area = game(state, user)
  if (area.sy < area.merge.syCount) return fail(400, '碎玉不足')
  area.sy -= area.merge.syCount
  area.lanjing += area.merge.jingyuCount
  area.merge.times++
  return ok(null)
})

route('/server/game/syMap/findSyPrivateStat', ({ state, user }) => {
  const area = game(state, user)
  return ok({
    machineCount: area.shardMine.allMachineCount,
    mapExpiredAt: dateText(area.syExpiredAt),
    rate: area.shardMine.rate,
    totalProduce: area.shardMine.totalProduce,
  })
})

route('/server/game/map/findUserPrivateStat', ({ state, user }) => ok({ ...game(state, user).crystal }))

route('/server/game/syMap/findUserSyMergeData', ({ state, user }) => ok({ ...game(state, user).merge }))

route('/server/game/map/putMachineToPrivateMap', ({ body, state, user }) => {
  const ids = Array.isArray(body.machineIds) ? body.machineIds : []
  if (!ids.length) return fail(400, '请选择角色')
  const area = game(state, user)
  area.crystal.machineCount += startWork(area, ids, 1)
  return ok(null)
})

route('/server/game/nl/map/findSeniorMap', ({ state, user }) =>
  ok(game(state, user).kinds.map(({ mid, maxMachineNum, openFee, openLimit }) => ({ mid, maxMachineNum, openFee, openLimit }))),
)

route('/server/game/map/findOpenSeniorMap', ({ body, state, user }) => {
  const area = game(state, user)
  const kind = kindOf(area, body.mid)
  if (!kind) return fail(400, '地图不存在')
  return ok({
    mid: kind.mid,
    openedCount: spotsOf(area, kind.mid).length,
    maxOpenCount: kind.openLimit,
    openFee: kind.openFee,
    fullVitalityMachineCount: area.fullVitalityMachineCount,
  })
})

route('/server/game/map/createSeniorMap', ({ body, state, user }) => {
  const area = game(state, user)
  const kind = kindOf(area, body.mid)
  if (!kind) return fail(400, '地图不存在')
  const spots = spotsOf(area, kind.mid)
  if (spots.length >= kind.openLimit) return fail(400, '已达开启上限')
  if (area.stone < kind.openFee) return fail(400, '水晶不足')
  area.stone -= kind.openFee
  const id = Math.max(100, ...area.spots.map((s) => s.id)) + 1
  area.spots.push({
    id,
    mid: kind.mid,
    num: spots.length + 1,
    expiredAt: Date.now() + 30 * DAY,
    machineCount: 0,
    maxMachineCount: kind.maxMachineNum,
    stoneCount: 0,
    rate: 0,
  })
  return ok({ id })
})

route('/server/game/map/findUserOnSeniorMapMachine', ({ body, state, user }) => {
  const area = game(state, user)
  const kind = kindOf(area, body.mid)
  if (!kind) return fail(400, '地图不存在')
  return ok(spotsOf(area, kind.mid).map((s) => ({ ...s, expiredAt: dateText(s.expiredAt) })))
})

route('/server/game/map/putMachineToSeniorMap', ({ body, state, user }) => {
  const spot = game(state, user).spots.find((s) => s.id === Number(body.id))
  const ids = Array.isArray(body.machineIds) ? body.machineIds : []
  if (!spot) return fail(400, '地图不存在')
  if (spot.machineCount + ids.length > spot.maxMachineCount) return fail(400, '超出地图容量')
  spot.machineCount += startWork(game(state, user), ids, 2)
  return ok(null)
})

route('/server/game/syMap/findTeamMapCount', ({ state, user }) => ok({ ...game(state, user).team }))

route('/server/game/syMap/findUserAdData', ({ state, user }) => {
  const { ads } = game(state, user)
  return ok({
    uid: user?.uid ?? 0,
    maxAdCount: ads.maxAdCount,
    totalWatchAdCount: ads.watched,
    todayLatestWatchAdAt: ads.lastAt ? dateText(ads.lastAt) : '',
    watchAdSpace: ads.watchAdSpace,
    watchAdAddTime: ads.watchAdAddTime,
  })
})

// Called by the ad network's server, not by the app, once a video was watched to its end. The
// stand-in trusts the call; a real backend checks the network's signature.
route('/server/game/nl/ad/rewardedVideoCallback', ({ body, state }) => {
  const watcher = state.users.find((u) => String(u.uid) === String(body.userId))
  if (!watcher) return fail(400, '用户不存在')
  const area = game(state, watcher)
  const { ads } = area
  const now = Date.now()
  if (ads.watched >= ads.maxAdCount) return fail(400, '今日次数已用完')
  if (ads.lastAt && now - ads.lastAt < ads.watchAdSpace * 1000) return fail(400, '观看间隔太短')
  ads.watched++
  ads.lastAt = now
  area.syExpiredAt = Math.max(now, area.syExpiredAt) + ads.watchAdAddTime * HOUR
  return ok(null)
})
