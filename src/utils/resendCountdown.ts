// The 60 s resend countdown of an SMS code. Its start time goes to storage, so leaving the page and
// coming back (or another page with the same key) resumes it where it stands.
import { ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/runtime/storage'

export const RESEND_SECONDS = 60
export const READY_LABEL = '获取验证码'
export const AGAIN_LABEL = '重新获取'

export interface ResendCountdownOptions {
  storageKey: string
  /** the login page shows "剩余 0s" for one more second before it is ready again */
  holdsZero?: boolean
}

function storedStart(key: string): number | null {
  const value = getStorageSync<unknown>(key)
  const at = typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN
  return Number.isFinite(at) ? at : null
}

export function createResendCountdown({ storageKey, holdsZero = false }: ResendCountdownOptions) {
  const counting = ref(false)
  const label = ref(READY_LABEL)
  /** where the next countdown starts; 0 means the full time */
  let remaining = 0
  let timer: ReturnType<typeof setInterval> | undefined

  function stopTimer(): void {
    clearInterval(timer)
    timer = undefined
  }

  /** Starts (or resumes from `remaining`) the countdown; a running one is left alone. */
  function start(): void {
    if (counting.value) return
    if (storedStart(storageKey) == null) setStorageSync(storageKey, Date.now())
    counting.value = true
    let n = remaining !== 0 ? remaining : RESEND_SECONDS
    label.value = `剩余 ${n}s`
    timer = setInterval(() => {
      n -= 1
      label.value = `剩余 ${n}s`
      if (holdsZero ? n >= 0 : n > 0) return
      stopTimer()
      counting.value = false
      remaining = 0
      removeStorageSync(storageKey)
      label.value = AGAIN_LABEL
    }, 1000)
  }

  /** Picks up a countdown started earlier, from its stored start time. */
  function resume(): void {
    if (counting.value) return
    const at = storedStart(storageKey)
    if (at == null) {
      removeStorageSync(storageKey) // nothing, or a value that is no time
      return
    }
    // a start time in the future (the clock moved back) counts as just started
    const left = Math.min(RESEND_SECONDS, RESEND_SECONDS - Math.floor((Date.now() - at) / 1000))
    if (left <= 0) {
      remaining = 0
      removeStorageSync(storageKey)
      return
    }
    remaining = left
    start()
  }

  /** Stops the timer while the page is away; the stored start time stays for the resume. */
  function pause(): void {
    if (!counting.value) return
    stopTimer()
    counting.value = false
    remaining = 0
  }

  return { counting, label, start, resume, pause }
}
