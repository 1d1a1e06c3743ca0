// Props: vitality pills.
import { request } from '@/services/request'
import { decoded, lenient, list, num, object, optional, text, type Decoder } from '@/services/request/decode'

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

// pieces owned arrive as numbers or numeric text (tid passes as it came); a 200 without a list reads as none
const props = optional(list(object({ cover: lenient(text, ''), propCount: lenient(num, 0) }) as unknown as Decoder<Prop>), [])

export function findUserProp(body: { label: PropLabel }) {
  return decoded<Prop[]>(request.post('/server/game/prop/findUserProp', body), props)
}

export function useProp<B extends UsePropOnCard | UsePropOnAll>(body: B) {
  return request.post<B extends UsePropOnAll ? VitalityRestoreResult : unknown>('/server/game/prop/useProp', body)
}

/** count: units of 1450 pills, each bought for 6 crystals */
export function buyVitality(body: { count: number }) {
  return request.post<unknown>('/server/game/prop/buyVitality', body)
}
