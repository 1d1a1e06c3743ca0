// Page paths as the runtime handles them: "/pages/a/b?k=v&k2=v2". Each value reaches its page
// percent-decoded once (pageUrl encodes each value once, so a value holding "&", "=" or "%" arrives
// whole), and a pair splits at its first "=", so a nested link's own "=" stays whole.

export type PageQuery = Record<string, string>

export interface ParsedPageUrl {
  /** route without the leading "/", e.g. "pages/index/index" */
  route: string
  query: PageQuery
  /** "/" + route + ("?" + query text when there is one) */
  fullPath: string
}

export function parsePageUrl(url: string): ParsedPageUrl {
  const at = url.indexOf('?')
  const pathPart = at < 0 ? url : url.slice(0, at)
  const queryText = at < 0 ? '' : url.slice(at + 1)
  const route = pathPart.replace(/^\/+/, '').replace(/\/+$/, '')
  return { route, query: parseQueryText(queryText), fullPath: '/' + route + (queryText ? '?' + queryText : '') }
}

export function parseQueryText(text: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    if (!key) continue
    query[key] = eq < 0 ? '' : decodeQueryValue(pair.slice(eq + 1))
  }
  return query
}

/** Decodes every well-formed escape run once; a "%" that is not valid encoding stays as written. */
export function decodeQueryValue(text: string): string {
  if (!text.includes('%')) return text
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run)
    } catch {
      return run
    }
  })
}

export type PageUrlQuery = Record<string, string | number | boolean | null | undefined>

/** A page path with its query, each value percent-encoded once; null and undefined values are left out. */
export function pageUrl(path: string, query: PageUrlQuery = {}): string {
  const pairs = Object.entries(query)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] != null)
    .map(([key, value]) => key + '=' + encodeURIComponent(String(value)))
  return pairs.length ? path + (path.includes('?') ? '&' : '?') + pairs.join('&') : path
}

/** Adds key=value to a link or path, joined with "?" when it holds none yet, else with "&". */
export function addQueryKey(link: string, key: string, value: string | number): string {
  return link + (link.includes('?') ? '&' : '?') + key + '=' + value
}
