// The rewarded-video ad service. An ad is created from a slot id and the server callback data; the
// ad service, not the app, tells the backend that a video was watched. A phone runtime plugs its ad
// kit in with setRewardedVideo. The web build has no ad kit: it plays a short ad of its own and, as
// an ad network's server would, calls the backend's reward callback for a finished video.
import { appConfig } from '@/config/appConfig'
import { httpRequest } from '../runtime/http'

/** Handed back to the backend by the ad service's server callback. */
export interface RewardedVideoCallbackData {
  userId: string
  extra: string
}

export interface RewardedVideoOptions {
  /** the ad slot identifier issued by the ad service */
  adpid: string
  urlCallback: RewardedVideoCallbackData
}

export interface RewardedVideoClose {
  /** the video was watched to its end */
  isEnded: boolean
}

export interface RewardedVideoAd {
  show(): Promise<void>
  load(): Promise<void>
  onLoad(listener: () => void): void
  onError(listener: (error: { message: string }) => void): void
  onClose(listener: (result: RewardedVideoClose) => void): void
}

export interface RewardedVideoService {
  create(options: RewardedVideoOptions): RewardedVideoAd
}

/** The listeners of one ad: runtimes call emit*, pages register through on*. */
export class AdListeners {
  private loads: (() => void)[] = []
  private errors: ((error: { message: string }) => void)[] = []
  private closes: ((result: RewardedVideoClose) => void)[] = []

  onLoad(listener: () => void): void {
    this.loads.push(listener)
  }
  onError(listener: (error: { message: string }) => void): void {
    this.errors.push(listener)
  }
  onClose(listener: (result: RewardedVideoClose) => void): void {
    this.closes.push(listener)
  }
  emitLoad(): void {
    for (const l of this.loads) l()
  }
  emitError(message: string): void {
    for (const l of this.errors) l({ message })
  }
  /** isEnded is taken as a boolean only when it is exactly true: a kit's loose answer earns no reward */
  emitClose(result: unknown): void {
    const isEnded = !!result && typeof result === 'object' && (result as { isEnded?: unknown }).isEnded === true
    for (const l of this.closes) l({ isEnded })
  }
}

/** How long the web build's own ad plays. */
export const WEB_AD_SECONDS = 5

const PLAYER_STYLE = `
.rv-player{position:fixed;inset:0;z-index:100002;display:flex;flex-direction:column;align-items:center;justify-content:center;background:#05050a;color:#fff;font-size:15px}
.rv-player__screen{width:82vw;max-width:420px;aspect-ratio:9/14;border-radius:16px;background:linear-gradient(160deg,#2b1f6b,#0f6b5a);display:flex;flex-direction:column;align-items:center;justify-content:center;gap:14px;text-align:center}
.rv-player__title{font-size:22px;font-weight:700}
.rv-player__left{font-size:14px;color:rgba(255,255,255,.8)}
.rv-player__close{position:absolute;top:18px;right:18px;height:34px;padding:0 14px;border:1px solid rgba(255,255,255,.6);border-radius:17px;background:rgba(0,0,0,.4);color:#fff;font-size:14px}
`

function createWebAd(options: RewardedVideoOptions): RewardedVideoAd {
  const listeners = new AdListeners()
  let loaded = false
  let playing = false

  function reportWatched(): void {
    void httpRequest({
      url: appConfig.AD_CALLBACK_URL,
      method: 'POST',
      data: { adpid: options.adpid, userId: options.urlCallback.userId, extra: options.urlCallback.extra },
      header: { 'content-type': 'application/json' },
    }).catch(() => console.debug('ad callback failed'))
  }

  function play(): void {
    const doc = globalThis.document
    if (!doc?.body) return
    if (!doc.getElementById('rv-player-style')) {
      const style = doc.createElement('style')
      style.id = 'rv-player-style'
      style.textContent = PLAYER_STYLE
      doc.head.appendChild(style)
    }
    playing = true
    let left = WEB_AD_SECONDS
    const mask = doc.createElement('div')
    mask.className = 'rv-player'
    mask.setAttribute('role', 'dialog')
    mask.setAttribute('aria-label', '广告')
    const screen = doc.createElement('div')
    screen.className = 'rv-player__screen'
    const title = doc.createElement('div')
    title.className = 'rv-player__title'
    title.textContent = 'Velmora星球 · 广告'
    const status = doc.createElement('div')
    status.className = 'rv-player__left'
    status.textContent = `${left} 秒后可获得奖励`
    const close = doc.createElement('button')
    close.type = 'button'
    close.className = 'rv-player__close'
    close.textContent = '关闭广告'
    screen.append(title, status)
    mask.append(screen, close)
    doc.body.appendChild(mask)
    const timer = setInterval(() => {
      left--
      if (left > 0) status.textContent = `${left} 秒后可获得奖励`
      else {
        clearInterval(timer)
        status.textContent = '奖励已发放'
        reportWatched()
      }
    }, 1000)
    close.addEventListener('click', () => {
      clearInterval(timer)
      mask.remove()
      playing = false
      loaded = false
      listeners.emitClose({ isEnded: left <= 0 })
    })
  }

  // ad kits load the first video as soon as the ad is created
  queueMicrotask(() => {
    loaded = true
    listeners.emitLoad()
  })

  return {
    show() {
      if (!loaded) return Promise.reject(new Error('ad not loaded'))
      if (!playing) play()
      return Promise.resolve()
    },
    load() {
      loaded = true
      queueMicrotask(() => listeners.emitLoad())
      return Promise.resolve()
    },
    onLoad: (l) => listeners.onLoad(l),
    onError: (l) => listeners.onError(l),
    onClose: (l) => listeners.onClose(l),
  }
}

const webRewardedVideo: RewardedVideoService = { create: createWebAd }

let service: RewardedVideoService = webRewardedVideo

/** Replaces the ad service; null goes back to the web build's own player. */
export function setRewardedVideo(next: RewardedVideoService | null): void {
  service = next ?? webRewardedVideo
}

/** Creates one ad of the installed service. */
export function createRewardedVideoAd(options: RewardedVideoOptions): RewardedVideoAd {
  return service.create({
    adpid: options.adpid,
    urlCallback: { userId: String(options.urlCallback.userId), extra: options.urlCallback.extra },
  })
}
