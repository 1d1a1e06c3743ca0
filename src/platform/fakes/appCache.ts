// An app cache for tests: a byte count that clearing sets to 0. Importing this module puts it in place.
import { setAppCache } from '../adapters/appCache'

const cache = { bytes: 0 }

setAppCache({
  size: () => Promise.resolve(cache.bytes),
  clear: () => {
    cache.bytes = 0
    return Promise.resolve()
  },
})

export const appCacheTestControl = {
  setSize(bytes: number): void {
    cache.bytes = bytes
  },
  size: (): number => cache.bytes,
}
