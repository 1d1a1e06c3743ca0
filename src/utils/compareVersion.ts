// Whether a release is newer than the installed version, part by part. A longer part counts as
// newer before the numbers are compared, so "2.3.031" is newer than "2.3.31".

const MAX_PARTS = 4

/** The part's leading digits as a number; NaN when it has none (then only its length counts). */
function leadingNumber(part: string): number {
  const digits = /^\d+/.exec(part)
  return digits ? Number(digits[0]) : NaN
}

/** True when latest is newer than current. */
export function compareVersion(current: string, latest: string): boolean {
  if (!current || !latest) return false
  const currentParts = current.split('.', MAX_PARTS)
  const latestParts = latest.split('.', MAX_PARTS)
  const common = Math.min(currentParts.length, latestParts.length)
  for (let i = 0; i < common; i++) {
    const currentPart = currentParts[i] ?? ''
    const latestPart = latestParts[i] ?? ''
    const now = leadingNumber(currentPart)
    const next = leadingNumber(latestPart)
    if (next > now || latestPart.length > currentPart.length) return true
    if (next < now) return false
  }
  return latestParts.length > currentParts.length && latest.startsWith(current)
}
