// The user's own messages and popups.
import { request } from '@/services/request'
import { decoded, lenient, num, object, optional, text } from '@/services/request/decode'
import type { PageQuery } from './types'

// the logged-in user's popups (the public list is getPopUpWindows): the entry page's call
export { messageGetPopUpWindows } from './home'

/** Marks a server popup read. */
export function updateMarkRead(body: { id: number }) {
  return request.post<unknown>('/server/user/message/updateMarkRead', body)
}

/** A message as the list shows it; isread 2 is unread. */
export interface MessageRow {
  id: number
  title: string
  desc: string
  isread: number
}

/** One message in full. type 4 carries a cover that leads to route. */
export interface MessageDetail {
  title: string
  createdAt: string
  type: number
  cover?: string
  route?: string
  /** HTML */
  content?: string
  /** HTML, shown when content is empty */
  desc?: string
}

/** categoryId 0 lists every category. */
export function getUserMessageList(body: PageQuery & { categoryId: number }) {
  return request.post<MessageRow[]>('/server/user/message/getUserMessageList', body)
}

export function updateAllMarkRead() {
  return request.post<unknown>('/server/user/message/updateAllMarkRead', {})
}

const messageDetail = object({
  title: optional(text, ''),
  createdAt: optional(text, ''),
  type: lenient(num, 0),
  cover: optional(text),
  route: optional(text),
  content: optional(text),
  desc: optional(text),
})

export function getMessage(body: { id: number }) {
  return decoded<MessageDetail>(request.post<unknown>('/server/user/message/getMessage', body), messageDetail)
}
