// $util: the app-wide helpers pages call.
import { showToast, type ToastOptions } from '@/platform/runtime/ui'
import { compareVersion } from './compareVersion'

const CN_DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
/**
 * Indexed by the number of digits to the right; four entries suffice because larger numbers are
 * split at 10000 first.
 */
const CN_UNITS = ['', '十', '百', '千']

/** A whole number as Chinese numeral text (1 as "一", 12 as "十二", 105 as "一百零五"). */
export function getCNNum(value: number): string {
  // Drops the fraction and works on the magnitude; the sign is put back on return.
  const n = Math.floor(Math.abs(value))
  if (!Number.isFinite(n)) return ''
  if (n < 10) return (value < 0 ? '负' : '') + CN_DIGITS[n]
  // Converts both sides of the ten-thousands separately: 120005 splits into 12 and 5, giving 十二万,
  // then 零 because 5 is below 1000, then 五.
  if (n >= 10000) {
    const high = getCNNum(Math.floor(n / 10000)) + '万'
    const low = n % 10000
    return (value < 0 ? '负' : '') + high + (low === 0 ? '' : (low < 1000 ? '零' : '') + getCNNum(low))
  }
  const digits = String(n).split('').map(Number)
  let text = ''
  // Remembers zeros until the next non-zero digit, so a run yields a single 零 and trailing zeros
  // yield none: 1005 is 一千零五, 110 is 一百一十.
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
  // A leading 一十 is shortened, so 12 reads 十二, while 112 keeps its inner 一十.
  if (text.startsWith('一十')) text = text.slice(1)
  return (value < 0 ? '负' : '') + text
}

function dataUrlParts(dataUrl: string): { mime: string; bytes: Uint8Array } {
  const [head = '', body = ''] = dataUrl.split(',')
  const mime = /data:([^;]+)/.exec(head)?.[1] ?? 'application/octet-stream'
  // atob returns one character per byte, so the loop below can copy character codes straight into
  // the array.
  const binary = head.includes(';base64') ? atob(body) : decodeURIComponent(body)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return { mime, bytes }
}

export function base64ToFile(dataUrl: string, fileName: string): File {
  const { mime, bytes } = dataUrlParts(dataUrl)
  return new File([bytes as BlobPart], fileName, { type: mime })
}

/** A data URL to a local path (an object URL in the browser). */
export function base64ToBlob(dataUrl: string): string {
  const { mime, bytes } = dataUrlParts(dataUrl)
  // The URL keeps the blob in memory until it is revoked or the document goes away.
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime }))
}

export function Tips(title: string, icon: ToastOptions['icon'] = 'none'): void {
  showToast({ title, icon })
}

export const $util = { getCNNum, base64ToFile, base64ToBlob, Tips, compareVersion }

export type AppUtil = typeof $util

/**
 * Types `$util` for templates and component instances; this adds no value at run time.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $util: AppUtil
  }
}
