// Dragon eggs: the kinds the user holds, opening them, and the two records.
import { request } from '@/services/request'
import type { MysteryBox, PageQuery } from './types'

/** One kind of egg the user holds. */
export interface MysteryBoxKind extends MysteryBox {
  id: number | string
  /** sent when opening */
  mid: number | string
  mysteryBoxCount: number
  /** 1 opens without the agreement */
  needProtocol: number
}

export interface MysteryBoxGift {
  giftCover: string
  giftName: string
  giftCount: number | string
}

export type OpenedGift = MysteryBoxGift & { id: number | string; createdAt: string }

export interface MysteryBoxRecord {
  id: number | string
  backgroundImage: string
  cover: string
  subject: string
  createdAt: string
  mysteryBoxCount: number
}

export function mysteryBoxList() {
  return request.post<MysteryBoxKind[]>('/server/store/mysteryBox/list', {})
}

export function mysteryBoxOpen(body: { count: number; mid: number | string }) {
  return request.post<MysteryBoxGift[]>('/server/store/mysteryBox/open', body)
}

export function findUserMysteryBoxRecord(body: PageQuery) {
  return request.post<MysteryBoxRecord[]>('/server/store/mysteryBox/findUserMysteryBoxRecord', body)
}

export function openRecord(body: PageQuery) {
  return request.post<OpenedGift[]>('/server/store/mysteryBox/openRecord', body)
}
