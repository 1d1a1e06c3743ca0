/*
 * Checks how a chunk is fetched, retried, kept and reported, using a fetch that fails a set number
 * of times. Counting the fetches tells a retry from a cached module, and a spy in place of the
 * toast shows which failures reach the user. Fake timers and a reset startup state let the
 * prefetch test decide when the first page counts as drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CHUNK_FAILURE, fetchChunk, lazyChunk } from './lazyChunk'
import { markStartupDone, resetStartupForTests } from '@/platform/runtime/frames'

const chunkModule = { default: 'the component' }
/** a fetch that fails the first `failures` times */
const flaky = (failures: number) => {
  // Counts across all calls, retries included: with failures = 1 the first call rejects and the
  // second resolves.
  let calls = 0
  return vi.fn(() => (++calls <= failures ? Promise.reject(new Error('chunk missing')) : Promise.resolve(chunkModule)))
}

beforeEach(() => {
  vi.useFakeTimers()
  // The startup state outlives a test; if it stayed done, a prefetch would not wait.
  resetStartupForTests()
})
afterEach(() => vi.useRealTimers())

describe('lazyChunk', () => {
  it.each([
    ['arrives at once', 0, 1],
    ['fails once, the retry brings it', 1, 2],
  ])('%s: the module, kept for later loads, and nothing reported', async (_, failures, fetches) => {
    const fetchModule = flaky(failures)
    const report = vi.fn()
    const chunk = lazyChunk(fetchModule, report)
    await expect(chunk.load()).resolves.toBe(chunkModule)
    expect(chunk.module.value).toBe(chunkModule)
    // Served from the kept module, so the fetch count below stays at 1 or 2 although load ran
    // twice.
    await expect(chunk.load()).resolves.toBe(chunkModule)
    expect(fetchModule).toHaveBeenCalledTimes(fetches)
    expect(report).not.toHaveBeenCalled()
  })

  it('two failures: reported once as a failed request and rejected with it; the next load tries anew', async () => {
    const fetchModule = flaky(2)
    const report = vi.fn()
    const chunk = lazyChunk(fetchModule, report)
    // The fetch's own error is replaced by the shared constant, hence the identity check.
    await expect(chunk.load()).rejects.toBe(CHUNK_FAILURE)
    expect(CHUNK_FAILURE).toEqual({ msg: '请求失败', status: 1 })
    expect(report).toHaveBeenCalledTimes(1)
    expect(report).toHaveBeenCalledWith(CHUNK_FAILURE)
    expect(fetchModule).toHaveBeenCalledTimes(2)
    expect(chunk.module.value).toBeNull()
    // The failed attempt was cleared when it settled, so this load starts a third fetch, which
    // succeeds; otherwise it would get the old rejection again.
    await expect(chunk.load()).resolves.toBe(chunkModule)
    expect(fetchModule).toHaveBeenCalledTimes(3)
  })

  it('loads at the same time share one fetch', async () => {
    const fetchModule = flaky(0)
    const chunk = lazyChunk(fetchModule, vi.fn())
    // The second load starts while the first is pending and joins its promise.
    await Promise.all([chunk.load(), chunk.load()])
    expect(fetchModule).toHaveBeenCalledTimes(1)
  })

  it("a prefetch waits for the first page's content and reports nothing when it fails; a later load reports", async () => {
    // Four failures cover two full rounds: the prefetch uses up the first two and the later load
    // the other two.
    const fetchModule = flaky(4)
    const report = vi.fn()
    const chunk = lazyChunk(fetchModule, report)
    chunk.prefetch()
    await vi.advanceTimersByTimeAsync(50)
    expect(fetchModule).not.toHaveBeenCalled()
    markStartupDone()
    await vi.advanceTimersByTimeAsync(50)
    expect(fetchModule).toHaveBeenCalledTimes(2)
    expect(report).not.toHaveBeenCalled()
    await expect(chunk.load()).rejects.toBe(CHUNK_FAILURE)
    expect(report).toHaveBeenCalledTimes(1)
  })
})

describe('fetchChunk', () => {
  // Columns are failures, fetches and whether it is reported. One failure is absorbed by the
  // retry; two use up both tries, so there is never a third fetch.
  it.each([
    [0, 1, false],
    [1, 2, false],
    [2, 2, true],
  ])('%i failures: %i fetches, reported: %s', async (failures, fetches, reported) => {
    const fetchModule = flaky(failures)
    const report = vi.fn()
    const result = fetchChunk(fetchModule, report)
    if (reported) await expect(result).rejects.toBe(CHUNK_FAILURE)
    else await expect(result).resolves.toBe(chunkModule)
    expect(fetchModule).toHaveBeenCalledTimes(fetches)
    expect(report).toHaveBeenCalledTimes(reported ? 1 : 0)
  })
})
