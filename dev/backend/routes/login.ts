// Login and registration. Every number gets the SMS code 123456 (TEST_SMS_CODE): the test account
// 13800000000 logs in with it, and any other valid number registers as a new user (isNew 1).
// WeChat and Apple identities: the OAuth code / identity token REGISTERED_WECHAT_CODE belongs to the
// test account; any other one has no account yet and is bound to a phone number first.
import { fail, ok } from '../envelope'
import { route } from '../server'
import { addSeeder, blankUser, TEST_PHONE, TEST_SMS_CODE, TEST_TOKEN, type BackendState, type StandInUser } from '../state'
import { acceptValidate, CAPTCHA_REFUSED } from './captcha'

export const REGISTERED_WECHAT_CODE = 'stand-in-wechat-code'

interface Identity {
  uniqueToken: string
  /** the account it is bound to; none yet for a new identity */
  uid?: number
}

interface LoginArea {
  /** "thirdType:thirdCode" → identity */
  identities: Record<string, Identity>
  /** phones a code was sent to, with the time */
  sent: Record<string, number>
}

addSeeder((state) => {
  const testUser = state.users.find((u) => u.phone === TEST_PHONE)
  state.areas.login = {
    identities: { [`0:${REGISTERED_WECHAT_CODE}`]: { uniqueToken: 'stand-in-unique-wechat-1', uid: testUser?.uid } },
    sent: {},
  } satisfies LoginArea
})

function area(state: BackendState): LoginArea {
  const current = state.areas.login as LoginArea | undefined
  if (current?.identities && current.sent) return current
  const fresh: LoginArea = { identities: {}, sent: {} }
  state.areas.login = fresh
  return fresh
}

const PHONE_FORM = /^1[3-9]\d{9}$/
const text = (value: unknown) => (typeof value === 'string' ? value : '')

function tokenOf(state: BackendState, user: StandInUser): string {
  const token = user.phone === TEST_PHONE ? TEST_TOKEN : `stand-in-token-${user.phone}`
  state.tokens.set(token, user.uid)
  return token
}

function newInviteCode(state: BackendState): string {
  let n = state.users.length + 1
  let code = ''
  do code = 'VEL' + String(n++).padStart(4, '0')
  while (state.users.some((u) => u.inviteCode === code))
  return code
}

function register(state: BackendState, phone: string): StandInUser {
  const uid = Math.max(0, ...state.users.map((u) => u.uid)) + 1
  const user = blankUser({ uid, phone, inviteCode: newInviteCode(state) })
  state.users.push(user)
  return user
}

route('/server/user/nl/user/sendLoginSms', ({ body, state }) => {
  const phone = text(body.phone)
  if (!PHONE_FORM.test(phone)) return fail(400, '手机号码格式错误')
  if (!acceptValidate(state, body.validate)) return fail(400, CAPTCHA_REFUSED)
  area(state).sent[phone] = Date.now()
  return ok('')
})

route('/server/user/nl/user/thirdAccountCheck', ({ body, state }) => {
  const thirdCode = text(body.thirdCode)
  const thirdType = Number(body.thirdType)
  if (!thirdCode || (thirdType !== 0 && thirdType !== 1)) return fail(400, '授权失败，请重试')
  const { identities } = area(state)
  const key = `${thirdType}:${thirdCode}`
  const identity = (identities[key] ??= { uniqueToken: `stand-in-unique-${thirdType}-${Object.keys(identities).length + 1}` })
  return ok({ uniqueToken: identity.uniqueToken, isRegister: identity.uid !== undefined })
})

route('/server/user/nl/user/login', ({ body, state }) => {
  const phone = text(body.phone)
  const uniqueToken = text(body.uniqueToken)
  const identity = uniqueToken ? Object.values(area(state).identities).find((i) => i.uniqueToken === uniqueToken) : undefined
  if (uniqueToken && !identity) return fail(400, '授权已失效，请重新登录')

  let user: StandInUser | undefined
  let isNew = false
  if (!phone) {
    // a registered identity logs in by itself
    user = state.users.find((u) => u.uid === identity?.uid)
    if (!user) return fail(400, '请先绑定手机号')
  } else {
    if (!PHONE_FORM.test(phone)) return fail(400, '手机号码格式错误')
    if (text(body.code) !== TEST_SMS_CODE) return fail(400, '验证码错误')
    const inviteCode = text(body.inviteCode)
    user = state.users.find((u) => u.phone === phone)
    if (!user) {
      if (inviteCode && !state.users.some((u) => u.inviteCode === inviteCode)) return fail(400, '邀请码不存在')
      user = register(state, phone)
      isNew = true
    }
    if (identity) identity.uid = user.uid
  }
  return ok({ token: tokenOf(state, user), loginId: user.loginId, isNew: isNew ? 1 : 0, avatar: '', nick: '' })
})

route('/server/user/user/findUserProfile', ({ user }) => {
  if (!user) return fail(201, '登录已失效，请重新登录')
  const { uid: _uid, isNew: _isNew, ...profile } = user
  return ok(profile)
})
