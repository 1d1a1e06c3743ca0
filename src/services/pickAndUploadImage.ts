// A picture picked from the album or the camera and uploaded: the profile pages' avatar step.
import { chooseImage } from '@/platform/adapters/imagePicker'
import { showToast } from '@/platform/runtime/ui'
import { usePermissionStore } from '@/store/permission'
import { $util } from './appUtil'
import { rejectionMessage } from './request'

/**
 * The uploaded picture's address, or the empty text when nothing changes: both permissions
 * refused, the picker cancelled, or an upload answer without url. A failed upload says why.
 */
export async function pickAndUploadImage(): Promise<string> {
  const permission = usePermissionStore()
  const storage = await permission.requestPermissions('WRITE_EXTERNAL_STORAGE')
  const camera = await permission.requestPermissions('CAMERA')
  if (storage !== 1 && camera !== 1) return ''
  const picked = await chooseImage({ sizeType: 'compressed', sourceType: ['album', 'camera'] })
  if (!picked.ok) return ''
  let url = ''
  try {
    await $util.uploadImage(picked.file, (result) => {
      if (result && typeof result.url === 'string') url = result.url
    })
  } catch (reason) {
    showToast({ title: rejectionMessage(reason), icon: 'none' })
    return ''
  }
  return url
}
