// Reply shapes more than one client function reads.
import { list, num, object, optional, text, type Decoder } from '@/services/request/decode'
import type { Address } from './types'

/** An id as the backend sends it: a number, or a text. */
export const idValue: Decoder<number | string> = (value) => (typeof value === 'number' ? num(value) : text(value))

/** A name or picture link the page only shows: absent reads as empty. */
export const shownText = optional(text, '')

/** A delivery address; the page needs its aid and names, the rest passes as it came. */
export const address: Decoder<Address> = object({
  aid: optional(idValue),
  name: shownText,
  phone: shownText,
  province: shownText,
  city: shownText,
  area: shownText,
  town: shownText,
  location: shownText,
  defaultAddress: optional(num, 2),
})

export const addressList = list(address)

/** data that may be empty: null, a missing field or '' read as null. */
export function orNone<T>(decoder: Decoder<T>): Decoder<T | null> {
  return (value) => (value === null || value === undefined || value === '' ? null : decoder(value))
}
