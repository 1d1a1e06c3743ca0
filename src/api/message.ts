// The user's own messages and popups.
import { request } from '@/utils/request'
import type { PopUpWindow } from './types'

/** The logged-in user's popups (the public list is getPopUpWindows). */
export function messageGetPopUpWindows() {
  return request.post<PopUpWindow[]>('/server/user/message/getPopUpWindows', {})
}

/** Marks a server popup read. */
export function updateMarkRead(body: { id: number }) {
  return request.post<unknown>('/server/user/message/updateMarkRead', body)
}
