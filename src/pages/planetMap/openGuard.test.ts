/*
 * Checks that a freshly opened popup refuses taps for 400 ms, through `settled`, which compares
 * clock readings, and through `ready`, which a timer flips back.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { createOpenGuard, FRESH_OPEN_MS } from './openGuard'

it('taps count from 400 ms after each opening; before any opening they count', () => {
  let clock = 1000
  const guard = createOpenGuard(() => clock)
  expect(guard.settled()).toBe(true)
  guard.opened()
  clock += FRESH_OPEN_MS - 1
  expect(guard.settled()).toBe(false)
  clock += 1
  expect(guard.settled()).toBe(true)
  guard.opened()
  expect(guard.settled()).toBe(false)
})

afterEach(() => vi.useRealTimers())

it('reads as not ready for the same 400 ms', async () => {
  // Must come before the guard is created, because its default clock captures `Date.now` at that
  // moment.
  vi.useFakeTimers()
  const guard = createOpenGuard()
  guard.opened()
  expect(guard.ready.value).toBe(false)
  await vi.advanceTimersByTimeAsync(FRESH_OPEN_MS - 1)
  expect(guard.ready.value).toBe(false)
  await vi.advanceTimersByTimeAsync(1)
  expect([guard.ready.value, guard.settled()]).toEqual([true, true])
})
