// Server settings read by position: the one place that turns a findConfigs reply into texts.
import { findConfigs } from './settings'

/** One text per key asked, in the order asked. */
export type ConfigTexts<K extends readonly string[]> = { [I in keyof K]: string }

export type ConfigValues<K extends readonly string[]> =
  | { ok: true; values: ConfigTexts<K> }
  /** the server answered another code; msg is its text */
  | { ok: false; msg: string }

/**
 * Reads settings in key order as text. A short reply, or an item that is not text, gives '' for
 * that key, so callers never index past what came. A reply code other than 200 is { ok: false };
 * a request the client rejects (no answer) rejects here too, with the client's reason.
 */
export async function findConfigValues<const K extends readonly string[]>(keys: K): Promise<ConfigValues<K>> {
  const reply = await findConfigs([...keys])
  if (reply?.code !== 200) return { ok: false, msg: typeof reply?.msg === 'string' ? reply.msg : '' }
  const items: unknown[] = Array.isArray(reply.data) ? reply.data : []
  const values = keys.map((_, i) => {
    const item = items[i]
    const value = item && typeof item === 'object' ? (item as { configValue?: unknown }).configValue : undefined
    return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  })
  return { ok: true, values: values as ConfigTexts<K> }
}
