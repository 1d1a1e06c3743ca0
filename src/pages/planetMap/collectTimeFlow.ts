// The collect-time popup's logic: the day's ad counts, the button's state, the one ad object and
// the reloads after an ad closes. The popup component draws it.
import { reactive } from 'vue'
import type { AdData } from '@/api/map'
import type { ReplyEnvelope } from '@/services/request/types'
import type { RewardedVideoAd, RewardedVideoOptions } from '@/platform/adapters/rewardedVideo'
import { dateTextMs } from './mapFormats'

export const AD_CREATE_DELAY_MS = 200
export const RELOADS_AFTER_CLOSE_MS = [3000, 6000] as const
export const AD_CALLBACK_EXTRA = '2'

export interface CollectTimeDeps {
  findUserAdData(): Promise<ReplyEnvelope<AdData>>
  createAd(options: RewardedVideoOptions): RewardedVideoAd
  adpid: string
  /** the page reloads its map overview */
  openResult(): void
  close(): void
  /**
   * Only waitMs() reads this clock; the delays run on setTimeout.
   */
  now?: () => number
}

export function createCollectTime(deps: CollectTimeDeps) {
  const now = deps.now ?? Date.now
  const state = reactive({
    shown: false,
    /** an ad is on screen */
    loading: false,
    disabled: false,
    waitEnded: false,
    ad: { maxAdCount: 0, totalWatchAdCount: '0', todayLatestWatchAdAt: '', watchAdSpace: '' } as Pick<
      AdData,
      'maxAdCount' | 'totalWatchAdCount' | 'todayLatestWatchAdAt' | 'watchAdSpace'
    > &
      Partial<AdData>,
  })
  let ad: RewardedVideoAd | null = null
  // Timers still to fire, kept so that dispose() can cancel them.
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  // A reply with another code or without an object as data leaves the state as it was and skips
  // followUp; a rejected request is swallowed the same way.
  function loadAdData(followUp?: (data: AdData) => void): void {
    deps
      .findUserAdData()
      .then((reply) => {
        if (reply?.code !== 200 || !reply.data || typeof reply.data !== 'object') return
        state.ad = reply.data
        state.waitEnded = false
        // Each successful load disables the button again, even when waitMs() is 0. The caller must
        // call onWaitFinished() to enable it.
        state.disabled = true
        followUp?.(reply.data)
      })
      .catch(() => undefined)
  }

  function reloadAndReport(): void {
    loadAdData()
    deps.openResult()
  }

  function createAdOnce(data: AdData): void {
    later(AD_CREATE_DELAY_MS, () => {
      // Checked when the timer fires, not when it is set: two openings within 200 ms schedule two
      // timers, and the second must find the first one's ad.
      if (ad) return
      ad = deps.createAd({ adpid: deps.adpid, urlCallback: { userId: String(data.uid), extra: AD_CALLBACK_EXTRA } })
      ad.onLoad(() => console.debug('rewarded ad loaded'))
      ad.onError(() => {
        state.loading = false
      })
      ad.onClose(() => {
        // watched to the end or not: the server alone decides the reward, so the counts are reloaded either way
        state.loading = false
        reloadAndReport()
        // shown is read when each timer fires, so a popup closed in the meantime skips its reload.
        // Both delays count from the ad's close.
        for (const ms of RELOADS_AFTER_CLOSE_MS) later(ms, () => state.shown && reloadAndReport())
      })
    })
  }

  function open(): void {
    deps.openResult()
    state.shown = true
    state.loading = false
    loadAdData(createAdOnce)
  }

  // Only hides the popup and tells the page. The ad object and pending timers survive, so a later
  // opening reuses the ad.
  function close(): void {
    state.shown = false
    deps.close()
  }

  function showRewardedAd(): void {
    if (state.loading || state.disabled || !ad) return
    // A constant keeps the non-null type inside the callbacks below, where TypeScript drops the
    // narrowing of the reassignable ad.
    const current = ad
    state.loading = true
    current.show().catch(() => {
      current
        .load()
        .then(() => current.show())
        .catch(() => console.debug('rewarded ad could not be shown'))
    })
  }

  const watched = () => Number(state.ad.totalWatchAdCount)
  const hasAdsLeft = () => watched() < Number(state.ad.maxAdCount)

  /** An empty or unreadable last-ad time means there is nothing to wait for. */
  function waitMs(): number {
    const last = dateTextMs(state.ad.todayLatestWatchAdAt)
    if (!Number.isFinite(last)) return 0
    const space = Number(state.ad.watchAdSpace)
    // With a last ad 10 s ago and a space of 30 this gives 20,000 ms. A space that is not a number
    // counts as 0, and a wait already past is clamped to 0.
    return Math.max(0, last + (Number.isFinite(space) ? space : 0) * 1000 - now())
  }

  const showsWait = () => state.disabled && !state.waitEnded && hasAdsLeft()

  function onWaitFinished(): void {
    // At the daily limit the button stays disabled, while waitEnded is still set and ends the
    // countdown.
    if (hasAdsLeft()) state.disabled = false
    state.waitEnded = true
  }

  function dispose(): void {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  return { state, open, close, showRewardedAd, waitMs, showsWait, onWaitFinished, dispose, hasAd: () => ad !== null }
}

export type CollectTime = ReturnType<typeof createCollectTime>
