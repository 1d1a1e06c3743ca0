// Where this build is served from. Not a seam like its neighbours: the configuration reads it once,
// while it is built and before anything could install another answer.

/** The page's own origin; the local preview's when there is no page (tests under Node). */
export function currentOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://127.0.0.1:4173'
}

/** The page's own address, query included; '' when there is no page. */
export function currentAddress(): string {
  return typeof window !== 'undefined' && window.location ? window.location.href : ''
}

/** The host (name and port) the page is served from; '' when there is no page. */
export function currentHost(): string {
  return typeof window !== 'undefined' && window.location ? window.location.host : ''
}
