// The battle royale web game's records, room statistics, rules and weekly ranking.
import { request } from '@/services/request'
import { decoded, lenient, list, num, object, optional, raw, text, type Decoder } from '@/services/request/decode'

const SCHEDULE = '/server/gameServer/schedule/'

/** 1 normal, 2 hell */
export type BattleMode = 1 | 2
/** 0 all, 1 cultivation succeeded, 2 cultivation failed */
export type JoinState = 0 | 1 | 2
/** 1 this week, 2 last week */
export type RankType = 1 | 2
/** "sj" crystals, "jy" jade */
export type RankCurrency = 'sj' | 'jy'

/** A count the page shows: numeric text reads as a number, anything else as 0. */
const count = lenient(num, 0)
const label = optional(text, '')

export interface FailRoom {
  roomId?: unknown
  roomName: string
  failCount: number
}

export interface RecentGame {
  gid: string
  /** empty when the game failed to start */
  roomName: string[]
}

export interface FailRoomStats {
  failRoomCount: FailRoom[]
  recentlyResult: RecentGame[]
}

const failRoom: Decoder<FailRoom> = object({ roomId: raw, roomName: label, failCount: count })
const recentGame: Decoder<RecentGame> = object({ gid: label, roomName: optional(list(text), []) })
const failRoomStats: Decoder<FailRoomStats> = object({
  failRoomCount: optional(list(failRoom), []),
  recentlyResult: optional(list(recentGame), []),
})

/** A number a record may lack: null and "" stay as they came, so "present" keeps its meaning. */
const maybeCount: Decoder<number | null | undefined> = (value) =>
  value === undefined ? undefined : value === null || value === '' ? null : count(value)

export interface JoinRecord {
  /** 1 cultivation succeeded, 2 cultivation failed, 0 the game failed to start */
  effect: number
  gid: string
  createdAt: string
  selectRoom: string
  /** JSON text of a list of room names, or the empty text */
  failRoom: string
  inputCount?: number | null
  inputCultivationCount?: number | null
  changeCount?: number | null
  changeCultivationCount?: number | null
  physical?: number | null
}

export interface BattleRoyalJoinRecord {
  balance?: number | null
  /** only some replies carry it; null counts as carried */
  cultivationBalance?: number | null
  inputStat?: { inputCount?: number | null; winCount?: number | null }
  record: JoinRecord[]
}

const joinRecord: Decoder<JoinRecord> = object({
  effect: count,
  gid: label,
  createdAt: label,
  selectRoom: label,
  failRoom: label,
  inputCount: maybeCount,
  inputCultivationCount: maybeCount,
  changeCount: maybeCount,
  changeCultivationCount: maybeCount,
  physical: maybeCount,
})

const joinRecords: Decoder<BattleRoyalJoinRecord> = object({
  balance: maybeCount,
  cultivationBalance: maybeCount,
  inputStat: optional(object({ inputCount: maybeCount, winCount: maybeCount })),
  record: optional(list(joinRecord), []),
})

export interface RankEntry {
  avatar: string
  nickname: string
  inviteCode: string
  stoneCount: number
}

export interface BattleRoyalRank {
  rank: RankEntry[]
  avatar: string
  nickname: string
  /** 0 when unranked */
  myRank: number
  myStoneCount: number
}

const rankEntry: Decoder<RankEntry> = object({ avatar: label, nickname: label, inviteCode: label, stoneCount: count })
const battleRank: Decoder<BattleRoyalRank> = object({
  rank: optional(list(rankEntry), []),
  avatar: label,
  nickname: label,
  myRank: count,
  myStoneCount: count,
})

/** The rules page needs the schedule's rules HTML. */
export interface GameSchedule {
  config: { gameDesc: string }
}

const gameSchedule: Decoder<GameSchedule> = object({ config: object({ gameDesc: text }) })

export function findFailRoom(body: { mode: BattleMode }) {
  return decoded(request.post<unknown>(SCHEDULE + 'findFailRoom', body), failRoomStats)
}

export function findUserBattleRoyalJoinRecord(body: { state: JoinState; date: string; page: number; limit: number }) {
  return decoded(request.post<unknown>(SCHEDULE + 'findUserBattleRoyalJoinRecord', body), joinRecords)
}

export function scheduleFind(body: { gameSign: 'battleRoyal' }) {
  return decoded(request.post<unknown>(SCHEDULE + 'find', body), gameSchedule)
}

/** fgt "jy" makes the request client add its jade header. */
export function findBattleRoyalRank(body: { rankType: RankType; fgt: RankCurrency }) {
  return decoded(request.post<unknown>(SCHEDULE + 'findBattleRoyalRank', body), battleRank)
}
