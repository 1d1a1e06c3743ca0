// The login of a site page that takes it from its host (the app's web view, or a native shell):
// a token stored by an earlier visit is dropped when the page is created, and the host is asked
// for the current one. When the app itself shows the route, its own login stays.
import { appConfig } from '@/config/appConfig'
import { currentOrigin } from '@/platform/adapters/location'
import { hostHandedToken } from '@/platform/host/hostEntries'
import { requestShellToken } from '@/platform/host/nativeShell'
import { startHostTokenPolling } from '@/platform/host/webViewBridge'
import { isFramed } from '@/platform/runtime/framing'
import { removeStorageSync } from '@/platform/runtime/storage'
import { LOGIN_STATUS_TOKEN } from '@/store/storageKeys'
import { useUserStore } from '@/store/user'

/** A site page: framed by the app's web view, or opened by a native shell (its `platform` query). */
export function runsAsSitePage(platform: string): boolean {
  return isFramed() || platform === 'ios' || platform === 'android'
}

export interface HostedSessionOptions {
  /** the page's `platform` query ('' when absent) */
  platform: string
  /** an Android shell is asked for the token once */
  askAndroidShell?: boolean
}

export interface HostedSession {
  /** asks the host for the token (the page's load) */
  ask(): void
  stop(): void
}

/** Call when the page is created: the stored login goes at once on a site page. */
export function openHostedSession(options: HostedSessionOptions): HostedSession {
  const user = useUserStore()
  if (runsAsSitePage(options.platform)) {
    removeStorageSync(LOGIN_STATUS_TOKEN)
    // the token in memory came from that storage unless a host has handed one in already
    if (!hostHandedToken()) user.setUpdataToken('')
  }
  let stopPolling: () => void = () => undefined
  return {
    ask() {
      if (user.isLogin) return
      // only a page served from the app's own origin asks the app for its token
      if (options.platform === 'vexapp' && currentOrigin() === appConfig.APP_ORIGIN) stopPolling = startHostTokenPolling(() => user.isLogin)
      else if (options.platform === 'android' && options.askAndroidShell) requestShellToken()
    },
    stop() {
      stopPolling()
    },
  }
}
