// The game's events, found by their label.
import { request } from '@/services/request'

export interface Activity {
  banner: string
  /** the end; a date before 1970 stands for an event without end */
  endAt: string | number
  /** the rules as HTML */
  desc: string
}

export function findActivityByLabel(body: { label: string }) {
  return request.post<Activity>('/server/game/nl/activity/findActivityByLabel', body, { noAuth: true })
}
