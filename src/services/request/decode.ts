// Replies read once where they enter: a client function names the shape its data must have, numbers
// sent as numeric text become numbers, and a code-200 answer whose data does not fit rejects as a
// malformed reply ("系统错误"), which the list and action helpers tell like any failed call.
import { MALFORMED_REPLY, type ReplyEnvelope } from './types'

const INVALID: unique symbol = Symbol('invalid')
type Invalid = typeof INVALID

export type Decoder<T> = (value: unknown) => T | Invalid
export type Decoded<D> = D extends Decoder<infer T> ? T : never

const isInvalid = (value: unknown): value is Invalid => value === INVALID

/** A finite number, or a text that is one ("12.5"); anything else does not fit. */
export const num: Decoder<number> = (value) => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : INVALID
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : INVALID
  }
  return INVALID
}

/** A text; a number becomes its text. */
export const text: Decoder<string> = (value) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : INVALID)

/** Anything, as it came (for fields the page only passes on). */
export const raw: Decoder<unknown> = (value) => value

/** null or a missing field reads as the fallback; any other value must fit. */
export function optional<T>(decoder: Decoder<T>): Decoder<T | undefined>
export function optional<T>(decoder: Decoder<T>, fallback: T): Decoder<T>
export function optional<T>(decoder: Decoder<T>, fallback?: T): Decoder<T | undefined> {
  return (value) => (value === null || value === undefined ? fallback : decoder(value))
}

/** A field that reads as the fallback when it does not fit (a counter shown as 0, say). */
export function lenient<T>(decoder: Decoder<T>, fallback: T): Decoder<T> {
  return (value) => {
    const decoded = decoder(value)
    return isInvalid(decoded) ? fallback : decoded
  }
}

/** A list whose every item fits. */
export function list<T>(item: Decoder<T>): Decoder<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return INVALID
    const items: T[] = []
    for (const entry of value) {
      const decoded = item(entry)
      if (isInvalid(decoded)) return INVALID
      items.push(decoded)
    }
    return items
  }
}

type Shape = Record<string, Decoder<unknown>>
export type ObjectOf<S extends Shape> = { [K in keyof S]: Decoded<S[K]> }

/** An object (not a list) whose named fields fit; fields it does not name pass through as they came. */
export function object<S extends Shape>(shape: S): Decoder<ObjectOf<S> & Record<string, unknown>> {
  return (value) => {
    if (!value || typeof value !== 'object' || Array.isArray(value)) return INVALID
    const out: Record<string, unknown> = { ...(value as Record<string, unknown>) }
    for (const key of Object.keys(shape)) {
      const decoded = shape[key]!(out[key])
      if (isInvalid(decoded)) return INVALID
      if (decoded === undefined) delete out[key]
      else out[key] = decoded
    }
    return out as ObjectOf<S> & Record<string, unknown>
  }
}

/** The value when it fits, else undefined. */
export function decodeValue<T>(value: unknown, decoder: Decoder<T>): T | undefined {
  const decoded = decoder(value)
  return isInvalid(decoded) ? undefined : decoded
}

/** A code-200 reply with its data decoded; a 200 whose data does not fit rejects as malformed. Other codes pass as they came. */
export function decodeReply<T>(reply: ReplyEnvelope<unknown>, decoder: Decoder<T>): ReplyEnvelope<T> {
  if (reply?.code !== 200) return reply as ReplyEnvelope<T>
  const data = decoder(reply.data)
  if (isInvalid(data)) throw MALFORMED_REPLY
  return { ...reply, data }
}

export async function decoded<T>(call: Promise<ReplyEnvelope<unknown>>, decoder: Decoder<T>): Promise<ReplyEnvelope<T>> {
  return decodeReply(await call, decoder)
}
