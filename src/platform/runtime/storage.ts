// Synchronous JSON-typed key-value storage on localStorage. The app and the site pages hosted in
// the app's web view get separate namespaces, so a hosted page can never touch the app's login keys.
import { isFramed } from './framing'

export type StorageNamespace = 'app' | 'site'

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue }

export interface KeyValueStorage {
  // plain functions, so pages may take them off the object
  getStorageSync: <T = unknown>(key: string) => T | ''
  setStorageSync: (key: string, value: unknown) => void
  removeStorageSync: (key: string) => void
  clearStorageSync: () => void
}

function backing(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null // storage disabled (private mode, sandboxed frame)
  }
}

export function createStorage(namespace: StorageNamespace): KeyValueStorage {
  const prefix = `velmora:${namespace}:`
  return {
    getStorageSync<T>(key: string): T | '' {
      const raw = backing()?.getItem(prefix + key)
      if (raw == null) return ''
      try {
        return JSON.parse(raw) as T
      } catch {
        return ''
      }
    },
    setStorageSync(key, value) {
      try {
        backing()?.setItem(prefix + key, JSON.stringify(value === undefined ? null : value))
      } catch {
        // quota exceeded: the runtime's storage fails silently as well
      }
    },
    removeStorageSync(key) {
      backing()?.removeItem(prefix + key)
    },
    clearStorageSync() {
      const store = backing()
      if (!store) return
      for (const key of Object.keys(store)) if (key.startsWith(prefix)) store.removeItem(key)
    },
  }
}

/** A page runs as a site page when it is framed by the app's web view. */
export function currentNamespace(): StorageNamespace {
  return isFramed() ? 'site' : 'app'
}

export const storage: KeyValueStorage = createStorage(currentNamespace())

export const { getStorageSync, setStorageSync, removeStorageSync } = storage
