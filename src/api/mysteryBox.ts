// Dragon eggs: the kinds the user holds, opening them, and the two records.
import { request } from '@/services/request'
import { decoded, lenient, list, num, object, optional, text, type Decoder } from '@/services/request/decode'
import type { MysteryBox, PageQuery } from './types'

/** One kind of egg the user holds. */
export interface MysteryBoxKind extends MysteryBox {
  id: number | string
  /** sent when opening */
  mid: number | string
  mysteryBoxCount: number
  /** 1 opens without the agreement */
  needProtocol: number
}

export interface MysteryBoxGift {
  giftCover: string
  giftName: string
  /**
   * Stays as sent, number or text, so convert it before doing sums.
   */
  giftCount: number | string
}

export type OpenedGift = MysteryBoxGift & { id: number | string; createdAt: string }

export interface MysteryBoxRecord {
  id: number | string
  backgroundImage: string
  cover: string
  subject: string
  createdAt: string
  mysteryBoxCount: number
}

/**
 * A missing text becomes '', so one absent picture or name doesn't cost the whole list.
 */
const label = optional(text, '')
/**
 * A number passes untouched and all else is left to text, so id 1 stays 1 and mid '301' stays
 * '301'.
 */
const key: Decoder<number | string> = (value) => (typeof value === 'number' ? value : text(value))

/**
 * The count is strict: '35' becomes 35, but a kind without one makes the whole list malformed.
 * needProtocol falls back to 0, which is not the 1 that skips the agreement.
 */
const kind: Decoder<MysteryBoxKind> = object({
  id: key,
  mid: key,
  subject: label,
  cover: label,
  backgroundImage: label,
  mysteryBoxCount: num,
  needProtocol: lenient(num, 0),
})

const gift: Decoder<MysteryBoxGift> = object({ giftCover: label, giftName: label, giftCount: key })

export function mysteryBoxList() {
  return decoded(request.post<unknown>('/server/store/mysteryBox/list', {}), list(kind))
}

/** An opening the server made but that names no gifts shows none. */
export function mysteryBoxOpen(body: { count: number; mid: number | string }) {
  // optional covers absent data alone; an object such as { gifts: [] } still rejects as malformed.
  return decoded(request.post<unknown>('/server/store/mysteryBox/open', body), optional(list(gift), []))
}

/**
 * Unlike in kind, the count is lenient here, so a past record without a usable one is kept with 0.
 */
const record: Decoder<MysteryBoxRecord> = object({
  id: key,
  backgroundImage: label,
  cover: label,
  subject: label,
  createdAt: label,
  mysteryBoxCount: lenient(num, 0),
})

const opened: Decoder<OpenedGift> = object({ id: key, giftCover: label, giftName: label, giftCount: key, createdAt: label })

export function findUserMysteryBoxRecord(body: PageQuery) {
  return decoded(request.post<unknown>('/server/store/mysteryBox/findUserMysteryBoxRecord', body), list(record))
}

export function openRecord(body: PageQuery) {
  // With no optional around the list, null data rejects instead of giving an empty page.
  return decoded(request.post<unknown>('/server/store/mysteryBox/openRecord', body), list(opened))
}
