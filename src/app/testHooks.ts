// Scripting hooks for the browser tests: what a phone runtime would deliver. Only in test builds.
import { deliverLaunchArgument } from '@/platform/launchArgs'
import { deliverPushClick, deliverPushReceive, localNotifications } from '@/platform/push'
import { emitAppHide, emitAppShow } from '@/platform/appLifecycle'
import { startPullDownRefresh } from '@/platform/pullDown'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/pageStack'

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
}

export type TestHooks = typeof testHooks

export function installTestHooks(): void {
  ;(window as unknown as { __velmora: TestHooks }).__velmora = testHooks
}
