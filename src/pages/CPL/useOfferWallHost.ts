// The native host of an offer-wall task centre: reads the device record, injects the wall's kit,
// hands the centre token and record from the third push on, and answers its close and reload
// messages. Only a page of APP_URL's origin gets anything or is listened to.
import { onBeforeUnmount, ref } from 'vue'
import { appConfig } from '@/config/appConfig'
import { deviceIdentifiers } from '@/platform/adapters/deviceIds'
import { attachChildWebView, type ChildWebView } from '@/platform/host/childWebView'
import type { HostDeviceHook } from '@/platform/host/webViewBridge'
import { onLoad, onShow, onUnload } from '@/platform/runtime/lifecycle'
import { navigateBack, pageStackState, reLaunch } from '@/platform/runtime/pageStack'
import { getSystemInfoSync } from '@/platform/runtime/systemInfo'
import { showModal, showToast } from '@/platform/runtime/ui'
import { useUserStore } from '@/store/user'
import { createPushCounter, deviceInfoJson, emptyDeviceInfo, NO_IDFA_TEXT, NO_OAID_TOAST, readDeviceInfo } from './offerWallHost'

export interface OfferWallHostOptions {
  /** the centre's path on the site, with a leading "/" */
  centrePath: string
  /** the packaged kit, e.g. /static/hybrid/html/xianwan */
  kitPath: string
  deviceHook: HostDeviceHook
}

const PLACE_DELAY_MS = 200

/** Called in the host page's setup, so its load and show hooks are in place before the page loads. */
export function useOfferWallHost(options: OfferWallHostOptions) {
  const user = useUserStore()
  const hostedUrl = ref('')
  const shown = ref(false)
  const record = emptyDeviceInfo()
  const counter = createPushCounter()
  let child: ChildWebView | null = null
  let attached = false
  let loaded = false
  /** a hand-over that came due before the child was placed: it runs once it is */
  let handOverDue = false
  let placeTimer: ReturnType<typeof setTimeout> | undefined

  function handOver(): void {
    if (!child || !attached) {
      handOverDue = true
      return
    }
    handOverDue = false
    // run() only reaches a page of the site's origin: any other address gets nothing
    child.run({ fn: 'setToken', args: [user.loginToken] }, appConfig.APP_ORIGIN)
    child.run({ fn: options.deviceHook, args: [deviceInfoJson(record)] }, appConfig.APP_ORIGIN)
  }

  // every push counts, one made before the child exists too
  function push(): void {
    if (loaded && child) child.inject(options.kitPath + '?t=' + Date.now(), appConfig.APP_ORIGIN)
    if (counter.push()) handOver()
  }

  async function readDevice(): Promise<void> {
    const outcome = await readDeviceInfo(record, deviceIdentifiers(), push)
    if (outcome === 'noOaid') showToast({ title: NO_OAID_TOAST, icon: 'none' })
    else if (outcome === 'noIdfa') {
      navigateBack().catch(() => undefined)
      void showModal({ title: '提示', content: NO_IDFA_TEXT, showCancel: false, confirmText: '我知道了' })
    }
  }

  function onMessage(origin: string, data: unknown[]): void {
    if (origin !== appConfig.APP_ORIGIN) return
    const first = data[0]
    const action = first && typeof first === 'object' ? (first as { action?: unknown }).action : undefined
    if (action === 'webviewclose') {
      const leave = pageStackState.stack.length === 1 ? reLaunch('/pages/index/index') : navigateBack()
      leave.catch(() => undefined)
    } else if (action === 'h5xwload') void readDevice()
  }

  function place(): void {
    if (!child) return
    const info = getSystemInfoSync()
    child.place({ top: info.statusBarHeight, height: info.windowHeight - info.statusBarHeight })
    shown.value = true
    attached = true
    // a load the child reported before this listener is not counted: the centre's h5xwload makes up for it
    child.onLoaded(
      () => {
        loaded = true
        push()
      },
      { past: false },
    )
    if (handOverDue) handOver()
  }

  // the centre's messages are heard from the page's start: its first h5xwload comes before the child is placed
  function bindFrame(el: unknown): void {
    if (!(el instanceof HTMLIFrameElement) || child) return
    child = attachChildWebView(el)
    child.onMessage((message) => onMessage(message.origin, message.data))
  }

  onLoad(() => {
    hostedUrl.value = appConfig.APP_URL + options.centrePath + '?platform=vexapp'
    void readDevice()
    placeTimer = setTimeout(place, PLACE_DELAY_MS)
  })

  onShow(() => {
    if (attached && child) child.run({ fn: 'onshowfn', args: [] }, appConfig.APP_ORIGIN)
  })

  function release(): void {
    clearTimeout(placeTimer)
    child?.dispose()
    child = null
  }
  onUnload(release)
  onBeforeUnmount(release)
  return { hostedUrl, shown, bindFrame }
}
