// The user's machine cards.
import { request } from '@/services/request'
import { decoded, lenient, list, num, object, optional, text, type Decoder } from '@/services/request/decode'
import type { PageQuery, UserMachine } from './types'

export { userMachineVitalityNotify, type VitalityNotice } from './home'

export type MachineListQuery = PageQuery & {
  /** 1 collecting, 2 resting */
  onWork: 1 | 2
  /** 1 cards for the crystal mine, 2 for a senior map, 3 for the jade-shard mine */
  filterMapMachine?: 1 | 2 | 3
}

/** One page of cards; the envelope's total counts the cards that match. */
export interface MachinePage {
  machines?: UserMachine[]
  /** the user's resting cards */
  notWorkCount: number
  /** the user's collecting cards */
  onWorkCount: number
}

// the figures a card draws arrive as numbers or numeric text; ids and onWork pass as they came
const machine = object({
  name: lenient(text, ''),
  cover: lenient(text, ''),
  vitality: lenient(num, 0),
  maxVitality: lenient(num, 0),
  whereIs: lenient(num, 0),
  level: lenient(num, 0),
  protectionAt: optional(lenient(num, 0)),
}) as unknown as Decoder<UserMachine>
const machinePage = object({
  machines: optional(list(machine)),
  notWorkCount: lenient(num, 0),
  onWorkCount: lenient(num, 0),
})

export function findUserMachineDetailList(body: MachineListQuery) {
  return decoded<MachinePage>(request.post('/server/game/userMachine/findUserMachineDetailList', body), machinePage)
}
/** One kind of the user's machines. */
export interface MachineGroup {
  id: number | string
  cover: string
  name: string
  grade: string
  machineCount: number
}

export interface MachineGroups {
  machines?: MachineGroup[]
  userMachineCount?: number
}

export function userMachineList() {
  return request.post<MachineGroups>('/server/game/userMachine/list', {})
}
