// The address this page was opened at, for the site pages that hand it on (a share link, a return address).

/** The page's own address, query included; '' when there is no page. */
export function currentAddress(): string {
  return typeof window !== 'undefined' && window.location ? window.location.href : ''
}

/** The host (name and port) the page is served from; '' when there is no page. */
export function currentHost(): string {
  return typeof window !== 'undefined' && window.location ? window.location.host : ''
}
