// Server settings read by position: the one place that turns a findConfigs reply into texts.
import { MALFORMED_REPLY } from '@/services/request/types'
import { findConfigs } from './settings'

/** One text per key asked, in the order asked. */
export type ConfigTexts<K extends readonly string[]> = { [I in keyof K]: string }

export type ConfigValues<K extends readonly string[]> =
  /**
   * Code 200. With `empty` the answer held no rows at all: the values are '' only so that callers
   * whose rule reads them alike need not look; a caller whose rule for no rows differs (keep what
   * it holds, set nothing) checks `empty`.
   */
  | { ok: true; values: ConfigTexts<K>; empty?: true }
  /** the server answered another code; msg is its text */
  | { ok: false; msg: string }

/**
 * Reads settings in key order as text. A short reply, or an item that is not text, gives '' for
 * that key, so callers never index past what came; a reply without rows says so with `empty`. A
 * reply code other than 200 is { ok: false } with its msg; data that is not a list rejects as
 * malformed; a request the client rejects (no answer) rejects here too.
 */
export async function findConfigValues<const K extends readonly string[]>(keys: K): Promise<ConfigValues<K>> {
  const reply = await findConfigs([...keys])
  if (reply?.code !== 200) return { ok: false, msg: typeof reply?.msg === 'string' ? reply.msg : '' }
  const data: unknown = reply.data
  if (data !== null && data !== undefined && !Array.isArray(data)) throw MALFORMED_REPLY
  const items: unknown[] = Array.isArray(data) ? data : []
  const values = keys.map((_, i) => {
    const item = items[i]
    const value = item && typeof item === 'object' ? (item as { configValue?: unknown }).configValue : undefined
    return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  })
  const texts = values as ConfigTexts<K>
  return items.length ? { ok: true, values: texts } : { ok: true, values: texts, empty: true }
}
