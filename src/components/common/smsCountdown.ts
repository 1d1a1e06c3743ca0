// The resend countdown of an SMS code. Its start time goes to storage, so a countdown started on one
// page is resumed on any page that shows the same key, until it runs out.
import { onBeforeUnmount, onMounted, ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const SMS_COUNTDOWN_SECONDS = 60
export const READY_LABEL = '获取验证码'
export const AGAIN_LABEL = '重新获取'

function storedStart(key: string): number | null {
  const value = getStorageSync<unknown>(key)
  return typeof value === 'number' && Number.isFinite(value) ? value : null
}

export function useSmsCountdown(storageKey: string) {
  const counting = ref(false)
  const label = ref(READY_LABEL)
  /** where the next countdown starts; 0 after one ran out, so the next starts from the full time */
  let remaining = SMS_COUNTDOWN_SECONDS
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    if (counting.value) return
    if (storedStart(storageKey) == null) setStorageSync(storageKey, Date.now())
    counting.value = true
    let n = remaining !== 0 ? remaining : SMS_COUNTDOWN_SECONDS
    label.value = `剩余 ${n}s`
    timer = setInterval(() => {
      n -= 1
      label.value = `剩余 ${n}s`
      if (n > 0) return
      stop()
      counting.value = false
      remaining = 0
      removeStorageSync(storageKey)
      label.value = AGAIN_LABEL
    }, 1000)
  }

  function resume(): void {
    const startedAt = storedStart(storageKey)
    if (startedAt == null) {
      removeStorageSync(storageKey) // a value that is no time
      return
    }
    const elapsed = Math.floor((Date.now() - startedAt) / 1000)
    // a start time in the future (clock moved back) counts as just started
    const left = Math.min(SMS_COUNTDOWN_SECONDS, SMS_COUNTDOWN_SECONDS - elapsed)
    if (left > 0) {
      remaining = left
      start()
    } else {
      removeStorageSync(storageKey)
    }
  }

  onMounted(resume)
  // the stored start time outlives the page; its timer does not
  onBeforeUnmount(stop)

  return { counting, label, start }
}
