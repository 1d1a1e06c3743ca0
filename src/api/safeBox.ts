// The safe-deposit box.
import { request } from '@/services/request'
import type { PageQuery } from './types'

export { unDelivery, type DeliveryNotice } from './home'

/** One kind of goods kept in the box. */
export interface SafeBoxItem {
  /** the box entry */
  id: number | string
  gid: number
  cover: string
  subject: string
  /** pieces kept */
  goodCount: number
}

export interface SafeBoxPage {
  /** pieces kept in all */
  userSafeBoxCount: number
  safeBoxList: SafeBoxItem[]
}

/** data may be empty. */
export function safeBoxList(body: PageQuery) {
  return request.post<SafeBoxPage | null>('/server/store/safeBox/list', body)
}
/** One line of the box record; state 2 is a take-out, anything else a deposit. */
export interface SafeBoxRecord {
  cover: string
  subject: string
  createdAt: string
  goodCount: number
  state: number
}

export function safeBoxRecord(body: PageQuery) {
  return request.post<SafeBoxRecord[]>('/server/store/safeBox/record', body)
}
