// Scripting hooks for the browser tests: what a phone runtime would deliver. Only in test builds.
import { deliverLaunchArgument } from '@/platform/adapters/launchArgs'
import { deliverPushClick, deliverPushReceive, localNotifications } from '@/platform/adapters/push'
import { emitAppHide, emitAppShow } from '@/platform/runtime/appLifecycle'
import { startPullDownRefresh } from '@/platform/runtime/pullDown'
import { postToHost } from '@/platform/host/webViewBridge'
import { nativeShellCalls } from '@/platform/host/nativeShell'
import { captchaTestControl } from '@/platform/adapters/captcha'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/runtime/pageStack'
import { fakeAndroidPermissions, openedSettings } from '@/platform/adapters/permissions'
import { usePermissionStore, type PermissionKey } from '@/store/permission'
import type { PosterGoods } from '@/components/share/goodsPoster'
import type { NewYearShareHarnessProps } from '@/components/xinnianShare/xinnianShareHarness'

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
  postToHost,
  nativeShellCalls,
  captcha: captchaTestControl,
  fakeAndroidPermissions,
  openedSettings,
  requestPermission: (key: PermissionKey) => usePermissionStore().requestPermissions(key),
  /** test only: the goods share sheet over the current page (loaded on demand) */
  openShareSheet: (props: { val: string; goodsInfo: PosterGoods }) => import('@/components/share/shareSheetHarness').then((m) => m.openShareSheet(props)),
  /** test only: the New-Year share popup in its poster mode (loaded on demand) */
  openNewYearShare: (props: NewYearShareHarnessProps) =>
    import('@/components/xinnianShare/xinnianShareHarness').then((m) => m.openNewYearShare(props)),
}

export type TestHooks = typeof testHooks

export function installTestHooks(): void {
  ;(window as unknown as { __velmora: TestHooks }).__velmora = testHooks
}
