// Redeem codes and the crystal-store goods bought with them.
import { request } from '@/services/request'
import type { RedeemCode, StoneStoreGoods } from './types'

export function findUserRedeemCodeByCode(body: { code: string }) {
  return request.post<RedeemCode>('/server/store/redeemCode/findUserRedeemCodeByCode', body)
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
  return request.post<RedeemCode[]>('/server/store/redeemCode/findUserRedeemCode', body)
}

/** For a card-password code the answer holds the password as data.code. */
export function useRedeemCode(body: { code: string }) {
  return request.post<{ code?: string } | null>('/server/store/redeemCode/useRedeemCode', body)
}

/** A crystal-store purchase. */
export interface BuyRecord {
  subject: string
  count: number
  /** crystals */
  price: number | string
  orderId: string | number
  createdAt: string
}

export function findUserBuyRecord(body: { page: number; limit: number }) {
  return request.post<BuyRecord[]>('/server/store/redeemCode/findUserBuyRecord', body)
}

export function findStoneStoreGoods(body: { page: number; limit: number }) {
  return request.post<StoneStoreGoods[]>('/server/store/redeemCode/findStoneStoreGoods', body)
}

/** Turns a physical code into a delivery order to the address. */
export function createRedeemCodeEntityOrder(body: { aid: number | string; code: string }) {
  return request.post<{ orderId: number | string } | null>('/server/store/order/createRedeemCodeEntityOrder', body)
}
