// How a build-time setting's text is read: blank means the default.

export function setting(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim()
  return v === '' ? fallback : v
}

export function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

export function withLeadingSlash(path: string): string {
  return path.startsWith('/') ? path : '/' + path
}
