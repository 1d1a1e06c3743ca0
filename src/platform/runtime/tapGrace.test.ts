/*
 * Checks both edges of the popup tap window, through an injected clock for `settled` and through
 * fake timers for the reactive `ready`.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { POPUP_TAP_GRACE_MS, popupTapGrace } from './tapGrace'

afterEach(() => vi.useRealTimers())

it('taps count from 400 ms after each start; before any start they count', () => {
  let clock = 1000
  const grace = popupTapGrace(() => clock)
  expect(grace.settled()).toBe(true)
  grace.start()
  clock += POPUP_TAP_GRACE_MS - 1
  expect(grace.settled()).toBe(false)
  clock += 1
  expect(grace.settled()).toBe(true)
  grace.start()
  expect(grace.settled()).toBe(false)
})

it('reads as ready after the same 400 ms, and not once stopped', async () => {
  // Comes before popupTapGrace(), whose default clock is picked up at the call; faked later,
  // settled() would still read real time.
  vi.useFakeTimers()
  const grace = popupTapGrace()
  grace.start()
  expect(grace.ready.value).toBe(false)
  await vi.advanceTimersByTimeAsync(POPUP_TAP_GRACE_MS - 1)
  expect(grace.ready.value).toBe(false)
  await vi.advanceTimersByTimeAsync(1)
  expect([grace.ready.value, grace.settled()]).toEqual([true, true])
  grace.stop()
  expect(grace.ready.value).toBe(false)
})
