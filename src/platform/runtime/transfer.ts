// Uploads and downloads of the runtime, apart from plain requests: no page needs them for its first
// frame, so they stay out of the entry. Failures reject as the requests' transport failures do.
import { NETWORK_TIMEOUT_MS, type HttpResponse, type TransportFailure, parseBody } from './http'

export interface UploadOptions {
  url: string
  file: Blob
  name?: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export async function uploadFile(options: UploadOptions): Promise<HttpResponse> {
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
  form.append(options.name ?? 'file', options.file, options.fileName ?? 'upload')
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout ?? NETWORK_TIMEOUT_MS)
  try {
    const response = await fetch(options.url, { method: 'POST', body: form, headers: options.header, signal: controller.signal })
    return { statusCode: response.status, data: parseBody(await response.text()), header: {} }
  } catch (error) {
    throw { errMsg: 'uploadFile:fail ' + (error instanceof Error ? error.message : String(error)) } satisfies TransportFailure
  } finally {
    clearTimeout(timer)
  }
}

export interface DownloadProgress {
  received: number
  total: number
  /** the HTTP status of the answer whose bytes these are */
  statusCode: number
}

export interface DownloadResult {
  statusCode: number
  blob: Blob
  /** an object URL of the downloaded bytes */
  tempFilePath: string
}

/**
 * Downloads with progress reports; streams the body so a large file reports as it comes. The
 * time-out counts silence, not the whole download, so a large package on a slow line still arrives.
 */
export async function downloadFile(
  url: string,
  onProgress?: (progress: DownloadProgress) => void,
  timeout = NETWORK_TIMEOUT_MS,
): Promise<DownloadResult> {
  const controller = new AbortController()
  let timer = setTimeout(() => controller.abort(), timeout)
  const stillAlive = () => {
    clearTimeout(timer)
    timer = setTimeout(() => controller.abort(), timeout)
  }
  try {
    const response = await fetch(url, { signal: controller.signal })
    const total = Number(response.headers.get('content-length') ?? 0)
    const chunks: Uint8Array[] = []
    let received = 0
    const reader = response.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        stillAlive()
        chunks.push(value)
        received += value.length
        onProgress?.({ received, total, statusCode: response.status })
      }
    }
    const blob = new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' })
    return { statusCode: response.status, blob, tempFilePath: URL.createObjectURL(blob) }
  } catch (error) {
    throw { errMsg: 'downloadFile:fail ' + (error instanceof Error ? error.message : String(error)) } satisfies TransportFailure
  } finally {
    clearTimeout(timer)
  }
}
