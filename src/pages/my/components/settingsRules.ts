// Texts of the settings rows: the cache size and the app version.
import { truncateDecimals } from '@/utils/validate/formats'

const KB = 1024
const MB = 1024 * 1024

/** Bytes as "B" below 1 KB, "KB" below 1 MB, then "M"; cut to two decimals, never raised. */
export function cacheSizeText(bytes: number): string {
  const size = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  if (size < KB) return size + 'B'
  if (size < MB) return trimmed(truncateDecimals(size / KB, 2)) + 'KB'
  return trimmed(truncateDecimals(size / MB, 2)) + 'M'
}

/** "1.50" reads 1.5 and "1.00" reads 1, as a number prints. */
function trimmed(fixed: string): string {
  return String(Number(fixed))
}

/** The app's own version, else the runtime's, else the fallback. */
export function appVersionText(appVersion: string | undefined, runtimeVersion: string | undefined, fallback: string): string {
  return appVersion || runtimeVersion || fallback
}
