// The hosted page's address, built from the web-view page's query, and the origins trusted with
// the login token.
import { addQueryKey, type PageQuery } from '@/platform/runtime/query'

const WEB_SCHEMES = new Set(['http:', 'https:'])

/** The origin of an http(s) link; null for anything else. */
export function webOrigin(link: string): string | null {
  try {
    const url = new URL(link)
    return WEB_SCHEMES.has(url.protocol) ? url.origin : null
  } catch {
    return null
  }
}

/** w_url as given (decoded once by the runtime). */
export function hostedLink(query: PageQuery): string {
  return query.w_url ?? ''
}

const encoded = encodeURIComponent

/** The hosted URL, or null when w_url is not an http(s) link. */
export function buildHostedUrl(query: PageQuery): string | null {
  const link = hostedLink(query)
  if (webOrigin(link) === null) return null
  // the keys go before a fragment, where the hosted page reads them as its query
  const cut = link.indexOf('#')
  const fragment = cut < 0 ? '' : link.slice(cut)
  let url = cut < 0 ? link : link.slice(0, cut)
  const add = (key: string, value: string) => (url = addQueryKey(url, key, encoded(value)))
  if (query.iw !== undefined) add('iw', query.iw)
  if (query.token !== undefined) add('token', query.token)
  if (query.platform !== undefined) {
    add('platform', query.platform)
    add('statusHeight', query.statusHeight ?? '')
    if (query.type !== undefined) add('type', query.type)
  }
  if (!link.includes('inner')) {
    url = addQueryKey(url, 'inner', 1)
    url = addQueryKey(url, 'ver', 2)
  }
  return url + fragment
}

/**
 * The site's origin, and the hosted link's own origin only when the page was opened with the
 * current login token (the app's game entries pass exactly that).
 */
export function trustedOrigins(query: PageQuery, appUrl: string, loginToken: string): Set<string> {
  const origins = new Set<string>()
  const site = webOrigin(appUrl)
  if (site) origins.add(site)
  const given = query.token
  if (given !== undefined && loginToken !== '' && given === loginToken) {
    const game = webOrigin(hostedLink(query))
    if (game) origins.add(game)
  }
  return origins
}
