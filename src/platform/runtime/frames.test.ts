/*
 * Drives the startup queues with fake time. Work waits until the page marks its content drawn;
 * afterStartup also gives up waiting after the grace time, while afterFirstContent does not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { STARTUP_GRACE_MS, afterFirstContent, afterStartup, markStartupDone, resetStartupForTests } from './frames'

describe('afterStartup', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The flags and queues belong to the module, so a mark made in one case would otherwise carry
    // over into the next.
    resetStartupForTests()
  })
  afterEach(() => vi.useRealTimers())

  it('holds work until the first page says its content is drawn, then runs it in order after a frame', async () => {
    const log: string[] = []
    afterStartup(() => log.push('popups'))
    afterStartup(() => log.push('directory'))
    await vi.advanceTimersByTimeAsync(STARTUP_GRACE_MS / 2)
    expect(log).toEqual([])
    markStartupDone()
    // The mark only schedules the work: each entry still waits for a frame and then a zero
    // timeout.
    expect(log).toEqual([])
    await vi.advanceTimersByTimeAsync(50)
    expect(log).toEqual(['popups', 'directory'])
    afterStartup(() => log.push('later'))
    await vi.advanceTimersByTimeAsync(50)
    expect(log).toEqual(['popups', 'directory', 'later'])
  })

  it('a page that never says so gets the grace time after its first frame; a late mark runs nothing twice', async () => {
    const run = vi.fn()
    afterStartup(run)
    // At 950 ms the grace time can't be over. By 1100 ms there has been room for the first frame,
    // the full 1000 ms and the frame before the work itself.
    await vi.advanceTimersByTimeAsync(STARTUP_GRACE_MS - 50)
    expect(run).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(150)
    expect(run).toHaveBeenCalledTimes(1)
    // The end of the grace time already emptied the queue, so this mark finds nothing left to run.
    markStartupDone()
    await vi.advanceTimersByTimeAsync(50)
    expect(run).toHaveBeenCalledTimes(1)
  })
})

describe('afterFirstContent', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetStartupForTests()
  })
  afterEach(() => vi.useRealTimers())

  it("waits for the page's own mark, not the grace time", async () => {
    const run = vi.fn()
    afterFirstContent(run)
    afterStartup(() => undefined) // arms the grace time
    // At 1500 ms the grace time has ended for afterStartup, but the content flag is still unset,
    // so run stays queued.
    await vi.advanceTimersByTimeAsync(STARTUP_GRACE_MS + 500)
    expect(run).not.toHaveBeenCalled()
    markStartupDone()
    await vi.advanceTimersByTimeAsync(50)
    expect(run).toHaveBeenCalledTimes(1)
    afterFirstContent(run) // asked later: after the next frame
    await vi.advanceTimersByTimeAsync(50)
    expect(run).toHaveBeenCalledTimes(2)
  })
})
