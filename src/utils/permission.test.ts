/*
 * Drives checkNotificationPermission and the explanation overlay against a fake permission
 * runtime. A test sets the platform word first, because the code reads it during the call, then
 * compares the answer, the open modals in uiState and the screens noted in openedSettings. These
 * stores are shared by the module's tests, so hooks empty them beforehand and undo the runtime and
 * platform afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { checkNotificationPermission, createExplanationOverlay, PERMISSION_OVERLAY_ID } from './permission'
import { setPermissionRuntime } from '@/platform/adapters/permissions'
import { fakePermissionRuntime, openedSettings } from '@/platform/fakes/permissions'
import { getSystemInfoSync, setPlatformWord } from '@/platform/runtime/systemInfo'
import { uiState } from '@/platform/runtime/ui'
import { nth } from '@/test/nth'

function notifications(enabled: boolean, legacyApi = false) {
  fakePermissionRuntime({ notifications: { enabled, legacyApi } })
}

beforeEach(() => {
  openedSettings.length = 0
  uiState.modals = []
})

afterEach(() => {
  setPermissionRuntime(null)
  setPlatformWord(null)
})

describe('checkNotificationPermission', () => {
  it.each`
    platform     | enabled  | legacy   | answer
    ${'ios'}     | ${true}  | ${false} | ${1}
    ${'ios'}     | ${false} | ${false} | ${0}
    ${'ios'}     | ${true}  | ${true}  | ${4}
    ${'ios'}     | ${false} | ${true}  | ${3}
    ${'android'} | ${true}  | ${false} | ${4}
  `('$platform enabled $enabled (older API $legacy) answers $answer without a modal', async ({ platform, enabled, legacy, answer }) => {
    setPlatformWord(platform)
    notifications(enabled, legacy)
    expect(await checkNotificationPermission()).toBe(answer)
    expect(uiState.modals).toEqual([])
  })

  it('on Android with notifications off sends the user to the notification settings', async () => {
    setPlatformWord('android')
    notifications(false)
    // Not awaited yet: the promise stays pending until the modal is answered. The modal is already
    // listed on the next line because the function runs synchronously up to its first await.
    const pending = checkNotificationPermission()
    expect(uiState.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '请先打开APP通知权限', false]])
    nth(uiState.modals, 0).resolve({ confirm: true, cancel: false })
    expect(await pending).toBeUndefined()
    expect(openedSettings).toEqual(['notifications'])
  })
})

it('the explanation box sits 44 px below the status bar on iOS', () => {
  setPlatformWord('ios')
  const view = createExplanationOverlay({ title: 't', text: 'x' })
  view.show()
  // The white box is the first part handed to createNativeView, so it is the first child; title
  // and text follow it.
  const box = document.getElementById(PERMISSION_OVERLAY_ID)!.children[0] as HTMLElement
  expect(box.style.top).toBe(`${getSystemInfoSync().statusBarHeight + 44}px`)
  view.close()
  expect(document.getElementById(PERMISSION_OVERLAY_ID)).toBeNull()
})
