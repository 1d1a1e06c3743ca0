// The safe-deposit box.
import { request } from '@/services/request'
import { decoded, list, num, object, optional, type Decoded } from '@/services/request/decode'
import { idValue, orNone, shownText } from './replyShapes'
import type { PageQuery } from './types'

export { unDelivery, type DeliveryNotice } from './home'

/** One kind of goods kept in the box: id is the box entry, goodCount the pieces kept. */
const safeBoxItem = object({ id: idValue, gid: num, cover: shownText, subject: shownText, goodCount: num })
export type SafeBoxItem = Decoded<typeof safeBoxItem>

/** userSafeBoxCount: the pieces kept in all; data is empty for an empty box. */
const safeBoxPage = orNone(object({ userSafeBoxCount: optional(num, 0), safeBoxList: list(safeBoxItem) }))
export type SafeBoxPage = Decoded<typeof safeBoxPage>

export function safeBoxList(body: PageQuery) {
  return decoded(request.post('/server/store/safeBox/list', body), safeBoxPage)
}

/** One line of the box record; state 2 is a take-out, anything else a deposit. */
const safeBoxRecordRow = object({ cover: shownText, subject: shownText, createdAt: shownText, goodCount: num, state: optional(num, 0) })
export type SafeBoxRecord = Decoded<typeof safeBoxRecordRow>

export function safeBoxRecord(body: PageQuery) {
  return decoded(request.post('/server/store/safeBox/record', body), list(safeBoxRecordRow))
}
