// Redeem codes and the crystal-store goods bought with them.
import { request } from '@/utils/request'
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
