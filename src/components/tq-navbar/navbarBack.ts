// Where the navigation bar's back button leads, tried in a fixed order: out of a hosting container,
// to a tab, a relaunch, a redirect, back one page, or the home page when nothing is below.
import { encodeNativeShellMessage, postToNativeShell } from '@/platform/host/nativeShell'
import { postToHost } from '@/platform/host/webViewBridge'
import { navigateBack, pageStackState, reLaunch, redirectTo, switchTab } from '@/platform/runtime/pageStack'
import type { NavbarConfig } from './navbarConfig'

export const HOME_ROUTE = '/pages/index/index'

export type ShellPlatform = 'android' | 'ios'

/** The two ways out of a host; tests replace them. */
export const navbarHostExits = {
  toNativeShell(platform: ShellPlatform, text: string): void {
    postToNativeShell(text, platform)
  },
  toAppWebView(): void {
    postToHost({ action: 'webviewclose' })
  },
}

export type BackConfig = Pick<NavbarConfig, 'webviewBack' | 'platform' | 'backTabPage' | 'reLaunchPage' | 'backPage'>

export type BackOutcome = 'nativeShell' | 'webView' | 'switchTab' | 'reLaunch' | 'redirect' | 'back' | 'home'

function settle(step: Promise<void>): void {
  step.catch((reason: unknown) => console.debug('navbar back failed', reason))
}

export function runBackPolicy(config: BackConfig): BackOutcome {
  const depth = pageStackState.stack.length

  if (config.webviewBack) {
    if (config.platform === 'android' || config.platform === 'ios') {
      navbarHostExits.toNativeShell(config.platform, encodeNativeShellMessage('back'))
      return 'nativeShell'
    }
    navbarHostExits.toAppWebView()
    return 'webView'
  }
  if (config.backTabPage) {
    settle(switchTab(config.backTabPage))
    return 'switchTab'
  }
  if (config.reLaunchPage) {
    settle(reLaunch(config.reLaunchPage))
    return 'reLaunch'
  }
  if (config.backPage) {
    settle(redirectTo(config.backPage))
    return 'redirect'
  }
  if (depth > 1) {
    settle(navigateBack({ delta: 1 }))
    return 'back'
  }
  settle(reLaunch(HOME_ROUTE))
  return 'home'
}
