// The game's events, found by their label.
import { request } from '@/services/request'
import { decoded, object, optional, text, type Decoder } from '@/services/request/decode'

export interface Activity {
  banner: string
  /** the end; a date before 1970 stands for an event without end */
  endAt: string | number
  /** the rules as HTML */
  desc: string
}

const dateOrText: Decoder<string | number> = (value) => (typeof value === 'number' ? value : text(value))
const activity = object({ banner: optional(text, ''), endAt: optional(dateOrText, ''), desc: optional(text, '') })

export function findActivityByLabel(body: { label: string }) {
  return decoded<Activity>(request.post<unknown>('/server/game/nl/activity/findActivityByLabel', body, { noAuth: true }), activity)
}
