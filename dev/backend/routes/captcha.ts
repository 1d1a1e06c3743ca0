// Captcha results and the SMS codes they guard. The web build's captcha stand-in hands out validate
// strings "web-captcha.<captcha id>.<16 hex>"; each one is good for a single request.
import { fail, ok } from '../envelope'
import { route } from '../server'
import { addSeeder, type BackendState } from '../state'

const VALIDATE_FORM = /^web-captcha\.[0-9a-f]{32}\.[0-9a-f]{16}$/

interface CaptchaArea {
  used: string[]
}

addSeeder((state) => {
  state.areas.captcha = { used: [] } satisfies CaptchaArea
})

function area(state: BackendState): CaptchaArea {
  const current = state.areas.captcha as CaptchaArea | undefined
  if (current && Array.isArray(current.used)) return current
  const fresh: CaptchaArea = { used: [] }
  state.areas.captcha = fresh
  return fresh
}

/** True once for a well-formed validate string; a second use is refused. */
export function acceptValidate(state: BackendState, validate: unknown): boolean {
  if (typeof validate !== 'string' || !VALIDATE_FORM.test(validate)) return false
  const { used } = area(state)
  if (used.includes(validate)) return false
  used.push(validate)
  return true
}

export const CAPTCHA_REFUSED = '安全验证未通过，请重试'

for (const path of ['/server/user/user/sendSecuritySms', '/server/user/user/sendLoginOutSms', '/server/user/user/sendLogoutDeviceSms']) {
  route(path, ({ body, state }) => (acceptValidate(state, body.validate) ? ok('') : fail(400, CAPTCHA_REFUSED)))
}
