// The user's bag of game items.
import { request } from '@/services/request'

export interface BagAccess {
  desc: string
  /** 1: a link follows */
  route: number
  /** a game page */
  h5Route: string
  /** an app page */
  appRoute: string
}

export interface BagItem {
  /** 1 to 6, picks the frame */
  quality: number
  pic: string
  count: number
  name: string
  desc: string
  access?: BagAccess[]
}

export function walletBag() {
  return request.post<BagItem[]>('/server/game/wallet/bag', {})
}
