// The login page's 60 s resend countdown. Its start time sits in storage, so leaving the page and
// coming back resumes it where it stands.
import { ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const LOGIN_CODE_TIME = 'loginCodeTime'
export const RESEND_SECONDS = 60
export const CODE_LABEL_READY = '获取验证码'
export const CODE_LABEL_AGAIN = '重新获取'

function storedStart(): number | null {
  const value = getStorageSync<unknown>(LOGIN_CODE_TIME)
  const at = typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN
  return Number.isFinite(at) ? at : null
}

export function useLoginCodeCountdown() {
  const counting = ref(false)
  const label = ref(CODE_LABEL_READY)
  let remaining = 0
  let timer: ReturnType<typeof setInterval> | undefined

  function stopTimer() {
    clearInterval(timer)
    timer = undefined
  }

  /** Starts (or resumes from `remaining`) the countdown; a running one is left alone. */
  function start() {
    if (counting.value) return
    if (storedStart() == null) setStorageSync(LOGIN_CODE_TIME, Date.now())
    counting.value = true
    let n = remaining !== 0 ? remaining : RESEND_SECONDS
    label.value = `剩余 ${n}s`
    timer = setInterval(() => {
      n -= 1
      label.value = `剩余 ${n}s`
      if (n < 0) {
        stopTimer()
        counting.value = false
        remaining = 0
        removeStorageSync(LOGIN_CODE_TIME)
        label.value = CODE_LABEL_AGAIN
      }
    }, 1000)
  }

  /** Picks up a countdown started earlier, from its stored start time. */
  function resume() {
    if (counting.value) return
    const at = storedStart()
    if (at == null) return
    // a start time in the future (the clock moved back) counts as just started
    const left = Math.min(RESEND_SECONDS, RESEND_SECONDS - Math.floor((Date.now() - at) / 1000))
    if (left <= 0) {
      remaining = 0
      removeStorageSync(LOGIN_CODE_TIME)
      return
    }
    remaining = left
    start()
  }

  /** Stops the timer while the page is away; the stored start time stays for the resume. */
  function pause() {
    if (!counting.value) return
    stopTimer()
    counting.value = false
    remaining = 0
  }

  return { counting, label, start, resume, pause }
}
