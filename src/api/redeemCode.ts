// Redeem codes and the crystal-store goods bought with them.
import { request } from '@/utils/request'
import type { RedeemCode } from './types'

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
