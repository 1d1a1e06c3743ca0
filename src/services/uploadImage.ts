// Picture upload to the app's picture store. Callers wait for the promise and then read what their
// callback stored, so the callback runs before the promise settles, and only for a real address.
import { appConfig } from '@/config/appConfig'
import { featureConfig } from '@/config/featureConfig'
import { uploadFile } from '@/platform/runtime/transfer'
import { useUserStore } from '@/store/user'

export interface UploadedImage {
  url: string
}

/** How a failed upload rejects; msg is the server's text or UPLOAD_FAILED. */
export interface UploadFailure {
  msg: string
}

export const UPLOAD_FAILED = '上传失败'

/** The picture's address from the reply, or the reason there is none. */
export function uploadedAddress(body: unknown): { ok: true; url: string } | { ok: false; msg: string } {
  if (!body || typeof body !== 'object') return { ok: false, msg: UPLOAD_FAILED }
  const { code, msg, data } = body as { code?: unknown; msg?: unknown; data?: unknown }
  if (code !== 200) return { ok: false, msg: typeof msg === 'string' && msg !== '' ? msg : UPLOAD_FAILED }
  const url = data && typeof data === 'object' ? (data as { url?: unknown }).url : undefined
  return typeof url === 'string' && url !== '' ? { ok: true, url } : { ok: false, msg: UPLOAD_FAILED }
}

/** Uploads a picture; resolves after the callback got its address, rejects with an UploadFailure. */
export async function uploadImage(file: File | Blob, callback: (result: UploadedImage) => void): Promise<void> {
  let body: unknown
  try {
    const response = await uploadFile({
      url: appConfig.HTTP_REQUEST_URL + featureConfig.UPLOAD_PATH,
      file,
      name: 'file',
      fileName: file instanceof File && file.name ? file.name : undefined,
      // no content type: the form's boundary goes with the one the runtime sets
      header: { 'Form-type': appConfig.HEADER['Form-type'], [appConfig.TOKENNAME]: useUserStore().loginToken },
    })
    body = response.data
  } catch {
    throw { msg: UPLOAD_FAILED } satisfies UploadFailure
  }
  const answer = uploadedAddress(body)
  if (!answer.ok) throw { msg: answer.msg } satisfies UploadFailure
  callback({ url: answer.url })
}
