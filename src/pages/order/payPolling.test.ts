/*
 * Runs the polling on fake timers and checks when it asks, how often, and what it reports. A
 * helper feeds it scripted answers and records each result with the virtual time since the start.
 * Time is advanced with the async variant, because the next timer is set only after the previous
 * answer's promise has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startPayPolling } from './payPolling'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** answers: true paid, false unpaid, 'reject' a failed request */
function poll(answers: (boolean | 'reject')[]) {
  const ask = vi.fn(() => {
    // The current call is already recorded when this runs, so the first ask reads index 0; past
    // the end of the list the answer is false.
    const next = answers[ask.mock.calls.length - 1] ?? false
    return next === 'reject' ? Promise.reject(new Error('offline')) : Promise.resolve(next)
  })
  const results: { result: string; at: number }[] = []
  const start = Date.now()
  const stop = startPayPolling({ ask, onResult: (result) => results.push({ result, at: Date.now() - start }) })
  return { ask, results, stop }
}

describe('payment-state polling', () => {
  it.each<[string, (boolean | 'reject')[], string, number, number]>([
    ['paid at the third answer', [false, false, true], 'paid', 3000, 3],
    ['paid at the first answer', [true], 'paid', 1000, 1],
    ['never paid: failed after the tenth answer', [], 'failed', 10_000, 10],
    [
      'failed requests count as unpaid answers',
      ['reject', 'reject', 'reject', false, false, false, false, false, false, 'reject'],
      'failed',
      10_000,
      10,
    ],
    ['paid at the tenth answer still counts', [...Array<boolean>(9).fill(false), true], 'paid', 10_000, 10],
  ])('%s', async (_, answers, result, at, asked) => {
    const run = poll(answers)
    // Twice the ten seconds polling can last here, so an extra question or a second result would
    // show.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(run.results).toEqual([{ result, at }])
    expect(run.ask).toHaveBeenCalledTimes(asked)
  })

  it('asks nothing before the first second and nothing after stop', async () => {
    const run = poll([])
    await vi.advanceTimersByTimeAsync(999)
    expect(run.ask).not.toHaveBeenCalled()
    // 999 + 2001 = 3000 ms, enough for asks at 1000, 2000 and 3000.
    await vi.advanceTimersByTimeAsync(2001)
    expect(run.ask).toHaveBeenCalledTimes(3)
    run.stop()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(run.ask).toHaveBeenCalledTimes(3)
    expect(run.results).toEqual([])
  })

  it('an answer arriving after stop is dropped', async () => {
    let answer!: (paid: boolean) => void
    const onResult = vi.fn()
    const stop = startPayPolling({ ask: () => new Promise<boolean>((r) => (answer = r)), onResult })
    await vi.advanceTimersByTimeAsync(1000)
    // The request is already in flight, so clearing the timer can't cancel it; the stopped check
    // after the await drops the answer.
    stop()
    answer(true)
    await vi.advanceTimersByTimeAsync(5000)
    expect(onResult).not.toHaveBeenCalled()
  })
})
