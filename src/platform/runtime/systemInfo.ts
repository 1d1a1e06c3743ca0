// System information of the runtime: platform word, sizes, safe area and the rpx unit.

export type PlatformWord = 'ios' | 'android'

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  platform: PlatformWord
  /** 'pc' in a desktop browser, 'phone' otherwise */
  deviceType: 'phone' | 'pad' | 'pc'
  brand: string
  model: string
  system: string
  browserName: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  safeAreaInsets: SafeAreaInsets
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number }
  appVersion: string
  appVersionCode: number
}

const MAX_LAYOUT_WIDTH = 1080
export const APP_VERSION: string = import.meta.env.APP_VERSION
export const APP_VERSION_CODE = Number(import.meta.env.APP_VERSION_CODE)

let platformOverride: PlatformWord | null = null

/** Fixes the platform word (tests, or a build setting); null goes back to detection. */
export function setPlatformWord(word: PlatformWord | null): void {
  platformOverride = word
}

function detectPlatform(): PlatformWord {
  const configured = import.meta.env.VITE_PLATFORM
  if (configured === 'ios' || configured === 'android') return configured
  const ua = globalThis.navigator?.userAgent ?? ''
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android'
}

/** The four safe-area insets, read through one probe: each read costs a style pass of the whole document. */
function readInsets(): SafeAreaInsets {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0, left: 0, right: 0 }
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (value: string) => parseFloat(value) || 0
  const insets = { top: px(style.paddingTop), bottom: px(style.paddingBottom), left: px(style.paddingLeft), right: px(style.paddingRight) }
  probe.remove()
  return insets
}

export function getPlatformWord(): PlatformWord {
  return platformOverride ?? detectPlatform()
}

export function getSystemInfoSync(): SystemInfo {
  const w = globalThis.window
  const width = w?.innerWidth ?? 375
  const height = w?.innerHeight ?? 667
  const ua = globalThis.navigator?.userAgent ?? ''
  const mobile = /Mobile|Android|iPhone|iPad/i.test(ua)
  const insets = readInsets()
  return {
    platform: getPlatformWord(),
    deviceType: mobile ? 'phone' : 'pc',
    brand: '',
    model: mobile ? 'web' : 'pc',
    system: getPlatformWord() === 'ios' ? 'iOS' : 'Android',
    browserName: /Chrome/i.test(ua) ? 'chrome' : /Safari/i.test(ua) ? 'safari' : 'browser',
    statusBarHeight: insets.top,
    windowWidth: width,
    windowHeight: height,
    screenWidth: w?.screen?.width ?? width,
    screenHeight: w?.screen?.height ?? height,
    safeAreaInsets: insets,
    safeArea: {
      top: insets.top,
      bottom: height - insets.bottom,
      left: insets.left,
      right: width - insets.right,
      width: width - insets.left - insets.right,
      height: height - insets.top - insets.bottom,
    },
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
  }
}

/** 750rpx is the screen width; widths above 1080px keep the 1080px unit. */
export function rpxToPx(rpx: number): number {
  const width = Math.min(globalThis.window?.innerWidth ?? 375, MAX_LAYOUT_WIDTH)
  return (rpx * width) / 750
}

export function onWindowResize(listener: () => void): () => void {
  window.addEventListener('resize', listener)
  return () => window.removeEventListener('resize', listener)
}

/** The browser's user-agent text (empty where there is none). */
export function userAgentText(): string {
  return globalThis.navigator?.userAgent ?? ''
}
