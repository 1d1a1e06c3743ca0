/*
 * Checks that the time-out of downloadFile measures the silence between chunks and not the length
 * of the whole download. A stubbed fetch hands out its chunks on timers, and fake timers drive
 * both those gaps and the time-out, so minutes pass at once. Each test therefore starts the
 * download first, then moves the clock, then looks at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile } from './transfer'

const TIMEOUT_MS = 60_000

/** A fetch whose body arrives as chunks, each after its gap in ms; an abort fails the read in progress. */
function slowFetch(gaps: number[]) {
  return vi.fn((_url: string, init?: RequestInit) => {
    const signal = init?.signal
    let next = 0
    const read = () =>
      new Promise<ReadableStreamReadResult<Uint8Array>>((resolve, reject) => {
        if (next >= gaps.length) return resolve({ done: true, value: undefined })
        // The counter moves on when the timer fires, so gaps[next] is the gap of the chunk being
        // waited for. A chunk is one byte long, which makes the received total equal the number of
        // chunks and match the content-length header.
        const timer = setTimeout(() => resolve({ done: false, value: new Uint8Array([next++]) }), gaps[next])
        signal?.addEventListener('abort', () => {
          clearTimeout(timer)
          reject(new DOMException('The operation was aborted.', 'AbortError'))
        })
      })
    return Promise.resolve({
      status: 200,
      headers: new Headers({ 'content-length': String(gaps.length), 'content-type': 'application/octet-stream' }),
      body: { getReader: () => ({ read }) },
    } as unknown as Response)
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:download')
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('download time-out', () => {
  it('restarts with every chunk: a download longer than the time-out whose gaps are shorter completes', async () => {
    // Four gaps of 40 s add up to 160 s, well past the 60 s limit, though no single gap reaches
    // it.
    vi.stubGlobal('fetch', slowFetch([40_000, 40_000, 40_000, 40_000]))
    const progress: number[] = []
    const download = downloadFile('https://cdn.example/app.apk', (p) => progress.push(p.received), TIMEOUT_MS)
    await vi.advanceTimersByTimeAsync(160_000)
    await expect(download).resolves.toMatchObject({ statusCode: 200, tempFilePath: 'blob:download' })
    expect(progress).toEqual([1, 2, 3, 4])
  })

  it('a silence longer than the time-out fails the download', async () => {
    vi.stubGlobal('fetch', slowFetch([40_000, TIMEOUT_MS + 1]))
    const download = downloadFile('https://cdn.example/app.apk', undefined, TIMEOUT_MS)
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler on it and be reported as an unhandled rejection.
    const failed = expect(download).rejects.toMatchObject({ errMsg: expect.stringMatching(/^downloadFile:fail/) })
    await vi.advanceTimersByTimeAsync(40_000 + TIMEOUT_MS + 1)
    await failed
  })
})
