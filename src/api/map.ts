// Planet maps and the teams that collect on them.
import { request } from '@/services/request'
import { decoded, num, object, optional, text, type Decoder } from '@/services/request/decode'
import type { PageQuery } from './types'

export type TeamMemberQuery = PageQuery & {
  /** 1 team one, 2 team two */
  level: 1 | 2
  sort: '' | 'ASC' | 'DESC'
  /** ID or nickname, from the friend search */
  keyword?: string
}

/** A member of one of the user's two teams. */
export interface TeamMember {
  /** the member's seven-character ID */
  inviteCode: string
  avatar: string
  nickname: string
  /** crystals collected for the user */
  stoneCount: number
  /** jade shards collected for the user */
  syCount: number
  /** 1 while collecting */
  onWork: number
  invitedAt: string
}

/** The envelope's total counts the members that match. */
export interface TeamMemberPage {
  member?: TeamMember[]
  oneLevelFriendCount?: number
  twoLevelFriendCount?: number
}

export function findPrivateTeamMember(body: TeamMemberQuery) {
  return request.post<TeamMemberPage>('/server/game/map/findPrivateTeamMember', body)
}

/** A map kind's figures in the overview. */
export interface SeniorMapOverview {
  /** the kind's id */
  mid?: number | string
  /** maps of this kind the user has opened */
  openCount?: number
  onWorkMachineCount?: number
  /** machines the opened maps hold */
  maxMachineCount?: number
  totalProduce?: number
}

/** The overview of all maps. */
export interface AllMapCount {
  /** date text: when the jade-shard mine's collect time runs out */
  syPrivateMapExpiredAt?: string
  stonePrivateMap?: { mid?: number | string; onWorkMachineCount?: number; totalProduce?: number }
  stoneSeniorBigMap?: SeniorMapOverview
  stoneSeniorMiddleMap?: SeniorMapOverview
  stoneSeniorSmallMap?: SeniorMapOverview
  teamMap?: { stoneCount?: number; syCount?: number }
  syPrivateMap?: { mid?: number | string; allMachineCount?: number; onWorkMachineCount?: number; totalProduce?: number }
}

/** crystals, jade shards, jade */
export interface StoneBalances {
  stone: number
  sy: number
  lanjing: number
}

/** Statistics of one private mine. */
export interface MapStat {
  machineCount?: number
  /** crystal mine: dragons on it out of vitality */
  notEnoughVitalityCount?: number
  /** jade-shard mine: date text, end of the collect time */
  mapExpiredAt?: string
  /** output a day */
  rate?: number
  totalProduce?: number
}

/** What one forge takes and gives. */
export interface MergeData {
  syCount: number
  jingyuCount: number
  /** forges done so far */
  times?: number
}

/** A dragon standing on the private map. */
export interface InMapMachine {
  machineId: number | string
  vitality: number
  maxVitality: number
  /** non-zero while the dragon is protected */
  protectionAt?: number | string
}

export interface PrivateMapCount {
  /** the user's crystals */
  stone?: number | string
  /** crystals mined on the private map */
  totalStone?: number | string
  /** dragon cards the user owns */
  allMachineCount?: number
  /** dragons collecting on the private map */
  onPrivateCount?: number
  /** idle dragons */
  freeMachineCount?: number
  /** the private map's crystals a day */
  rate?: number | string
  /** extra cards for senior maps the user may still buy */
  extraBuyCount?: number
  inMapMachine?: InMapMachine[]
  [key: string]: unknown
}

/** The private map itself; an empty or missing mapType: not available. */
export interface PrivateMap {
  mapType?: string | number
}

/** One senior map kind. */
export interface SeniorMapKind {
  mid: number | string
  /** dragons one map of this kind holds */
  maxMachineNum: number
  openFee?: number
  openLimit?: number
}

export interface SeniorMapOpenState {
  mid?: number | string
  openedCount?: number
  maxOpenCount?: number
  openFee?: number
  fullVitalityMachineCount?: number
}

/** One opened senior map. */
export interface SeniorMapSpot {
  id: number | string
  num: number | string
  /** date text: when the spot stops collecting */
  expiredAt?: string
  machineCount: number
  maxMachineCount: number
  stoneCount?: number
  rate?: number
}

/** What the user's two teams collected for the user. */
export interface TeamMapCount {
  oneLevelStoneTotal?: number
  oneLevelSyTotal?: number
  twoLevelStoneTotal?: number
  twoLevelSyTotal?: number
}

/** A team member collecting on the team map; rate is sent as shown (not divided). */
export interface InMapUser {
  uid: number | string
  rate: number | string
  nickname: string
}

/** Either level's answer carries the counts of both teams. */
export interface TeamMapData {
  oneLevelFriendCount?: number
  /** the capital T is the field's own */
  TwoLevelFriendCount?: number
  oneLevelTotalStone?: number | string
  twoLevelTotalStone?: number | string
  /** 0 or missing: team two is not available */
  twoLevelRatePercentage?: number | string
  /** the asked team's members on the map */
  inMapUser?: InMapUser[]
}

/** Rewarded-ad counts of today. */
export interface AdData {
  uid: number | string
  maxAdCount: number
  totalWatchAdCount: number | string
  /** date text of the last ad today; may be empty */
  todayLatestWatchAdAt: string
  /** seconds to wait between two ads */
  watchAdSpace: number | string
  /** hours one ad adds */
  watchAdAddTime?: number
}

type MidBody = { mid: number | string }

// Figures arrive as numbers or numeric text; a field of another type makes the whole answer malformed.
const figure = optional(num)
const senior = optional(object({ openCount: figure, onWorkMachineCount: figure, maxMachineCount: figure, totalProduce: figure }))
const allMapCount = object({
  syPrivateMapExpiredAt: optional(text),
  stonePrivateMap: optional(object({ onWorkMachineCount: figure, totalProduce: figure })),
  stoneSeniorBigMap: senior,
  stoneSeniorMiddleMap: senior,
  stoneSeniorSmallMap: senior,
  teamMap: optional(object({ stoneCount: figure, syCount: figure })),
  syPrivateMap: optional(object({ allMachineCount: figure, onWorkMachineCount: figure, totalProduce: figure })),
})
const stoneBalances = object({ stone: num, sy: num, lanjing: num })
// a 200 without data leaves what the callers hold
const mapStat = optional(
  object({
    machineCount: figure,
    notEnoughVitalityCount: figure,
    mapExpiredAt: optional(text),
    rate: figure,
    totalProduce: figure,
  }),
)

export function findUserAllMapCount() {
  return decoded<AllMapCount>(request.post('/server/game/syMap/findUserAllMapCount', {}), allMapCount)
}

export function findUserStone() {
  return decoded<StoneBalances>(request.post('/server/game/syMap/findUserStone', {}), stoneBalances)
}

export function syPrivateSettlement() {
  return request.post<unknown>('/server/game/syMap/syPrivateSettlement', {})
}

export function syMerge() {
  return request.post<unknown>('/server/game/syMap/syMerge', {})
}

export function findSyPrivateStat(body: Partial<MidBody> = {}) {
  return decoded<MapStat | undefined>(request.post('/server/game/syMap/findSyPrivateStat', body), mapStat)
}

export function findUserPrivateStat(body: Partial<MidBody> = {}) {
  return decoded<MapStat | undefined>(request.post('/server/game/map/findUserPrivateStat', body), mapStat)
}

export function findUserSyMergeData() {
  return request.post<MergeData>('/server/game/syMap/findUserSyMergeData', {})
}

export function findUserPrivateMapMachineCount() {
  return request.post<PrivateMapCount>('/server/game/map/findUserPrivateMapMachineCount', {})
}

/** A public path, yet the call goes with the token like any other. */
export function findPrivateMap() {
  return request.post<PrivateMap>('/server/game/nl/map/findPrivateMap', {})
}

export function putMachineToPrivateMap(body: { machineIds: (number | string)[] }) {
  return request.post<unknown>('/server/game/map/putMachineToPrivateMap', body)
}

/** The path is a public one, yet the call goes with the token like any other. */
export function findSeniorMap() {
  return request.post<SeniorMapKind[]>('/server/game/nl/map/findSeniorMap', {})
}

export function findOpenSeniorMap(body: MidBody) {
  return request.post<SeniorMapOpenState>('/server/game/map/findOpenSeniorMap', body)
}

export function createSeniorMap(body: MidBody) {
  return request.post<{ id?: number | string } | null>('/server/game/map/createSeniorMap', body)
}

/** A senior kind of which the user has opened maps. */
export interface OpenedSeniorMap {
  mid: number | string
  mapName?: string
  /** maps of this kind the user has opened */
  count?: number
}

/** The kinds the user has opened maps of; empty for a user who has opened none. */
export function findUserOpenedSeniorMap() {
  return request.post<OpenedSeniorMap[]>('/server/game/map/findUserOpenedSeniorMap', {})
}

export function findUserOnSeniorMapMachine(body: MidBody) {
  return request.post<SeniorMapSpot[]>('/server/game/map/findUserOnSeniorMapMachine', body)
}

export function putMachineToSeniorMap(body: { id: number | string; machineIds: (number | string)[] }) {
  return request.post<unknown>('/server/game/map/putMachineToSeniorMap', body)
}

/** places machines on the jade-shard mine */
export function putMachineToSyPrivateMap(body: { machineIds: (number | string)[] }) {
  return request.post<unknown>('/server/game/syMap/putMachineToSyPrivateMap', body)
}

export function findTeamMapData(body: { level: 1 | 2 }) {
  return request.post<TeamMapData>('/server/game/map/findTeamMapData', body)
}

export function findTeamMapCount() {
  return request.post<TeamMapCount>('/server/game/syMap/findTeamMapCount', {})
}

export function findUserAdData() {
  return request.post<AdData>('/server/game/syMap/findUserAdData', {})
}

/** How many invited friends collect, and what they brought. */
export interface FriendWorkCount {
  friendCount: number
  onWorkOneLevelFriendCount: number
  onWorkTwoLevelFriendCount: number
  /** what both milestone boxes measure */
  onWorkFriendCount: number
  /** crystals friends brought the user (decimal) */
  friendStoneCount: number | string
}

// the milestone boxes compare these counts as numbers
const friendWorkCount: Decoder<FriendWorkCount> = object({
  friendCount: optional(num, 0),
  onWorkOneLevelFriendCount: optional(num, 0),
  onWorkTwoLevelFriendCount: optional(num, 0),
  onWorkFriendCount: optional(num, 0),
  friendStoneCount: optional(text, '0'),
})

export function findFriendWorkCount() {
  return decoded(request.post<unknown>('/server/game/map/findFriendWorkCount', {}), friendWorkCount)
}
