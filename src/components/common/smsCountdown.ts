// The SMS-code component's countdown: resumed when the component appears, its timer stopped when it goes.
import { onBeforeUnmount, onMounted } from 'vue'
import { createResendCountdown } from '@/utils/resendCountdown'

export function useSmsCountdown(storageKey: string) {
  const countdown = createResendCountdown({ storageKey })
  onMounted(countdown.resume)
  // the stored start time outlives the component; its timer does not
  onBeforeUnmount(countdown.pause)
  return { counting: countdown.counting, label: countdown.label, start: countdown.start }
}
