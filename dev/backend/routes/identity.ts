// The rest of the account area (beside account.ts): cancellation, about and help, feedback, the landing page's inviter
// and WeChat binding, real-name verification, the anomaly check's upload, devices and levels.
// SMS codes are the stand-in's one code (TEST_SMS_CODE); captcha results are good once.
import { fail, ok } from '../envelope'
import { route } from '../server'
import { addSeeder, blankUser, TEST_SMS_CODE, type BackendState, type StandInUser } from '../state'
import { acceptValidate, CAPTCHA_REFUSED } from './captcha'
import { backendOrigin } from './content'
import { liftRisk } from './accountRisk'
import { game, toMillionths } from './map'

/** the invite code of the landing page's sample links */
export const LANDING_INVITE_CODE = 'ABC1234'

interface StandInDevice {
  loginId: number
  name: string
  sys: string
  loginTime: string
  ip: string
}

/**
 * The price `stones` is what enableUserLevel takes from the user's balance. The fees are
 * percentages and durationMining is in seconds, as the seeded remarks and the minutes conversion
 * in seedLevels show.
 */
interface StandInLevel {
  id: number
  name: string
  config: {
    icon: string
    stones: number
    transferFeeStone: number
    transferFeeBlueStone: number
    durationMining: number
    blueStoneMap?: Record<string, number>
    remark: string
  }
}

interface IdentityArea {
  /** uid → devices */
  devices: Record<number, StandInDevice[]>
  levels: StandInLevel[]
  /** uid → { level id, expiry } */
  userLevels: Record<number, { id: number; etime: string }>
  /** uids whose account was cancelled */
  cancelled: number[]
  feedback: Record<string, unknown>[]
  invitesReceived: { thirdCode: string; inviteCode: string }[]
}

const media = (name: string) => `${backendOrigin()}/media/account/${name}`

/**
 * Runs inside the seeder, because the icon addresses need backendOrigin(). The inner helper takes
 * minutes and stores seconds, so level 2's 60 becomes 3600. It leaves the blueStoneMap key out
 * altogether when no map is passed, as for level 1.
 */
function seedLevels(): StandInLevel[] {
  const level = (
    id: number,
    name: string,
    stones: number,
    fees: [number, number],
    minutes: number,
    remark: string,
    map?: Record<string, number>,
  ) => ({
    id,
    name,
    config: {
      icon: media(`level${id}.svg`),
      stones,
      transferFeeStone: fees[0],
      transferFeeBlueStone: fees[1],
      durationMining: minutes * 60,
      ...(map ? { blueStoneMap: map } : {}),
      remark,
    },
  })
  return [
    level(1, '星尘会员', 100, [8, 10], 30, '晶玉转赠手续费降至10%\n白虎每日采集时长增加30分钟'),
    // the maps carry the production site's ids (2, 3, 4) and every other site's (15, 16, 17)
    level(2, '星辰会员', 500, [5, 8], 60, '水晶转赠手续费降至5%\n可开启碎玉小型、中型地图', { '2': 1, '3': 1, '15': 1, '16': 1 }),
    level(3, '星河会员', 2000, [0, 5], 120, '水晶转赠免手续费\n可开启全部碎玉高级地图', {
      '2': 2,
      '3': 2,
      '4': 1,
      '15': 2,
      '16': 2,
      '17': 1,
    }),
  ]
}

// Must run before any handler here is called, since they all reach their data through
// state.areas.identity. Only uid 1 gets devices; other users start with no entry at all.
addSeeder((state) => {
  // Merges into the shared configs: keys set by other seeders stay, but one of the same name would
  // be overwritten.
  Object.assign(state.configs, {
    cancellationAgreement:
      '<h3>注销须知</h3><p>1. 注销后账号内的水晶、晶玉、青龙及保管箱物品将全部清空且无法找回。</p>' +
      '<p>2. 注销前请确认没有未完成的订单与售后。</p><p>3. 注销后该手机号可重新注册为新用户。</p>',
    cooperation: 'bd@velmora.example',
    officialAccount: 'Velmora星球',
    platformName: 'Velmora星球',
    androidReleaseUrl: media('download.html'),
    iosReleaseUrl: '',
  })
  state.users.push(
    blankUser({
      uid: 90,
      phone: '13900000090',
      inviteCode: LANDING_INVITE_CODE,
      nickname: '银河邀请官',
      avatar: media('inviter.svg'),
      isNew: false,
    }),
  )
  const area: IdentityArea = {
    devices: {
      1: [
        { loginId: 1001, name: 'Pixel 7', sys: 'android', loginTime: '2026-12-28 09:12:45', ip: '192.168.1.20' },
        { loginId: 1002, name: 'iPad Air', sys: 'iOS', loginTime: '2026-12-20 21:03:10', ip: '10.0.8.66' },
      ],
    },
    levels: seedLevels(),
    userLevels: {},
    cancelled: [],
    feedback: [],
    invitesReceived: [],
  }
  state.areas.identity = area
})

/**
 * The cast is unchecked. If the seeder has not run, this returns undefined and the first property
 * read on it throws.
 */
function area(state: BackendState): IdentityArea {
  return state.areas.identity as IdentityArea
}

/** The security passwords that account.ts keeps. */
interface AccountShare {
  securityCodes?: Record<number, string>
}

/**
 * Falls back to an empty object, so a state without the account area reads as "no password set"
 * and not as an exception.
 */
function accountShare(state: BackendState): AccountShare {
  return (state.areas.account ?? {}) as AccountShare
}

/**
 * Numbers are accepted as well as strings, so a client may send 2 or '2' for an id. Null,
 * booleans, arrays and objects all become '', which the required-field checks treat as missing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const notLoggedIn = () => fail(201, '登录已失效，请重新登录')

route('/server/store/order/checkUserLoginOutInStore', ({ user }) => (user ? ok(null) : notLoggedIn()))

// The code is checked before anything changes. The uid is noted first, then state.users is
// replaced by a new array without the user, so code holding the old array would still see them. A
// wrong code leaves the account untouched.
route('/server/user/user/loginOut', ({ body, state, user }) => {
  if (!user) return notLoggedIn()
  if (text(body.code) !== TEST_SMS_CODE) return fail(400, '验证码错误')
  area(state).cancelled.push(user.uid)
  state.users = state.users.filter((u) => u.uid !== user.uid)
  return ok(null)
})

// The request key is spelled `fileds`, and reading any other spelling would yield an empty answer.
// Each requested name comes back as a key, with '' for a name not in `known`; a value that is not
// an array gives {}.
route('/server/user/nl/system/findSettings', ({ body }) => {
  const fields = Array.isArray(body.fileds) ? body.fileds.map(String) : []
  const known: Record<string, string> = { feed_back_type: '功能建议\r\n页面问题\r\n账号问题\r\n其他' }
  return ok(Object.fromEntries(fields.map((f) => [f, known[f] ?? ''])))
})

route('/server/user/user/FeedBack', ({ body, state, user }) => {
  if (!user) return notLoggedIn()
  if (!text(body.content) || !text(body.phone)) return fail(400, '请填写完整')
  area(state).feedback.push(body)
  return ok(null)
})

// Works without a login and only records the pair. It binds no inviter, and a missing code is
// stored as ''.
route('/server/user/nl/user/thirdReceiveInvite', ({ body, state }) => {
  area(state).invitesReceived.push({ thirdCode: text(body.thirdCode), inviteCode: text(body.inviteCode) })
  return ok(null)
})

// ID numbers that the backend refuses before the captcha, for trying the refusal
const REFUSED_CARD_PREFIX = '999'

// Saves nothing; it only tests the prefix. '999123' is refused, while a missing number becomes ''
// and passes.
route('/server/user/user/realNameCheck', ({ body, user }) => {
  if (!user) return notLoggedIn()
  if (text(body.cardId).startsWith(REFUSED_CARD_PREFIX)) return fail(400, '该身份证号已被认证')
  return ok(null)
})

/**
 * Writes straight onto the given user object. Whoever has a non-empty cardId counts as verified in
 * the public profile that invites.ts builds.
 */
function verify(user: StandInUser, name: string, cardId: string): void {
  user.name = name
  user.cardId = cardId
}

route('/server/user/v1/user/realName', ({ body, state, user }) => {
  if (!user) return notLoggedIn()
  if (!acceptValidate(state, body.validate)) return fail(400, CAPTCHA_REFUSED)
  // An empty string is let through on purpose of the second condition, while an absent, null or
  // object value is refused.
  if (!text(body.liveness_file) && body.liveness_file !== '') return fail(400, '活体检测数据缺失')
  verify(user, text(body.name), text(body.idnumber))
  return ok(null)
})

// Differs from the v1 route in its field names: the ID number arrives as cardId, not idnumber, and
// signData must not be empty.
route('/server/user/user/realName', ({ body, state, user }) => {
  if (!user) return notLoggedIn()
  if (!acceptValidate(state, body.validate)) return fail(400, CAPTCHA_REFUSED)
  if (!text(body.signData)) return fail(400, '人脸数据缺失')
  verify(user, text(body.name), text(body.cardId))
  return ok(null)
})

// the anomaly check's upload; from the real-name page it also carries the name and ID number
route('/server/user/user/userSecureException', ({ body, state, user }) => {
  if (!user) return notLoggedIn()
  if (!acceptValidate(state, body.validate)) return fail(400, CAPTCHA_REFUSED)
  if (typeof body.liveness_file !== 'string') return fail(400, '认证信息不完整')
  // Without an ID number the stored identity stays as it is. With one, both fields are replaced,
  // so a missing name would be saved as ''.
  if (text(body.idnumber)) verify(user, text(body.name), text(body.idnumber))
  // Reached only after the login, captcha and upload checks have passed, so a refused request
  // leaves the risk state alone.
  liftRisk(state)
  return ok(null)
})

route('/server/user/user/loginDeviceList', ({ state, user }) => (user ? ok(area(state).devices[user.uid] ?? []) : notLoggedIn()))

route('/server/user/user/logoutDevice', ({ body, state, user }) => {
  if (!user) return notLoggedIn()
  if (text(body.code) !== TEST_SMS_CODE) return fail(400, '验证码错误')
  const devices = area(state).devices[user.uid] ?? []
  // '1001' and 1001 both work. A missing or non-numeric id becomes NaN, which equals no loginId,
  // so the request ends in the refusal below.
  const loginId = Number(body.loginId)
  if (!devices.some((d) => d.loginId === loginId)) return fail(400, '设备不存在')
  // Stores a new list and leaves the old array unchanged. With the seed, logging out 1001 leaves
  // uid 1 with device 1002 only.
  area(state).devices[user.uid] = devices.filter((d) => d.loginId !== loginId)
  return ok(null)
})

/** The level a user holds, if any. */
export function userLevelOf(state: BackendState, uid: number): (StandInLevel & { etime: string }) | undefined {
  // Undefined both when the user has no entry and when the entry's id matches no level. The result
  // is a shallow copy with etime added, so its config is still the stored object and must not be
  // changed by callers.
  const mine = area(state).userLevels[uid]
  const level = mine && area(state).levels.find((l) => l.id === mine.id)
  return level ? { ...level, etime: mine.etime } : undefined
}

route('/server/user/user/findUserLevel', ({ state, user }) => {
  if (!user) return notLoggedIn()
  // A user without a level gets the same top-level keys with empty values, not null.
  return ok(userLevelOf(state, user.uid) ?? { id: '', name: '', etime: '', config: {} })
})

route('/server/user/user/listUserLevel', ({ state, user }) => (user ? ok(area(state).levels) : notLoggedIn()))

// Every refusal comes before the first write, so a failed attempt costs no stones and keeps the
// current level.
route('/server/user/user/enableUserLevel', ({ body, state, user }) => {
  if (!user) return notLoggedIn()
  if (!acceptValidate(state, body.validate)) return fail(400, CAPTCHA_REFUSED)
  const { securityCodes } = accountShare(state)
  const password = securityCodes?.[user.uid]
  if (!password) return fail(400, '请先设置支付密码')
  if (text(body.payPwd) !== password) return fail(400, '安全密码错误')
  const level = area(state).levels.find((l) => String(l.id) === text(body.lid))
  if (!level) return fail(400, '等级不存在')
  const record = game(state, user)
  // A balance equal to the price is enough. With 600 stones, level 2 at 500 leaves 100.
  if (record.stone < level.config.stones) return fail(400, '水晶不足')
  record.stone = toMillionths(record.stone - level.config.stones)
  // There is one entry per uid, so buying another level replaces the one held.
  area(state).userLevels[user.uid] = { id: level.id, etime: '2027-12-28 23:59:59' }
  return ok(null)
})
