/*
 * Runs the collect-time flow against a scripted ad object, a stubbed count request and fake
 * timers. It checks the order of the page callbacks, when the ad is created, the button's state
 * and the reloads. setup() wires the flow to the fakes and gathers the callbacks in one log, so
 * their order can be asserted. The tests advance the clock with the async timer calls, because a
 * reply must settle before the timer it starts exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AdData } from '@/api/map'
import { createScriptedRewardedVideo } from '@/platform/fakes/rewardedVideo'
import { createCollectTime } from './collectTimeFlow'

/**
 * Built from local date parts. text() writes local parts too, and dayjs reads a text without an
 * offset as local time, so the expected waits do not hang on the time zone of the run.
 */
const NOW = new Date(2026, 11, 28, 12, 0, 0).getTime()
const text = (ms: number) => {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function setup(answers: Partial<AdData>[] = [{}]) {
  const ads = createScriptedRewardedVideo()
  const log: string[] = []
  const replies = [...answers]
  const findUserAdData = vi.fn(() => {
    // The last scripted answer is kept and repeated, so one entry also serves the reloads. With an
    // empty list replies[0] is undefined and the request gets the code 500 reply.
    const next = replies.length > 1 ? replies.shift() : replies[0]
    return next === undefined
      ? Promise.resolve({ code: 500, msg: 'x', data: null as unknown as AdData })
      : Promise.resolve({
          code: 200,
          msg: '',
          data: { uid: 7, maxAdCount: 3, totalWatchAdCount: 0, todayLatestWatchAdAt: '', watchAdSpace: 30, watchAdAddTime: 2, ...next },
        })
  })
  const flow = createCollectTime({
    findUserAdData,
    createAd: (o) => ads.create(o),
    adpid: '1000000001',
    openResult: () => log.push('openResult'),
    close: () => log.push('close'),
    now: () => Date.now(),
  })
  return { ads, log, findUserAdData, flow }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('collect-time popup logic', () => {
  it('opening reports first, then loads; one ad object 200 ms after the first 200 answer, however often it opens', async () => {
    const { ads, log, flow, findUserAdData } = setup()
    flow.open()
    expect(log).toEqual(['openResult'])
    expect(findUserAdData).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(199)
    expect(ads.ads).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(ads.ads[0]?.options).toEqual({ adpid: '1000000001', urlCallback: { userId: '7', extra: '2' } })
    flow.close()
    flow.open()
    // The second opening loads again and its reply schedules another creation. 500 ms lets that
    // timer run, and it finds the existing ad.
    await vi.advanceTimersByTimeAsync(500)
    expect(ads.ads).toHaveLength(1)
    expect(log).toEqual(['openResult', 'close', 'openResult'])
  })

  it('before any answer the counts read 0/0 and a tap does nothing; a failed first load creates no ad', async () => {
    const { ads, flow } = setup([])
    flow.open()
    await vi.advanceTimersByTimeAsync(500)
    // The failed reply never reaches state.ad, so these are the initial values: one a string, the
    // other a number.
    expect([flow.state.ad.totalWatchAdCount, flow.state.ad.maxAdCount]).toEqual(['0', 0])
    // The button is not disabled here, as no load succeeded; the missing ad alone stops the tap.
    flow.showRewardedAd()
    expect(ads.ads).toHaveLength(0)
    expect(flow.state.loading).toBe(false)
  })

  // The 20 s row: the last ad was 10 s before NOW, so 30 s of space minus 10 s leaves 20,000 ms.
  // In the last row 3 of 3 ads are used, so hasAdsLeft() is false and no wait is shown.
  it.each([
    ['an empty last-ad time means no wait', { todayLatestWatchAdAt: '' }, 0, true],
    ['an unreadable one too', { todayLatestWatchAdAt: 'yesterday' }, 0, true],
    ['a wait already past', { todayLatestWatchAdAt: text(NOW - 60_000) }, 0, true],
    ['20 s of the 30 s space left', { todayLatestWatchAdAt: text(NOW - 10_000) }, 20_000, true],
    ['the daily count reached: no countdown', { totalWatchAdCount: 3, todayLatestWatchAdAt: text(NOW - 60_000) }, 0, false],
  ])('after a load the button is disabled; %s', async (_case, data, wait, showsWait) => {
    const { flow } = setup([data])
    flow.open()
    // Advancing by 0 ms settles the reply without moving the clock, so waitMs() still measures
    // from NOW.
    await vi.advanceTimersByTimeAsync(0)
    expect(flow.state.disabled).toBe(true)
    expect(flow.waitMs()).toBe(wait)
    expect(flow.showsWait()).toBe(showsWait)
    flow.onWaitFinished()
    expect(flow.state.disabled).toBe(!showsWait)
  })

  it('a tap shows the ad; a failed show is answered with one load-and-show; close reloads at once and 3 s and 6 s later while shown', async () => {
    const { ads, log, flow, findUserAdData } = setup()
    flow.open()
    await vi.advanceTimersByTimeAsync(200)
    flow.onWaitFinished()
    const ad = ads.ads[0]!
    // Two failures, one for the tap's show and one for the show after the load. The second is only
    // logged, so no third attempt follows.
    ads.script.show.push(false, false)
    flow.showRewardedAd()
    // The first tap set loading before its show settled, so this one returns early.
    flow.showRewardedAd()
    expect(flow.state.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(ad.calls).toEqual(['show', 'load', 'show'])

    log.length = 0
    findUserAdData.mockClear()
    ad.fireClose(false)
    expect(flow.state.loading).toBe(false)
    expect(findUserAdData).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(findUserAdData).toHaveBeenCalledTimes(2)
    // Closing before the 6 s timer fires makes it find shown false, so the count stays at two.
    flow.close()
    await vi.advanceTimersByTimeAsync(3000)
    expect(findUserAdData).toHaveBeenCalledTimes(2)
    expect(log).toEqual(['openResult', 'openResult', 'close'])
  })

  it('an ad error clears the loading flag so the button can be tapped again', async () => {
    const { ads, flow } = setup()
    flow.open()
    await vi.advanceTimersByTimeAsync(200)
    flow.onWaitFinished()
    flow.showRewardedAd()
    ads.ads[0]!.fireError('no fill')
    expect(flow.state.loading).toBe(false)
    flow.dispose()
  })
})
