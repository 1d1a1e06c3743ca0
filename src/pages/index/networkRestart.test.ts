/*
 * Fires three network changes under fake timers and checks that iOS restarts once and Android not
 * at all, while the stored flag ends up true on both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { restartOnceOnFirstNetworkChange } from './networkRestart'
import { setPlatformWord } from '@/platform/runtime/systemInfo'

afterEach(() => {
  setPlatformWord(null)
  vi.useRealTimers()
})

describe('restart on the first network change', () => {
  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s restarts %i time(s), however often the network changes', async (platform, restarts) => {
    vi.useFakeTimers()
    setPlatformWord(platform)
    const restart = vi.fn()
    const stop = restartOnceOnFirstNetworkChange(restart)
    // Offline, online, offline: the first event stores the flag, so the later two schedule
    // nothing.
    for (let i = 0; i < 3; i++) window.dispatchEvent(new Event(i % 2 ? 'online' : 'offline'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(restart).toHaveBeenCalledTimes(restarts)
    expect(JSON.parse(localStorage.getItem('velmora:app:CommonNetConnected') ?? 'null')).toBe(true)
    stop()
  })
})
