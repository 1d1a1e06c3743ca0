import { expect, it } from 'vitest'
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
