// Daily tasks of the game.
import { request } from '@/services/request'
import { decoded, lenient, list, num, object, optional, text, type Decoder } from '@/services/request/decode'
import type { RouteLink } from '@/services/routeLink'

export const DAILY_TASK_TYPE = '2024-daily'

export interface TaskReward {
  cover: string
  count: number | string
}

export interface DailyTask {
  tid: number | string
  taskName: string
  reward?: TaskReward[]
  finishedConditionCount: number
  taskConditionCount: number
  /** 1 the task is done */
  taskState: number
  /** 2 the reward has not been taken yet */
  receiveState: number
  route?: RouteLink | null
}

const label = optional(text, '')
const count = lenient(num, 0)
const key: Decoder<number | string> = (value) => (typeof value === 'number' ? value : text(value))
/** The link is followed by its own rule; anything but an object is none. */
const routeLink: Decoder<RouteLink | null> = (value) =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as RouteLink) : null

const task: Decoder<DailyTask> = object({
  tid: key,
  taskName: label,
  reward: optional(list(object({ cover: label, count: key })), []),
  finishedConditionCount: count,
  taskConditionCount: count,
  taskState: count,
  receiveState: count,
  route: routeLink,
})

/** An answer without data is an empty list. */
export function findUserTaskProcessByTaskType(body: { taskType: string }) {
  return decoded(request.post<unknown>('/server/game/task/findUserTaskProcessByTaskType', body), optional(list(task), []))
}

export function receiveReward(body: { tid: number | string }) {
  return request.post<unknown>('/server/game/task/receiveReward', body)
}
