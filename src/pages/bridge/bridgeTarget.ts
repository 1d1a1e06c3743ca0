// The page a native shell wants once the token is there: the bridge page's `url` query key.
import { parseLinkQuery } from '@/utils/nativeShellLink'

export const DEFAULT_BRIDGE_TARGET = '/pages/planetMap/planetMap?foot=2'

/** Where the raw text of the `url` value starts in the query text, or -1. */
function urlValueStart(queryText: string): number {
  if (queryText.startsWith('url=')) return 4
  const at = queryText.indexOf('&url=')
  return at < 0 ? -1 : at + 5
}

/**
 * The target from the bridge page's query text. A percent-encoded link is decoded; a link written
 * unencoded with its own "?" keeps everything after "url=", since its "&" pairs are its own.
 */
export function bridgeTarget(queryText: string): string {
  const start = urlValueStart(queryText)
  if (start < 0) return DEFAULT_BRIDGE_TARGET
  const rest = queryText.slice(start)
  if (rest.includes('?')) return rest
  const value = parseLinkQuery(queryText).url
  const first = Array.isArray(value) ? value[0] : value
  return first ? first : DEFAULT_BRIDGE_TARGET
}
