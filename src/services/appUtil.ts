// $util: the app-wide helpers pages call.
import { showToast, type ToastOptions } from '@/platform/runtime/ui'
import { compareVersion } from '@/utils/compareVersion'
import { uploadImage } from './uploadImage'

export type { UploadedImage, UploadFailure } from './uploadImage'

const CN_DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
const CN_UNITS = ['', '十', '百', '千']

/** A whole number as Chinese numeral text (1 as "一", 12 as "十二", 105 as "一百零五"). */
export function getCNNum(value: number): string {
  const n = Math.floor(Math.abs(value))
  if (!Number.isFinite(n)) return ''
  if (n < 10) return (value < 0 ? '负' : '') + CN_DIGITS[n]
  if (n >= 10000) {
    const high = getCNNum(Math.floor(n / 10000)) + '万'
    const low = n % 10000
    return (value < 0 ? '负' : '') + high + (low === 0 ? '' : (low < 1000 ? '零' : '') + getCNNum(low))
  }
  const digits = String(n).split('').map(Number)
  let text = ''
  let zero = false
  digits.forEach((d, i) => {
    const unit = CN_UNITS[digits.length - 1 - i] ?? ''
    if (d === 0) zero = true
    else {
      if (zero) text += '零'
      zero = false
      text += (CN_DIGITS[d] ?? '') + unit
    }
  })
  if (text.startsWith('一十')) text = text.slice(1)
  return (value < 0 ? '负' : '') + text
}

const DEFAULT_DATA_MIME = 'text/plain'

/** Percent escapes are bytes; every other character is written as UTF-8. */
function percentDecodedBytes(text: string): Uint8Array {
  const bytes: number[] = []
  const encoder = new TextEncoder()
  for (let i = 0; i < text.length; i++) {
    const escaped = text[i] === '%' ? /^[0-9a-fA-F]{2}$/.exec(text.slice(i + 1, i + 3)) : null
    if (escaped) {
      bytes.push(parseInt(escaped[0], 16))
      i += 2
    } else {
      const codePoint = text.codePointAt(i) ?? 0
      if (codePoint > 0xffff) i++
      bytes.push(...encoder.encode(String.fromCodePoint(codePoint)))
    }
  }
  return Uint8Array.from(bytes)
}

function base64Bytes(text: string): Uint8Array {
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
  } catch {
    return new Uint8Array(0) // not Base64: an empty file, which the upload then refuses
  }
}

/** The type and bytes of a data URL; the data is everything after the first ",". */
function dataUrlParts(dataUrl: string): { mime: string; bytes: Uint8Array } {
  const comma = dataUrl.indexOf(',')
  const head = comma < 0 ? dataUrl : dataUrl.slice(0, comma)
  const body = comma < 0 ? '' : dataUrl.slice(comma + 1)
  const mime = /^data:([^;,]+)/.exec(head)?.[1] ?? DEFAULT_DATA_MIME
  const bytes = /;base64$/i.test(head) ? base64Bytes(body) : percentDecodedBytes(body)
  return { mime, bytes }
}

/** A file of the device; callers set `path` (from base64ToBlob) before handing it to an upload. */
export type LocalFile = File & { path?: string }

/** A data URL as a file of that name, for an upload. */
export function base64ToFile(dataUrl: string, fileName: string): LocalFile {
  const { mime, bytes } = dataUrlParts(dataUrl)
  return new File([bytes as BlobPart], fileName, { type: mime })
}

/** A data URL to a local path (an object URL in the browser), set as the file's path before an upload. */
export function base64ToBlob(dataUrl: string): string {
  const { mime, bytes } = dataUrlParts(dataUrl)
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime }))
}

export function Tips(title: string, icon: ToastOptions['icon'] = 'none'): void {
  showToast({ title, icon })
}

export const $util = { getCNNum, base64ToFile, base64ToBlob, Tips, compareVersion, uploadImage }

export type AppUtil = typeof $util

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: AppUtil
  }
}
