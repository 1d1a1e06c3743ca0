/*
 * Checks when the wait for a quiet network ends: after a span without a finished fetch, or at a
 * fixed latest time while a visible picture is still loading. The resource timing entries are
 * faked and the clock is moved by hand on either side of each limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { QUIET_LATEST_MS, QUIET_MS, networkQuiet } from './pagePrefetch'

describe('networkQuiet', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  /** the resource timing entries: one fetch that finished at `end()` ms */
  const lastFetchAt = (end: () => number) =>
    vi.spyOn(performance, 'getEntriesByType').mockImplementation(() => [{ responseEnd: end() } as PerformanceResourceTiming])

  it('resolves once no fetch has finished for a while', async () => {
    const busyUntil = performance.now() + 400
    // The last fetch seems to end right now until 400 ms have passed, then its end stands still
    // and the quiet span can build up.
    lastFetchAt(() => Math.min(performance.now(), busyUntil))
    const quiet = vi.fn()
    void networkQuiet().then(quiet)
    // Stops 100 ms short of a full quiet span; the next 200 ms cross it.
    await vi.advanceTimersByTimeAsync(400 + QUIET_MS - 100)
    expect(quiet).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(quiet).toHaveBeenCalledTimes(1)
  })

  it('a picture on screen still coming keeps it waiting', async () => {
    // With the last fetch ending at 0, only the picture can hold the wait.
    lastFetchAt(() => 0)
    const picture = document.createElement('img')
    Object.defineProperty(picture, 'complete', { get: () => false })
    // The test DOM does no layout, so the picture is given a size and a place near the top of the
    // screen.
    picture.getBoundingClientRect = () => ({ top: 10, bottom: 110, width: 100 }) as DOMRect
    document.body.append(picture)
    const quiet = vi.fn()
    void networkQuiet().then(quiet)
    await vi.advanceTimersByTimeAsync(QUIET_LATEST_MS - 200)
    expect(quiet).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300) // at the latest
    expect(quiet).toHaveBeenCalledTimes(1)
    picture.remove()
  })
})
