/*
 * Drives the pick-and-upload step with a replaced upload and a stub picker, the permission answers
 * being set per test. The picker's answer sits in a shared variable that tests may swap before
 * calling. The result must be the address handed to the upload callback, or empty text when
 * nothing was uploaded.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { setImagePicker, type ImagePickResult } from '@/platform/adapters/imagePicker'
import { uiState } from '@/platform/runtime/ui'
import { usePermissionStore } from '@/store/permission'

const upload = vi.hoisted(() => vi.fn())
vi.mock('./appUtil', () => ({ $util: { uploadImage: upload } }))

const { pickAndUploadImage } = await import('./pickAndUploadImage')

const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' })
let picked: ImagePickResult
/**
 * Reads picked at call time, so a test can reassign it after the picker is installed.
 */
const pick = vi.fn(() => Promise.resolve(picked))

beforeEach(() => {
  // Reset also drops the upload behaviour a test installed; pick is only cleared, as it must keep
  // its implementation.
  upload.mockReset()
  pick.mockClear()
  picked = { ok: true, file: picture }
  setImagePicker({ pick })
})

function permissions(storage: number, camera: number) {
  // Any key other than CAMERA gets the storage answer.
  vi.spyOn(usePermissionStore(), 'requestPermissions').mockImplementation((key) =>
    Promise.resolve(key === 'CAMERA' ? (camera as 1) : (storage as 1)),
  )
}

it.each([
  [1, 0],
  [0, 1],
])('picks and uploads when storage=%d or camera=%d is granted, with the address the callback got', async (storage, camera) => {
  permissions(storage, camera)
  upload.mockImplementation((_file: Blob, callback: (r: { url: string }) => void) => {
    callback({ url: 'https://up.test/a.png' })
    return Promise.resolve()
  })
  expect(await pickAndUploadImage()).toBe('https://up.test/a.png')
  expect(pick).toHaveBeenCalledWith({ sizeType: 'compressed', sourceType: ['album', 'camera'] })
  expect(upload.mock.calls[0]?.[0]).toBe(picture)
})

it('changes nothing when both permissions are refused or the picker is cancelled', async () => {
  // Only 1 counts as granted, so 0 and -1 both refuse.
  permissions(0, -1)
  expect(await pickAndUploadImage()).toBe('')
  expect(pick).not.toHaveBeenCalled()
  permissions(1, 1)
  picked = { ok: false, reason: 'cancelled' }
  expect(await pickAndUploadImage()).toBe('')
  // Covers both halves, since upload is not reset between them.
  expect(upload).not.toHaveBeenCalled()
})

it('says why a failed upload failed and changes nothing', async () => {
  permissions(1, 1)
  upload.mockRejectedValue({ msg: '只能上传图片' })
  expect(await pickAndUploadImage()).toBe('')
  expect(uiState.toast?.title).toBe('只能上传图片')
})
