/*
 * Runs the permission store against a fake Android dialog and checks four results together: the
 * answer, the stored flag, the explanation overlay and the denial modal. The helpers install the
 * fake and pick the platform, and both must be done before the request. With hold set, the fake
 * keeps its answer back until release is called, which gives a test time to look at the overlay.
 * The last group covers platforms where nothing is asked beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePermissionStore, type PermissionKey } from './permission'
import type { AndroidPermissionAnswer } from '@/platform/adapters/permissions'
import { fakeAndroidPermissions, fakePermissionRuntime, openedSettings } from '@/platform/fakes/permissions'
import { setPlatformWord, getSystemInfoSync, type PlatformWord } from '@/platform/runtime/systemInfo'
import { uiState } from '@/platform/runtime/ui'
import { PERMISSION_OVERLAY_ID } from '@/utils/permission'
import { nth } from '@/test/nth'

type Answer = Partial<AndroidPermissionAnswer> | { error: { code: number; message: string } }

let removeFake: () => void = () => undefined
let asked: string[][] = []
let release: () => void = () => undefined

/** A fake Android that answers each request with `answer`, once `release` is called when `hold` is set. */
function android(answer: Answer, hold = false) {
  removeFake = fakeAndroidPermissions(async (permissions) => {
    asked.push(permissions)
    // release is replaced only once a request has arrived, so a test lets the request through with
    // tick before calling it; called earlier, it would be the previous function and the request
    // would hang.
    if (hold) await new Promise<void>((r) => (release = r))
    if ('error' in answer) throw answer.error
    return answer
  })
}

function store(platform: PlatformWord = 'android') {
  // The store reads the platform word into isIos when its state is built, so the word must be set
  // first.
  setPlatformWord(platform)
  return usePermissionStore()
}

const overlay = () => document.getElementById(PERMISSION_OVERLAY_ID)
const tick = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  asked = []
  openedSettings.length = 0
  uiState.modals = []
})

afterEach(() => {
  removeFake()
  setPlatformWord(null)
  overlay()?.remove()
})

describe('requestPermissions on Android', () => {
  const P = 'android.permission.CAMERA'
  // A permanent denial outweighs the other lists, and a denial for now outweighs a grant; an empty
  // answer counts as a denial for now. The flag does not mean granted: it also turns true at -1
  // and on an error, which keeps the explanation from being shown at the next request.
  it.each`
    lists                                             | result                                 | flag     | modal
    ${{ granted: [P] }}                               | ${1}                                   | ${true}  | ${false}
    ${{ deniedPresent: [P] }}                         | ${0}                                   | ${false} | ${false}
    ${{ deniedAlways: [P] }}                          | ${-1}                                  | ${true}  | ${true}
    ${{ granted: [P], deniedPresent: [P] }}           | ${0}                                   | ${false} | ${false}
    ${{ granted: [P], deniedAlways: [P] }}            | ${-1}                                  | ${true}  | ${true}
    ${{ deniedPresent: [P], deniedAlways: [P] }}      | ${-1}                                  | ${true}  | ${true}
    ${{}}                                             | ${0}                                   | ${false} | ${false}
    ${{ error: { code: 12, message: 'no service' } }} | ${{ code: 12, message: 'no service' }} | ${true}  | ${true}
  `('answer $lists gives $result', async ({ lists, result, flag, modal }) => {
    android(lists)
    const s = store()
    expect(await s.requestPermissions('CAMERA')).toEqual(result)
    expect(asked).toEqual([[P]])
    expect(s.flags.CAMERA).toBe(flag)
    // The request resolves without waiting for a tap, so the modal is still unanswered here.
    expect(uiState.modals.map((m) => [m.title, m.content, m.confirmText, m.showCancel])).toEqual(
      modal ? [['提示', '操作权限已被拒绝，请手动前往设置', '立即设置', true]] : [],
    )
    expect(overlay()).toBeNull()
  })

  it('shows the explanation while the dialog is up, and only while the flag is false', async () => {
    // The list names 'x', not the permission asked for, and the result is still 0: which list is
    // filled decides.
    android({ deniedPresent: ['x'] }, true)
    const s = store()
    const pending = s.requestPermissions('CAMERA')
    await tick()
    const view = overlay()!
    expect(view.style.background).toMatch(/#444|rgb\(68, 68, 68\)/)
    const children = Array.from(view.children) as HTMLElement[]
    const [box, title, text] = [nth(children, 0), nth(children, 1), nth(children, 2)]
    // With a status bar of 20 px the box starts at 68, the title at 73 and the text at 103.
    const top = getSystemInfoSync().statusBarHeight + 48
    expect([box.style.top, box.style.left, box.style.width, box.style.height, box.style.borderRadius]).toEqual([
      `${top}px`,
      '5%',
      '90%',
      '100px',
      '5px',
    ])
    expect([title.textContent, title.style.top, title.style.left]).toEqual(['相机权限说明', `${top + 5}px`, '8%'])
    expect([text.textContent, text.style.top, text.style.width, text.style.height, text.style.fontSize]).toEqual([
      '便于您使用该功能上传您的照片/图片及用于更换头像、分享等场景。',
      `${top + 35}px`,
      '84%',
      '60px',
      '14px',
    ])
    release()
    expect(await pending).toBe(0)
    expect(overlay()).toBeNull()

    // refused this time: explained again; once granted: not any more
    removeFake()
    android({ granted: ['x'] }, true)
    const again = s.requestPermissions('CAMERA')
    await tick()
    expect(overlay()).not.toBeNull()
    release()
    expect(await again).toBe(1)
    // The flag is true now, so the request still goes out but without an overlay.
    const third = s.requestPermissions('CAMERA')
    await tick()
    expect(overlay()).toBeNull()
    release()
    expect(await third).toBe(1)
  })

  it.each`
    tap          | opened
    ${'confirm'} | ${['application-details']}
    ${'cancel'}  | ${[]}
  `('the denial modal opens the app settings on $tap only', async ({ tap, opened }) => {
    android({ deniedAlways: ['x'] })
    await store().requestPermissions('WRITE_EXTERNAL_STORAGE')
    nth(uiState.modals, 0).resolve({ confirm: tap === 'confirm', cancel: tap === 'cancel' })
    await tick()
    expect(openedSettings).toEqual(opened)
  })

  it('answers no value and leaves no overlay when something unexpected fails', async () => {
    android({ granted: ['x'] })
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // LOCATION has no mapping entry, so the action throws inside its own try; the cast is needed
    // to get such a key past the type check.
    expect(await store().requestPermissions('LOCATION' as PermissionKey)).toBeUndefined()
    expect(logged).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })
})

describe('where the system asks on first use', () => {
  it.each`
    platform     | fakeAndroid
    ${'ios'}     | ${true}
    ${'android'} | ${false}
  `('$platform (Android dialog present: $fakeAndroid) answers 1 at once, records nothing', async ({ platform, fakeAndroid }) => {
    // On iOS the dialog is installed on purpose: the platform alone must keep the store from using
    // it.
    if (fakeAndroid) android({ deniedAlways: ['x'] })
    const s = store(platform)
    const pending = s.requestPermissions('READ_PHONE_STATE')
    // Looked at before the await, since an overlay opened by mistake would be closed again by the
    // time the answer is there.
    expect(overlay()).toBeNull()
    expect(await pending).toBe(1)
    expect(asked).toEqual([])
    expect(s.flags.READ_PHONE_STATE).toBe(false)
  })

  it('gotoAppPermissionSetting opens "app-settings:" on iOS', () => {
    removeFake = fakePermissionRuntime()
    store('ios').gotoAppPermissionSetting()
    expect(openedSettings).toEqual(['app-settings:'])
  })
})
