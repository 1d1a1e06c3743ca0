// The calls the entry page makes at start-up. They live apart from their areas' files (goods, system,
// userMachine, safeBox re-export them) so that the entry carries only these and never grows when another
// page adds an endpoint to an area.
import { request } from '@/services/request'
import type { Goods, PopUpWindow } from './types'

/** One entry of the hot-goods list. */
export interface GoodsListEntry {
  good: Goods
}

/** A page of the mall's goods; total counts all entries. */
export function goodsList(body: { page: number; limit: number }) {
  return request.post<GoodsListEntry[]>('/server/store/nl/goods/list', body, { noAuth: true })
}

/** Banners ("swiper") and picture tiles ("grid") of the home page; 401 means maintenance. */
export interface SwiperItem {
  position: 'swiper' | 'grid' | string
  /** a link for the link router */
  url: string
  cover: string
}

export function findAllSwiper() {
  return request.post<SwiperItem[]>('/server/store/nl/system/findAllSwiper', {}, { noAuth: true })
}

/** The logged-in user's popups: asked at once at start-up, beside the goods and the banners. */
export function messageGetPopUpWindows() {
  return request.post<PopUpWindow[]>('/server/user/message/getPopUpWindows', {})
}

export function getPopUpWindows() {
  return request.post<PopUpWindow[]>('/server/user/nl/user/getPopUpWindows', {}, { noAuth: true })
}

/** enough is 0 when some dragons lack vitality; per is 0 when their collecting has stopped. */
export interface VitalityNotice {
  enough: number
  per: number
}

export function userMachineVitalityNotify() {
  return request.post<VitalityNotice | null>('/server/game/userMachine/userMachineVitalityNotify', {})
}

/** needDelivery 1: something must be picked up; the rest is read by the pick-up notice's button. */
export interface DeliveryNotice {
  needDelivery: number
  inSafeBox?: number
  inOrder?: number
  orderId?: number | string
}

export function unDelivery() {
  return request.post<DeliveryNotice | null>('/server/store/safeBox/unDelivery', {})
}
