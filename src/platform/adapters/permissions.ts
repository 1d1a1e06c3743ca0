// Runtime permissions and the system's settings screens. Only Android asks for permissions up front;
// iOS and a browser ask on first use, so here a request is granted at once. A native runtime or a test
// installs an Android permission dialog with setPermissionRuntime. A browser cannot open the system's
// settings screens: the web form does nothing there.
import { getPlatformWord } from '../runtime/systemInfo'

/** The system's answer: the permissions granted, refused this time and refused for good. */
export interface AndroidPermissionAnswer {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}

/** The system request itself failed. */
export interface PermissionRequestError {
  code: number
  message: string
}

export interface NotificationState {
  enabled: boolean
  /** the device only reports the older remote-notification types (iOS before 10) */
  legacyApi: boolean
}

/** The system's settings screens: this app's page (iOS, Android) and its notification settings. */
export type SettingsScreen = 'app-settings:' | 'application-details' | 'notifications'

export interface PermissionRuntime {
  /** the Android permission dialog; null where the system asks on first use */
  requestAndroid: ((permissions: string[]) => Promise<unknown>) | null
  openSettings(screen: SettingsScreen): void
  notificationState(): NotificationState
}

const browserRuntime: PermissionRuntime = {
  requestAndroid: null,
  openSettings: () => undefined,
  notificationState: () => ({
    enabled: typeof Notification === 'undefined' || Notification.permission !== 'denied',
    legacyApi: false,
  }),
}

let runtime: PermissionRuntime = browserRuntime

export function setPermissionRuntime(next: PermissionRuntime | null): void {
  runtime = next ?? browserRuntime
}

/** True when the device shows a permission dialog before a feature is used. */
export function asksBeforeUse(): boolean {
  return runtime.requestAndroid !== null
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

function toRequestError(reason: unknown): PermissionRequestError {
  const r = (reason && typeof reason === 'object' ? reason : {}) as { code?: unknown; message?: unknown }
  return {
    code: typeof r.code === 'number' ? r.code : -1,
    message: typeof r.message === 'string' ? r.message : typeof reason === 'string' ? reason : '权限请求失败',
  }
}

/** Asks the system; rejects with a PermissionRequestError when the request itself fails. */
export async function requestAndroidPermissions(permissions: string[]): Promise<AndroidPermissionAnswer> {
  const ask = runtime.requestAndroid
  if (!ask) return { granted: [...permissions], deniedPresent: [], deniedAlways: [] }
  let raw: unknown
  try {
    raw = await ask(permissions)
  } catch (reason) {
    throw toRequestError(reason)
  }
  const a = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  return { granted: textList(a.granted), deniedPresent: textList(a.deniedPresent), deniedAlways: textList(a.deniedAlways) }
}

/** This app's page in the system settings. */
export function openAppSettings(): void {
  runtime.openSettings(getPlatformWord() === 'ios' ? 'app-settings:' : 'application-details')
}

/** This app's notification settings. */
export function openNotificationSettings(): void {
  runtime.openSettings('notifications')
}

export function getNotificationState(): NotificationState {
  return runtime.notificationState()
}
