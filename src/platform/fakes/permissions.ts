// A permission runtime for tests: an Android permission dialog answered by a script, and a record of
// the settings screens the app opened.
import { setPermissionRuntime, type AndroidPermissionAnswer, type NotificationState, type SettingsScreen } from '../adapters/permissions'

/** The settings screens opened while a fake was in place, oldest first. */
export const openedSettings: SettingsScreen[] = []

export type FakeAndroidAnswerer = (permissions: string[]) => Partial<AndroidPermissionAnswer> | Promise<Partial<AndroidPermissionAnswer>>

export interface FakePermissionOptions {
  /** answers each Android permission request (throw a {code, message} to fail it); none: the system asks on first use */
  android?: FakeAndroidAnswerer
  notifications?: NotificationState
}

/** Puts a fake permission runtime in place; returns the function that takes it away again. */
export function fakePermissionRuntime({
  android,
  notifications = { enabled: true, legacyApi: false },
}: FakePermissionOptions = {}): () => void {
  setPermissionRuntime({
    requestAndroid: android ? async (permissions) => android(permissions) : null,
    openSettings: (screen) => void openedSettings.push(screen),
    notificationState: () => notifications,
  })
  return () => setPermissionRuntime(null)
}

/** Stands an Android permission dialog in: each request is answered by `answer`. */
export function fakeAndroidPermissions(answer: FakeAndroidAnswerer, notifications?: NotificationState): () => void {
  return fakePermissionRuntime({ android: answer, notifications })
}
