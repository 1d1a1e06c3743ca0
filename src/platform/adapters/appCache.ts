// The app's cache: measured in bytes and cleared from the settings page. It is never the key-value
// storage (the login lives there). The web form counts and drops the browser's Cache Storage; a
// native shell installs its own measure with setAppCache.

export interface AppCache {
  /** bytes the cache holds */
  size(): Promise<number>
  clear(): Promise<void>
}

interface CacheStorageLike {
  keys(): Promise<string[]>
  open(name: string): Promise<{ keys(): Promise<readonly Request[]>; match(request: Request): Promise<Response | undefined> }>
  delete(name: string): Promise<boolean>
}

function cacheStorage(): CacheStorageLike | null {
  const found = (globalThis as { caches?: CacheStorageLike }).caches
  return found && typeof found.keys === 'function' ? found : null
}

const webCache: AppCache = {
  async size() {
    const store = cacheStorage()
    if (!store) return 0
    let total = 0
    for (const name of await store.keys()) {
      const cache = await store.open(name)
      for (const request of await cache.keys()) {
        const response = await cache.match(request)
        if (response) total += (await response.clone().blob()).size
      }
    }
    return total
  },
  async clear() {
    const store = cacheStorage()
    if (!store) return
    for (const name of await store.keys()) await store.delete(name)
  },
}

let cache: AppCache = webCache

/** Replaces the cache measure; null goes back to the browser's Cache Storage. */
export function setAppCache(next: AppCache | null): void {
  cache = next ?? webCache
}

/** Bytes in the cache; 0 when it cannot be measured. */
export async function getCacheSize(): Promise<number> {
  try {
    const bytes = await cache.size()
    return typeof bytes === 'number' && Number.isFinite(bytes) && bytes > 0 ? bytes : 0
  } catch {
    return 0
  }
}

/** Resolves once the cache is cleared; false when it could not be. */
export async function clearAppCache(): Promise<boolean> {
  try {
    await cache.clear()
    return true
  } catch {
    return false
  }
}
