// The login page's resend countdown (storage loginCodeTime); the page resumes and pauses it.
import { createResendCountdown } from '@/utils/resendCountdown'

export const LOGIN_CODE_TIME = 'loginCodeTime'

export function useLoginCodeCountdown() {
  return createResendCountdown({ storageKey: LOGIN_CODE_TIME, holdsZero: true })
}
