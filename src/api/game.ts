// The game entries shown on the wallet and the rare-beasts tab.
import { request } from '@/utils/request'

export interface GameRoute {
  /** the key the jade setting refers to */
  label: string
  name: string
  icon: string
  /** the game's web address for crystals; may be empty */
  url: string
}

export function findGameRoutesV2() {
  return request.post<GameRoute[]>('/server/game/nl/game/findGameRoutesV2', {}, { noAuth: true })
}
