// Parts that the first frame of a page does not need come as chunks of their own. What needs one awaits
// it; a failed fetch is tried once more, then reported like a failed request, and the next load tries anew.
import { shallowRef, type ShallowRef } from 'vue'
import { showToast } from '@/platform/runtime/ui'
import { afterStartup } from '@/platform/runtime/frames'

/** What a caller sees when a chunk could not be fetched: the shape of a request that got no answer. */
export interface ChunkFailure {
  msg: string
  status: 1
}

export const CHUNK_FAILURE: ChunkFailure = { msg: '请求失败', status: 1 }

export interface LazyChunk<T> {
  /** the module once it has arrived */
  readonly module: ShallowRef<T | null>
  /** the module; rejects with CHUNK_FAILURE after the second failed fetch */
  load(): Promise<T>
  /** fetches the chunk once the first page's content is drawn, so that it is at hand when it is needed */
  prefetch(): void
}

export function lazyChunk<T>(fetchModule: () => Promise<T>, report: (failure: ChunkFailure) => void = toastFailure): LazyChunk<T> {
  const module = shallowRef<T | null>(null)
  let pending: Promise<T> | null = null

  /** one fetch and one retry; `quiet` keeps a failure unreported (a prefetch nobody waits for) */
  function fetchOnce(quiet: boolean): Promise<T> {
    if (module.value) return Promise.resolve(module.value)
    pending ??= retriedOnce(fetchModule)
      .then((arrived) => {
        module.value = arrived
        return arrived
      })
      .finally(() => (pending = null))
    return pending.catch(() => {
      if (!quiet) report(CHUNK_FAILURE)
      throw CHUNK_FAILURE
    })
  }

  return {
    module,
    load: () => fetchOnce(false),
    prefetch: () => afterStartup(() => void fetchOnce(true).catch(() => undefined)),
  }
}

/** A fetch tried a second time when the first fails. */
export function retriedOnce<T>(fetchModule: () => Promise<T>): Promise<T> {
  return fetchModule().catch(() => fetchModule())
}

/** A fetch tried twice, whose last failure is reported and rejects with CHUNK_FAILURE. */
export function fetchChunk<T>(fetchModule: () => Promise<T>, report: (failure: ChunkFailure) => void = toastFailure): Promise<T> {
  return retriedOnce(fetchModule).catch(() => {
    report(CHUNK_FAILURE)
    throw CHUNK_FAILURE
  })
}

function toastFailure(failure: ChunkFailure): void {
  showToast({ title: failure.msg, icon: 'none' })
}
