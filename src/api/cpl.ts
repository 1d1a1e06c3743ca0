// Offer-wall campaigns and their channels.
import { request } from '@/services/request'
import { decoded, lenient, num, object, optional, text } from '@/services/request/decode'

/** The campaign as the landing page and the channel posters use it. */
export interface CPLConfig {
  /** picture URL */
  banner: string
  /** the rules as HTML */
  desc: string
  /** 2: the campaign has an end */
  expiredType: number
  /** the end, read as a date */
  endAt: string
  /** background picture of channel posters */
  poster: string
}

const cplConfig = object({
  banner: optional(text, ''),
  desc: optional(text, ''),
  expiredType: lenient(num, 0),
  endAt: optional(text, ''),
  poster: optional(text, ''),
})

export function findCPLConfig() {
  return decoded<CPLConfig>(request.post<unknown>('/server/store/nl/cpl/findCPLConfig', {}, { noAuth: true }), cplConfig)
}

/** The device record the offer-wall hosts read and hand to their centres; every field is text. */
export interface OfferWallDeviceInfo {
  ptype: string
  androidosv: string
  msaoaid: string
  deviceid: string
}

export interface AppCode {
  appCode: string
  appSign: string
  appId: string
}

/** The app code and signature of the 闲玩 offer wall for this device. */
const appCode = object({ appCode: text, appSign: text, appId: text })

export function getAppCode(body: Partial<OfferWallDeviceInfo>) {
  return decoded<AppCode>(request.post<unknown>('/server/store/cpl/getAppCode', body), appCode)
}

export interface CPLExp {
  exp: number
  /** the experience step of one reward stage */
  finishTaskExp: number
  latestExp: number
  /** 2: the reward period has ended */
  expired: number
  deceivedCount: number
  finishTaskCount: number
}

const count = lenient(num, 0)
const cplExp = object({ exp: count, finishTaskExp: count, latestExp: count, expired: count, deceivedCount: count, finishTaskCount: count })

export function findUserCPLExp() {
  return decoded<CPLExp>(request.post<unknown>('/server/store/cpl/findUserCPLExp', {}), cplExp)
}

/** Claims the next dragon-egg reward. */
export function deceiveTaskReward() {
  return request.post<unknown>('/server/store/cpl/deceiveTaskReward', {})
}

/** The DY offer wall's signature of a signing string. */
export function dlGetSign(body: { mediaId: string; argsToSign: string }) {
  return request.post<{ sign: string }>('/server/store/cpl/dlGetSign', body)
}

export function openIdBindingChannel(body: { thirdCode: string; channelId: string }) {
  return request.post<unknown>('/server/store/nl/cpl/openIdBindingChannel', body, { noAuth: true })
}

export interface AgentProfile {
  avatar: string
  nickname: string
}

const agentProfile = object({ avatar: optional(text, ''), nickname: optional(text, '') })

export function findAgentProfileByChannelId(body: { channelId: string }) {
  return decoded<AgentProfile>(
    request.post<unknown>('/server/store/nl/cpl/findAgentProfileByChannelId', body, { noAuth: true }),
    agentProfile,
  )
}

export interface CPLAgentCount {
  friendCount: number
  taskCount: number
}

export interface CPLChannel {
  channelId: number | string
  name: string
  createdAt: string
  taskCount: number
}

export interface CPLFriend {
  avatar: string
  nickname: string
  createdAt: string
  taskCount: number
}

export interface CPLFriendTaskRecord {
  taskCount: number
  avatar: string
  nickname: string
  createdAt: string
}

export interface CPLChannelTaskRecord {
  taskCount: number
  name: string
  createdAt: string
}

export interface CPLTaskRecordPage<Row> {
  /** tasks completed in the whole range */
  taskCount: number
  records: Row[]
}

export type CPLSort = '' | 'asc' | 'desc'

export type CPLListQuery = {
  page: number
  limit: number
  sort: CPLSort
  keyword: string
}

export type CPLRecordQuery = {
  page: number
  limit: number
  keyword: string
  /** Unix time in whole seconds */
  startAt: number
  endAt: number
}

const agentCount = object({ friendCount: lenient(num, 0), taskCount: lenient(num, 0) })

export function findAgentCount() {
  return decoded<CPLAgentCount>(request.post<unknown>('/server/store/cpl/findAgentCount', {}), agentCount)
}

export function findMyAgentCPLChannel() {
  return request.post<CPLChannel>('/server/store/cpl/findMyAgentCPLChannel', {})
}

export function findMyCPLFriends(body: CPLListQuery) {
  return request.post<CPLFriend[]>('/server/store/cpl/findMyCPLFriends', body)
}

export function findMyCPLFriendTaskRecord(body: CPLRecordQuery) {
  return request.post<CPLTaskRecordPage<CPLFriendTaskRecord>>('/server/store/cpl/findMyCPLFriendTaskRecord', body)
}

export function findAgentCPLChannel(body: CPLListQuery) {
  return request.post<CPLChannel[]>('/server/store/cpl/findAgentCPLChannel', body)
}

export function findCPLTaskRecordByChannel(body: CPLRecordQuery) {
  return request.post<CPLTaskRecordPage<CPLChannelTaskRecord>>('/server/store/cpl/findCPLTaskRecordByChannel', body)
}

export function createCPLChannel(body: { name: string }) {
  return request.post<unknown>('/server/store/cpl/createCPLChannel', body)
}
