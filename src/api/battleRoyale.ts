// The battle royale web game's records, room statistics, rules and weekly ranking.
import { request } from '@/services/request'

const SCHEDULE = '/server/gameServer/schedule/'

/** 1 normal, 2 hell */
export type BattleMode = 1 | 2
/** 0 all, 1 cultivation succeeded, 2 cultivation failed */
export type JoinState = 0 | 1 | 2
/** 1 this week, 2 last week */
export type RankType = 1 | 2
/** "sj" crystals, "jy" jade */
export type RankCurrency = 'sj' | 'jy'

export interface FailRoom {
  roomId: number
  roomName: string
  failCount: number
}

export interface RecentGame {
  gid: number | string
  /** empty when the game failed to start */
  roomName: string[]
}

export interface FailRoomStats {
  failRoomCount: FailRoom[]
  recentlyResult: RecentGame[]
}

export interface JoinRecord {
  /** 1 cultivation succeeded, 2 cultivation failed, 0 the game failed to start */
  effect: number
  gid: number | string
  createdAt: string
  selectRoom: string
  /** JSON text of a list of room names, or the empty text */
  failRoom: string
  inputCount?: number | string | null
  inputCultivationCount?: number | string | null
  changeCount?: number | string | null
  changeCultivationCount?: number | string | null
  physical?: number | string | null
}

export interface BattleRoyalJoinRecord {
  balance?: number | string | null
  /** only some replies carry it */
  cultivationBalance?: number | string | null
  inputStat?: { inputCount?: number | string | null; winCount?: number | string | null } | null
  record?: JoinRecord[] | null
}

export interface RankEntry {
  avatar: string
  nickname: string
  inviteCode: string
  stoneCount: number | string
}

export interface BattleRoyalRank {
  rank?: RankEntry[] | null
  avatar?: string
  nickname?: string
  /** 0 or absent when unranked */
  myRank?: number | null
  myStoneCount?: number | string | null
}

export interface GameSchedule {
  config?: { gameDesc?: string | null } | null
}

export function findFailRoom(body: { mode: BattleMode }) {
  return request.post<FailRoomStats>(SCHEDULE + 'findFailRoom', body)
}

export function findUserBattleRoyalJoinRecord(body: { state: JoinState; date: string; page: number; limit: number }) {
  return request.post<BattleRoyalJoinRecord>(SCHEDULE + 'findUserBattleRoyalJoinRecord', body)
}

export function scheduleFind(body: { gameSign: 'battleRoyal' }) {
  return request.post<GameSchedule>(SCHEDULE + 'find', body)
}

/** fgt "jy" makes the request client add its jade header. */
export function findBattleRoyalRank(body: { rankType: RankType; fgt: RankCurrency }) {
  return request.post<BattleRoyalRank>(SCHEDULE + 'findBattleRoyalRank', body)
}
