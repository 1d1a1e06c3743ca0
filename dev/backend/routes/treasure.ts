// Treasure boxes: opening checks the security password, then the captcha. A wrong password leaves
// the captcha result unused, so the screen may send the same result again with the right one.
// The path is the client's default of its build setting.
import { fail, ok } from '../envelope'
import { route, serveMedia } from '../server'
import { securityCodeOf } from './account'
import { acceptValidate, CAPTCHA_REFUSED } from './captcha'

serveMedia('treasure')

const BOXES_A_RUN = 10

route('/server/game/treasure/openBox', ({ body, state, user }) => {
  if (!user) return fail(201, '登录已失效，请重新登录')
  if (Number(body.boxID) !== 1) return fail(400, '宝箱不存在')
  const code = securityCodeOf(state, user.uid)
  if (!code) return fail(400, '请先设置支付密码')
  if (typeof body.payPwd !== 'string' || body.payPwd !== code) return fail(400, '安全密码错误')
  if (!acceptValidate(state, body.validate)) return fail(400, CAPTCHA_REFUSED)
  return ok({ boxID: 1, opened: BOXES_A_RUN })
})
