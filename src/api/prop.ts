// Props: vitality pills.
import { request } from '@/services/request'

export type PropLabel = 'vitality'

/** One prop kind the user holds. */
export interface Prop {
  tid: number | string
  cover: string
  /** pieces owned */
  propCount: number
}

/** count pills on one card */
export type UsePropOnCard = { label: PropLabel; count: number; machineId: number | string; useType: 1 }
/** one-key restore of all cards with the user's pills */
export type UsePropOnAll = { label: PropLabel; useType: 2 }

export interface VitalityRestoreResult {
  /** vitality points restored, which is also the pills spent */
  totalRestoreVitality: number
  /** cards that took part */
  totalRestoreMachine: number
}

export function findUserProp(body: { label: PropLabel }) {
  return request.post<Prop[]>('/server/game/prop/findUserProp', body)
}

export function useProp<B extends UsePropOnCard | UsePropOnAll>(body: B) {
  return request.post<B extends UsePropOnAll ? VitalityRestoreResult : unknown>('/server/game/prop/useProp', body)
}

/** count: units of 1450 pills, each bought for 6 crystals */
export function buyVitality(body: { count: number }) {
  return request.post<unknown>('/server/game/prop/buyVitality', body)
}
