// Daily tasks of the game.
import { request } from '@/services/request'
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

export function findUserTaskProcessByTaskType(body: { taskType: string }) {
  return request.post<DailyTask[] | null>('/server/game/task/findUserTaskProcessByTaskType', body)
}

export function receiveReward(body: { tid: number | string }) {
  return request.post<unknown>('/server/game/task/receiveReward', body)
}
