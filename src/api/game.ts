// The game entries of the rare-beasts tab.
import { request } from '@/services/request'

export interface GameRoute {
  /** matched against the keys of the jade-field setting */
  label: string
  name: string
  title: string
  desc: string
  icon: string
  bgPic: string
  /** the crystal field; empty when there is none */
  url: string
  /** the jade field, set from the setting; the server never sends it */
  jy_url?: string
}

export function findGameRoutesV2() {
  return request.post<GameRoute[]>('/server/game/nl/game/findGameRoutesV2', {}, { noAuth: true })
}
