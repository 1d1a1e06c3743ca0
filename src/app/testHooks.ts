// Scripting hooks for the browser tests: what a phone runtime would deliver. Only in test builds.
import { deliverLaunchArgument } from '@/platform/fakes/launchArgs'
import { deliverPushClick, deliverPushReceive } from '@/platform/adapters/push'
import { localNotifications } from '@/platform/fakes/push'
import { emitAppHide, emitAppShow } from '@/platform/runtime/appLifecycle'
import { startPullDownRefresh } from '@/platform/runtime/pullDown'
import { storage } from '@/platform/runtime/storage'
import type { WebViewMessage } from '@/platform/host/webViewBridge'
import { nativeShellCalls } from '@/platform/fakes/nativeShell'
import { alipayCalls, appleCalls, scriptAlipay, scriptApple } from '@/platform/fakes/payments'
import { captchaTestControl } from '@/platform/fakes/captcha'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/runtime/pageStack'
import { fakeAndroidPermissions, openedSettings } from '@/platform/fakes/permissions'
import { usePermissionStore, type PermissionKey } from '@/store/permission'
import type { PosterGoods } from '@/components/share/goodsPoster'
import { livenessTestControl } from '@/platform/fakes/liveness'
import { faceCheckTestControl } from '@/platform/fakes/faceCheck'
import { appCacheTestControl } from '@/platform/fakes/appCache'
import { wechatSiteTestControl } from '@/platform/fakes/wechatSite'
import { setPlatformWord } from '@/platform/runtime/systemInfo'
import type { NewYearShareHarnessProps } from '@/components/xinnianShare/xinnianShareHarness'
import type { PasswordPromptFlags } from '@/components/common/passwordPromptHarness'

export const testHooks = {
  deliverLaunchArgument,
  deliverPushClick,
  deliverPushReceive,
  localNotifications,
  emitAppShow,
  emitAppHide,
  startPullDownRefresh,
  getCurrentPages,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  /** the bridge comes with the page kit: the hooks do not hold the start back for it */
  postToHost: (message: WebViewMessage): Promise<boolean> =>
    import('@/platform/host/webViewBridge').then((bridge) => bridge.postToHost(message)),
  /** this page's own storage: the site namespace in a framed page */
  storage,
  nativeShellCalls,
  scriptAlipay,
  alipayCalls,
  scriptApple,
  appleCalls,
  captcha: captchaTestControl,
  liveness: livenessTestControl,
  faceCheck: faceCheckTestControl,
  appCache: appCacheTestControl,
  wechatSite: wechatSiteTestControl,
  setPlatformWord,
  fakeAndroidPermissions,
  openedSettings,
  requestPermission: (key: PermissionKey) => usePermissionStore().requestPermissions(key),
  /** test only: the goods share sheet over the current page (loaded on demand) */
  openShareSheet: (props: { val: string; goodsInfo: PosterGoods }) =>
    import('@/components/share/shareSheetHarness').then((m) => m.openShareSheet(props)),
  /** test only: the New-Year share popup in its poster mode (loaded on demand) */
  openNewYearShare: (props: NewYearShareHarnessProps) =>
    import('@/components/xinnianShare/xinnianShareHarness').then((m) => m.openNewYearShare(props)),
  /** test only: the security password prompt over the current page, its confirms and its finish */
  openPasswordPrompt: (flags: PasswordPromptFlags) =>
    import('@/components/common/passwordPromptHarness').then((m) => m.openPasswordPrompt(flags)),
  passwordPromptConfirms: () => import('@/components/common/passwordPromptHarness').then((m) => [...m.passwordPromptConfirms]),
  finishPasswordPrompt: (success: boolean) =>
    import('@/components/common/passwordPromptHarness').then((m) => m.finishPasswordPrompt(success)),
}

export type TestHooks = typeof testHooks

export function installTestHooks(): void {
  ;(window as unknown as { __velmora: TestHooks }).__velmora = testHooks
}
