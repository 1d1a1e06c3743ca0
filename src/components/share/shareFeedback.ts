// What the share pages tell the user after copying a link, saving a poster or uploading one.
import { copyWithReadBack } from '@/platform/adapters/clipboard'
import { saveImageToPhotosAlbum } from '@/platform/adapters/album'
import { showToast } from '@/platform/runtime/ui'
import { base64ToBlob, base64ToFile } from '@/services/appUtil'
import { uploadImage } from '@/services/uploadImage'

export const COPY_FAILED = '复制失败,请重新尝试!'

/**
 * Copies the link and reads it back: "已复制链接" only when the clipboard then holds it. Resolves
 * true once the write went through (whatever the read-back), false when the clipboard refused it.
 */
export async function copyLinkWithFeedback(link: string): Promise<boolean> {
  let matched: boolean
  try {
    matched = await copyWithReadBack(link)
  } catch {
    showToast({ title: COPY_FAILED, icon: 'none' })
    return false
  }
  if (matched) showToast({ title: '已复制链接', icon: 'none' })
  return true
}

/** Saves the poster to the album and says how it went. */
export async function savePosterToAlbum(poster: string): Promise<void> {
  try {
    await saveImageToPhotosAlbum(poster)
    showToast({ title: '保存成功', icon: 'none', mask: true })
  } catch {
    showToast({ title: '保存失败', icon: 'none', mask: true })
  }
}

/** Uploads an exported poster (a data URL) as "temp<ms>.png"; the picture's address, or '' when none came. */
export async function uploadPoster(poster: string): Promise<string> {
  if (!poster) return ''
  const file = base64ToFile(poster, 'temp' + Date.now() + '.png')
  file.path = base64ToBlob(poster)
  let url = ''
  try {
    await uploadImage(file, (result) => (url = result.url))
  } catch {
    // no address: the caller says the save failed
  }
  return url
}
