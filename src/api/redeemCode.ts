// Redeem codes and the crystal-store goods bought with them.
import { request } from '@/services/request'
import { decoded, list, num, object, optional, text, type Decoder } from '@/services/request/decode'
import { idValue, orNone, shownText } from './replyShapes'
import type { RedeemCode, StoneStoreGoods } from './types'

/** A redeem code as a list row: the texts only show; an event's own codes come without a type. */
const redeemCodeRow = {
  codeId: optional(idValue),
  code: optional(text),
  codeType: optional(num),
  codeName: shownText,
  codeCover: optional(text),
  desc: optional(text),
  state: optional(num),
  createdAt: optional(text),
  usedAt: optional(text),
  otherSideAvatar: optional(text),
  otherSideNickname: optional(text),
  otherSideInviteCode: optional(text),
  cardPwdCode: optional(text),
  needInviteConfirm: optional(num),
  inviteCode: optional(text),
}
const redeemCode: Decoder<RedeemCode> = object(redeemCodeRow)

/** The look-up: its type decides where the redemption goes, so an answer without one does not fit. */
const lookedUpCode: Decoder<RedeemCode & { codeType: number }> = object({ ...redeemCodeRow, codeType: num })

export function findUserRedeemCodeByCode(body: { code: string }) {
  return decoded(request.post('/server/store/redeemCode/findUserRedeemCodeByCode', body), lookedUpCode)
}

export type StoneStoreBuy = {
  codeId: number | string
  count: number
  /** the six-digit security password as typed; may be empty */
  payPwd: string
  /** the captcha result */
  validate: string
}

export function buyStoneStoreGoods(body: StoneStoreBuy) {
  return request.post<unknown>('/server/store/redeemCode/buyStoneStoreGoods', body)
}

/** The goods of one redeem-code store, named by its label. */
export function findRedeemCodeByGetWay(body: { label: string; page?: number; limit?: number }) {
  return request.post<StoneStoreGoods[]>('/server/store/redeemCode/findRedeemCodeByGetWay', body)
}

/** One page of the user's redeem codes: of one store's label, or by state (0 all) and code type (0 all). */
export type UserRedeemCodeQuery = { page: number; limit: number } & ({ label: string } | { state: number; codeType: number })

export function findUserRedeemCode(body: UserRedeemCodeQuery) {
  return decoded(request.post('/server/store/redeemCode/findUserRedeemCode', body), list(redeemCode))
}

/** For a card-password code the answer holds the password as data.code; other codes may bring no data. */
export function useRedeemCode(body: { code: string }) {
  return decoded(request.post('/server/store/redeemCode/useRedeemCode', body), orNone(object({ code: optional(text) })))
}

/** A crystal-store purchase: price in crystals. */
export interface BuyRecord {
  subject: string
  count: number
  price: number
  orderId: string | number
  createdAt: string
}

const buyRecord: Decoder<BuyRecord> = object({ subject: shownText, count: num, price: num, orderId: idValue, createdAt: shownText })

export function findUserBuyRecord(body: { page: number; limit: number }) {
  return decoded(request.post('/server/store/redeemCode/findUserBuyRecord', body), list(buyRecord))
}

export function findStoneStoreGoods(body: { page: number; limit: number }) {
  return request.post<StoneStoreGoods[]>('/server/store/redeemCode/findStoneStoreGoods', body)
}

/** Turns a physical code into a delivery order to the address. */
export function createRedeemCodeEntityOrder(body: { aid: number | string; code: string }) {
  return decoded(request.post('/server/store/order/createRedeemCodeEntityOrder', body), object({ orderId: idValue }))
}
