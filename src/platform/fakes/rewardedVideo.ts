// A rewarded-video service that tests script: every created ad is recorded, show and load settle
// as scripted, and the test fires the ad's events.
import { AdListeners, type RewardedVideoAd, type RewardedVideoOptions, type RewardedVideoService } from '../adapters/rewardedVideo'

export interface ScriptedAd extends RewardedVideoAd {
  readonly options: RewardedVideoOptions
  readonly calls: ('show' | 'load')[]
  fireLoad(): void
  fireError(message?: string): void
  fireClose(isEnded: boolean): void
}

export interface ScriptedRewardedVideo extends RewardedVideoService {
  readonly ads: ScriptedAd[]
  /** what the next show() and load() answer; true resolves */
  script: { show: boolean[]; load: boolean[] }
}

export function createScriptedRewardedVideo(): ScriptedRewardedVideo {
  const fake: ScriptedRewardedVideo = {
    ads: [],
    script: { show: [], load: [] },
    create(options) {
      const listeners = new AdListeners()
      const calls: ('show' | 'load')[] = []
      const settle = (kind: 'show' | 'load') => {
        calls.push(kind)
        return (fake.script[kind].shift() ?? true) ? Promise.resolve() : Promise.reject(new Error(kind + ' failed'))
      }
      const ad: ScriptedAd = {
        options,
        calls,
        show: () => settle('show'),
        load: () => settle('load'),
        onLoad: (l) => listeners.onLoad(l),
        onError: (l) => listeners.onError(l),
        onClose: (l) => listeners.onClose(l),
        fireLoad: () => listeners.emitLoad(),
        fireError: (message = 'error') => listeners.emitError(message),
        fireClose: (isEnded) => listeners.emitClose({ isEnded }),
      }
      fake.ads.push(ad)
      return ad
    },
  }
  return fake
}
