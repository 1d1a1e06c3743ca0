// The user's bag of game items.
import { request } from '@/services/request'
import { decoded, lenient, list, num, object, optional, text, type Decoder } from '@/services/request/decode'

export interface BagAccess {
  desc: string
  /** 1: a link follows */
  route: number
  /** a game page */
  h5Route: string
  /** an app page */
  appRoute: string
}

export interface BagItem {
  /** 1 to 6, picks the frame */
  quality: number
  pic: string
  count: number
  name: string
  desc: string
  access: BagAccess[]
}

const label = optional(text, '')
const count = lenient(num, 0)
const access: Decoder<BagAccess> = object({ desc: label, route: count, h5Route: label, appRoute: label })
const item: Decoder<BagItem> = object({
  quality: count,
  pic: label,
  count,
  name: label,
  desc: label,
  access: optional(list(access), []),
})

/** An answer without data is an empty bag. */
export function walletBag() {
  return decoded(request.post<unknown>('/server/game/wallet/bag', {}), optional(list(item), []))
}
