// Asking the system for a permission, the explanation drawn over its dialog, and the settings screens.
import {
  getNotificationState,
  openAppSettings,
  openNotificationSettings,
  requestAndroidPermissions,
  type AndroidPermissionAnswer,
  type PermissionRequestError,
} from '@/platform/adapters/permissions'
import { createNativeView, type NativeView } from '@/platform/adapters/nativeView'
import { getPlatformWord, getSystemInfoSync } from '@/platform/runtime/systemInfo'
import { showModal } from '@/platform/runtime/ui'

/** 1 granted, 0 refused this time, -1 refused for good, or the failed system request. */
export type PermissionResult = 1 | 0 | -1 | PermissionRequestError

export const PERMISSION_OVERLAY_ID = 'per-modal'

/** Walks the lists in order, so a later list wins: granted, then refused now, then refused for good. */
export function combinePermissionAnswer(answer: AndroidPermissionAnswer): 1 | 0 | -1 {
  let result: 1 | 0 | -1 = 0
  if (answer.granted.length > 0) result = 1
  if (answer.deniedPresent.length > 0) result = 0
  if (answer.deniedAlways.length > 0) result = -1
  return result
}

/** Asks for one Android permission, e.g. "android.permission.CAMERA". */
export async function requestAndroidPermission(permission: string): Promise<PermissionResult> {
  try {
    return combinePermissionAnswer(await requestAndroidPermissions([permission]))
  } catch (error) {
    return error as PermissionRequestError
  }
}

export interface OverlayText {
  title: string
  text: string
}

/** The explanation box, placed below the status bar and navigation bar. */
export function createExplanationOverlay({ title, text }: OverlayText): NativeView {
  const navBarHeight = getPlatformWord() === 'android' ? 48 : 44
  const boxTop = getSystemInfoSync().statusBarHeight + navBarHeight
  return createNativeView(PERMISSION_OVERLAY_ID, { top: '0px', left: '0px', width: '100%', height: '100%', backgroundColor: '#444' }, [
    { tag: 'rect', color: '#FFFFFF', radius: '5px', position: { top: `${boxTop}px`, left: '5%', width: '90%', height: '100px' } },
    {
      tag: 'text',
      text: title,
      align: 'left',
      color: '#000000',
      position: { top: `${boxTop + 5}px`, left: '8%', width: '84%', height: '30px' },
    },
    {
      tag: 'text',
      text,
      align: 'left',
      color: '#656563',
      size: '14px',
      wrap: true,
      position: { top: `${boxTop + 35}px`, left: '8%', width: '84%', height: '60px' },
    },
  ])
}

export function gotoAppPermissionSetting(): void {
  openAppSettings()
}

/** The modal after a refusal for good; confirming opens the app's settings page. */
export function showPermissionDeniedModal(): void {
  void showModal({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' }).then((r) => {
    if (r.confirm) gotoAppPermissionSetting()
  })
}

/**
 * iOS: 1 on, 0 off (4 and 3 where only the older notification types are known). Android: 4 when
 * enabled; otherwise the user is sent to the notification settings and nothing is answered.
 */
export async function checkNotificationPermission(): Promise<1 | 0 | 4 | 3 | undefined> {
  const state = getNotificationState()
  if (getPlatformWord() === 'ios') {
    if (state.legacyApi) return state.enabled ? 4 : 3
    return state.enabled ? 1 : 0
  }
  if (state.enabled) return 4
  const r = await showModal({ title: '提示', content: '请先打开APP通知权限', showCancel: false })
  if (r.confirm) openNotificationSettings()
  return undefined
}
