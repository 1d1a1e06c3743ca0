// Goods of the mall.
import { request } from '@/services/request'
import { decoded, list, num, object, optional, text, type Decoder } from '@/services/request/decode'
import { idValue, orNone, shownText } from './replyShapes'
import type { AgentInfo, Goods, GoodsDetail, GoodsFreight, GoodsGift, MysteryBox } from './types'

export { goodsList, type GoodsListEntry } from './home'

const freightDecoder: Decoder<GoodsFreight> = object({
  needFreight: optional(num, 0),
  price: optional(num, 0),
  freeCount: optional(num, 0),
})

/** A goods item: its id and price must be numbers; the texts may be missing. */
export const goodsDecoder: Decoder<Goods> = object({
  gid: num,
  subject: optional(text, ''),
  cover: optional(text, ''),
  price: num,
  unit: optional(text, ''),
  desc: optional(text, ''),
  giftCount: optional(num),
  goodSaleState: optional(num),
  everyoneLimit: optional(num),
  everydayLimit: optional(num),
  delivery: optional(num),
  afterSaleStatus: optional(num),
  freight: optional(freightDecoder),
  agentPrice: optional(num),
})

const mysteryBoxDecoder: Decoder<MysteryBox> = object({
  subject: optional(text, ''),
  cover: optional(text, ''),
  backgroundImage: optional(text),
})

const giftDecoder: Decoder<GoodsGift> = object({
  giftType: optional(text, ''),
  extra: optional(text, ''),
  cover: optional(text, ''),
  giftName: optional(text, ''),
  probability: optional(num, 0),
  giftCount: optional(num, 0),
})

const goodsDetailDecoder: Decoder<GoodsDetail> = object({
  good: goodsDecoder,
  mysteryBox: optional<MysteryBox | null>(mysteryBoxDecoder, null),
  gifts: optional(list(giftDecoder), []),
})

export function goodsDetails(body: { gid: number }) {
  return decoded(request.post('/server/store/nl/goods/details', body, { noAuth: true }), goodsDetailDecoder)
}

/** The goods as they were when bought; sent without the login check. */
export function goodsSnapshot(body: { sid: number }) {
  return decoded(request.post('/server/store/goods/snapshot', body, { noAuth: true }), goodsDetailDecoder)
}

/** The goods as shop managers buy them: good.agentPrice is their unit price (0 when the answer lacks it). */
export function findAgentGood(body: { gid: number }) {
  return decoded(request.post('/server/store/goods/findAgentGood', body), object({ good: object({ agentPrice: optional(num, 0) }) }))
}

/** A shop manager's pending request to bind the user as a lower shop manager. */
export interface AgentBindNotice {
  /** 2 second level; anything else third level */
  level?: number | string
  /** the binding shop manager's avatar (the field is spelled so) */
  avator?: string
  agentNickname?: string
  /** the binding shop manager's user ID */
  inviteCode?: string
}

/** The pending binding; data is empty when none waits. */
export function selectUidNotConfirmAgent() {
  return request.post<AgentBindNotice | null | ''>('/server/store/goods/selectUidNotConfirmAgent', {})
}

/** confirmType 1 accepts the binding, 2 refuses it. */
export function updateUidAgentIsConfirm(body: { confirmType: 1 | 2 }) {
  return request.post<unknown>('/server/store/goods/updateUidAgentIsConfirm', body)
}

/** data is true when the user is a shop manager. */
export function checkUidIsAgent() {
  return request.post<boolean>('/server/store/goods/checkUidIsAgent', {})
}

// --- shop managers

/** The manager's own record; data is empty for a user who is none. */
const agentInfo: Decoder<AgentInfo> = object({
  level: num,
  secondLevelCount: optional(num),
  thirdLevelCount: optional(num),
  CPLState: optional(num),
  onlineBuy: optional(num),
  onlineBuyMin: optional(num),
})

export function selectAgentLevelAndItsUnder() {
  return decoded(request.post('/server/store/goods/selectAgentLevelAndItsUnder', {}), orNone(agentInfo))
}

/** One goods of the manager's stock; stock counts the pieces held. */
export interface AgentGoods {
  gid: number
  cover: string
  subject: string
  price: number
  stock: number
}

const agentGoods: Decoder<AgentGoods> = object({ gid: num, cover: shownText, subject: shownText, price: num, stock: optional(num, 0) })

/** A page of the manager's stock; cid 0 is all of it; total counts every item. */
export function selectUidAgentGoodList(body: { cid: number; page: number; limit: number }) {
  return decoded(request.post('/server/store/goods/selectUidAgentGoodList', body), list(agentGoods))
}

/** An official shop manager the user may contact. */
export interface OfficialAgent {
  avatar: string
  nickname: string
  /** the seven-character user ID */
  inviteCode: string
  /** may be empty */
  wechat: string
}

const officialAgent: Decoder<OfficialAgent> = object({ avatar: shownText, nickname: shownText, inviteCode: shownText, wechat: shownText })

export function selectUserCanSeeAgent(body: { page: number; limit: number }) {
  return decoded(request.post('/server/store/goods/selectUserCanSeeAgent', body), list(officialAgent))
}

/** The pieces of one goods the manager holds. */
export function selectAgentStockByAgentUid(body: { gid: number }) {
  return decoded(request.post('/server/store/goods/selectAgentStockByAgentUid', body), object({ stock: optional(num, 0) }))
}

/** Hands stock over; securityCode is the six-digit security password. */
export type AgentSendBody = {
  gid: number
  securityCode: string
  toUid: number | string
  stock: number
  validate: string
}

/** To any user. */
export function agentSendToUser(body: AgentSendBody) {
  return request.post<unknown>('/server/store/goods/agentSendToUser', body)
}

/** To a bound lower manager. */
export function agentSendAgent(body: AgentSendBody) {
  return request.post<unknown>('/server/store/goods/agentSendAgent', body)
}

/** One manager below the user. */
export interface AgentUnder {
  uid: number | string
  /** the avatar (the field is spelled so) */
  avator: string
  nickname: string
  inviteCode: string
  stock: number
  /** 0 awaiting the answer, 1 bound, 2 refused, 3 binding failed */
  isConfirm: number
}

const agentUnder: Decoder<AgentUnder> = object({
  uid: idValue,
  avator: shownText,
  nickname: shownText,
  inviteCode: shownText,
  stock: optional(num, 0),
  isConfirm: num,
})

export function selectAgentUnderLevel(body: { page: number; limit: number; level: number; keyWord: string }) {
  return decoded(request.post('/server/store/goods/selectAgentUnderLevel', body), list(agentUnder))
}

/** Asks the user to become a lower manager; the user answers in the binding notice. */
export function upsertAgent(body: { uid: number | string }) {
  return request.post<unknown>('/server/store/goods/upsertAgent', body)
}

/** One stock record. */
export interface AgentSaleLog {
  goodPicUrl: string
  goodsName: string
  /** pieces: positive received, negative taken back */
  changeCount: number
  /** empty: the platform sent it */
  fromInviteCode: string
  fromNickname: string
  toAvator: string
  toInviteCode: string
  toNickname: string
  created_at: string
}

/** receiveType 1 received, 2 sent. */
const agentSaleLog: Decoder<AgentSaleLog> = object({
  goodPicUrl: shownText,
  goodsName: shownText,
  changeCount: num,
  fromInviteCode: shownText,
  fromNickname: shownText,
  toAvator: shownText,
  toInviteCode: shownText,
  toNickname: shownText,
  created_at: shownText,
})

export function selectUidSaleLogList(body: { page: number; limit: number; receiveType: 1 | 2; keyWord: string }) {
  return decoded(request.post('/server/store/goods/selectUidSaleLogList', body), list(agentSaleLog))
}
