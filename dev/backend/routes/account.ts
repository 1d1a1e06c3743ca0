// The account pages: counters, the shop-manager flag, social contacts and the security password.
// Test accounts: 13800000000 has no security password; 13800000001 has the password 135790, is a
// shop manager and real-named. Both log in with the SMS code 123456; the security SMS code is 123456 too.
import { fail, ok } from '../envelope'
import { route, serveMedia } from '../server'
import { addSeeder, PASSWORD_UID, TEST_UID, TEST_SMS_CODE, type BackendState } from '../state'
import { acceptValidate, CAPTCHA_REFUSED } from './captcha'
import { backendOrigin } from './content'
import { game } from './map'
import { eggCount } from './eggs'

serveMedia('account')

export { PASSWORD_PHONE, PASSWORD_TOKEN } from '../state'
export const SEEDED_SECURITY_CODE = '135790'

/**
 * Passwords live here, while the isSetSecurityCode flag lives on the user record, so code that
 * sets a first password has to write both.
 */
interface AccountArea {
  /** uids of shop managers */
  agents: number[]
  /** uid → security password */
  securityCodes: Record<number, string>
  /** one-time tokens of a passed SMS check → uid */
  verifyTokens: Record<string, number>
}

/**
 * The origin is read on each call and not once at load, so a seeder builds its URLs from the
 * origin valid when it runs.
 */
const media = (name: string) => `${backendOrigin()}/media/account/${name}`
export const avatarUrls = () => [1, 2, 3, 4, 5].map((n) => media(`avatar${n}.svg`))

addSeeder((state) => {
  const testUser = state.users.find((u) => u.uid === TEST_UID)
  if (testUser) testUser.avatar = media('avatar1.svg')
  const passwordUser = state.users.find((u) => u.uid === PASSWORD_UID)
  if (passwordUser) {
    passwordUser.avatar = media('avatar3.svg')
    passwordUser.avatarUserLevel = media('frame-gold.svg')
  }
  state.configs.defaultUserAvatar = avatarUrls().join(',')
  state.configs.updateUserNicknameLimit = '3'
  state.configs.userVIPRoute = ''
  state.areas.account = {
    agents: [PASSWORD_UID],
    securityCodes: { [PASSWORD_UID]: SEEDED_SECURITY_CODE },
    verifyTokens: {},
  } satisfies AccountArea
})

/**
 * Returns the live area, so writes through it change the state. If one of the three fields is
 * absent, the whole area is replaced by an empty one and the others are dropped with it. Empty
 * lists and maps still pass, since they are truthy.
 */
function area(state: BackendState): AccountArea {
  const current = state.areas.account as AccountArea | undefined
  if (current?.securityCodes && current.verifyTokens && current.agents) return current
  const fresh: AccountArea = { agents: [], securityCodes: {}, verifyTokens: {} }
  state.areas.account = fresh
  return fresh
}

/** The user's security password; empty when none is set. */
export function securityCodeOf(state: BackendState, uid: number): string {
  return area(state).securityCodes[uid] ?? ''
}

/**
 * Numbers are not converted: a code sent as the JSON number 123456 becomes an empty string and
 * fails its check.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')
/**
 * Tested on a string, so leading zeros count: 012345 is valid, five or seven digits are not.
 */
const SIX_DIGITS = /^\d{6}$/

// the counters are read off the records the game pages show, so that every screen agrees
route('/server/store/user/userCount', ({ state, user }) => {
  const record = game(state, user)
  return ok({
    userStoneCount: record.stone,
    userLianjingCount: record.lanjing,
    userMachineCount: record.machines.length,
    userMysteryBoxCount: eggCount(state, user),
  })
})

// A request without a user gets false and not the 201 that the routes below return.
route('/server/store/goods/checkUidIsAgent', ({ state, user }) => ok(!!user && area(state).agents.includes(user.uid)))

route('/server/user/user/updateUserConnect', ({ body, user }) => {
  if (!user) return fail(201, '登录已失效，请重新登录')
  // A field left out of the body becomes an empty string and clears the stored value, so a request
  // that changes one contact must repeat the other.
  const wechat = text(body.wechat)
  const qq = text(body.qq)
  if (wechat.length > 30 || qq.length > 30) return fail(400, '社交信息过长')
  if (qq && !/^\d+$/.test(qq)) return fail(400, 'QQ号格式错误')
  // Both values are written after all checks, so a refused request leaves the old pair untouched.
  user.wechat = wechat
  user.qq = qq
  return ok(null)
})

route('/server/user/user/verifySecurityCode', ({ body, state, user }) => {
  if (!user) return fail(201, '登录已失效，请重新登录')
  if (text(body.code) !== TEST_SMS_CODE) return fail(400, '验证码错误')
  const token = `stand-in-verify-${user.uid}-${Object.keys(area(state).verifyTokens).length + 1}`
  // Storing the uid under the token ties it to this user. upsertUserSecurityCode compares the two
  // and refuses the token to anyone else.
  area(state).verifyTokens[token] = user.uid
  return ok(token)
})

route('/server/user/user/upsertUserSecurityCode', ({ body, state, user }) => {
  if (!user) return fail(201, '登录已失效，请重新登录')
  const account = area(state)
  const token = text(body.token)
  // An unknown or spent token looks up as undefined, which differs from any uid, so it fails in
  // the same way as another user's token.
  if (!token || account.verifyTokens[token] !== user.uid) return fail(400, '验证已失效，请重新获取验证码')
  const securityCode = text(body.securityCode)
  if (!SIX_DIGITS.test(securityCode)) return fail(400, '请输入6位数字密码')
  // The token is spent only once the password format has passed, so a user who mistypes can try
  // again without a new SMS check.
  delete account.verifyTokens[token]
  account.securityCodes[user.uid] = securityCode
  user.isSetSecurityCode = 1
  return ok(null)
})

route('/server/user/user/verifyUserSecurityCode', ({ body, state, user }) => {
  if (!user) return fail(201, '登录已失效，请重新登录')
  // The captcha result is checked before the passwords, so an attempt with a wrong old password
  // needs a fresh result for the next try.
  if (!acceptValidate(state, body.validate)) return fail(400, CAPTCHA_REFUSED)
  const account = area(state)
  const current = account.securityCodes[user.uid]
  // A user without a password is sent to set one first. This route replaces a password but does
  // not create one.
  if (!current) return fail(400, '请先设置支付密码')
  if (text(body.oldSecurityCode) !== current) return fail(400, '旧密码错误')
  const next = text(body.newSecurityCode)
  if (!SIX_DIGITS.test(next)) return fail(400, '请输入6位数字密码')
  account.securityCodes[user.uid] = next
  return ok(null)
})
