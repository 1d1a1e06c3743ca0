// A page link turned into a native-shell message: the last path segment names the shell's screen,
// the query becomes its data.
import type { NativeShellMessage } from '@/platform/host/nativeShell'
import { decodeQueryValue } from '@/platform/runtime/query'

export type LinkQueryValue = string | null
export type LinkQueryData = Record<string, LinkQueryValue | LinkQueryValue[]>

const decodePercent = decodeQueryValue

/**
 * "+" is a blank; a pair splits at its first "=" (null without one); keys and values are
 * percent-decoded; a repeated key collects its values in order.
 */
export function parseLinkQuery(query: string): LinkQueryData {
  // no prototype: a key such as "__proto__" is data like any other
  const data = Object.create(null) as LinkQueryData
  for (const pair of query.split('&')) {
    if (pair === '') continue
    const plain = pair.replace(/\+/g, ' ')
    const eq = plain.indexOf('=')
    const key = decodePercent(eq < 0 ? plain : plain.slice(0, eq))
    const value = eq < 0 ? null : decodePercent(plain.slice(eq + 1))
    const previous = data[key]
    if (previous === undefined) data[key] = value
    else data[key] = Array.isArray(previous) ? [...previous, value] : [previous, value]
  }
  return data
}

export function nativeShellMessageFromLink(link: string): NativeShellMessage {
  const at = link.indexOf('?')
  const path = at < 0 ? link : link.slice(0, at)
  const query = at < 0 ? '' : link.slice(at + 1)
  return { type: path.slice(path.lastIndexOf('/') + 1), data: { ...parseLinkQuery(query) } }
}
