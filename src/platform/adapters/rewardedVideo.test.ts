/*
 * The tests drive rewarded video ads through two services: a scripted fake, whose close events are
 * fired by hand, and the web player, run on fake timers with fetch mocked. The second follows one
 * ad from load through show, reward report and close. afterEach restores the service and the
 * timers and empties the body, so no player stays on the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRewardedVideoAd, setRewardedVideo, WEB_AD_SECONDS } from './rewardedVideo'
import { createScriptedRewardedVideo } from '../fakes/rewardedVideo'

const options = { adpid: '1000000001', urlCallback: { userId: '1', extra: '2' } }

afterEach(() => {
  setRewardedVideo(null)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('rewarded video', () => {
  it('an installed service gets the options; a loose close answer earns nothing', () => {
    const fake = createScriptedRewardedVideo()
    setRewardedVideo(fake)
    const ad = createRewardedVideoAd(options)
    const closes: boolean[] = []
    ad.onClose((r) => closes.push(r.isEnded))
    fake.ads[0]!.fireClose(true)
    ;(fake.ads[0] as unknown as { fireClose(v: unknown): void }).fireClose('yes')
    expect(fake.ads[0]!.options).toEqual(options)
    expect(closes).toEqual([true, false])
  })

  it('the web player: loads itself, plays, reports a finished video to the reward callback, and closes ended', async () => {
    vi.useFakeTimers()
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"code":200}'))
    const ad = createRewardedVideoAd(options)
    const events: string[] = []
    ad.onLoad(() => events.push('load'))
    ad.onClose((r) => events.push('close:' + r.isEnded))
    // Showing before the load has come must reject; advancing by 0 ms then runs the timers already
    // due, and the next show succeeds.
    await expect(ad.show()).rejects.toThrow()
    await vi.advanceTimersByTimeAsync(0)
    await ad.show()
    // The button is looked up when close is called, not when it is defined.
    const close = () => document.querySelector<HTMLButtonElement>('.rv-player__close')!.click()
    expect(document.querySelector('[aria-label="广告"]')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(WEB_AD_SECONDS * 1000)
    // The one report is already sent when the full time has run, before the viewer closes the ad.
    expect(fetchMock).toHaveBeenCalledTimes(1)
    // The urlCallback fields sit beside adpid in the body, not nested under their own key.
    expect(JSON.parse(fetchMock.mock.calls[0]![1]!.body as string)).toEqual({ adpid: '1000000001', userId: '1', extra: '2' })
    close()
    expect(events).toEqual(['load', 'close:true'])
    // a closed ad needs a new load before the next show
    await expect(ad.show()).rejects.toThrow()
  })
})
