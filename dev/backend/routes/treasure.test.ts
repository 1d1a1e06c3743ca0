// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import './captcha'
import './account'
import './treasure'
import { startBackend, type Backend } from '../server'
import { freshValidate, postTo } from '../testClient'
import { TEST_TOKEN } from '../state'
import { PASSWORD_TOKEN, SEEDED_SECURITY_CODE } from './account'

let backend: Backend
beforeAll(async () => (backend = await startBackend(0)))
afterAll(() => backend.close())

const post = postTo(() => backend)
/**
 * The default token belongs to the account with a seeded security code; the fields come last and
 * can replace the box id.
 */
const open = (fields: Record<string, unknown>, token = PASSWORD_TOKEN) =>
  post('/server/game/treasure/openBox', { boxID: 1, ...fields }, token)

it('opening checks the password before the captcha, whose result is good for one opening', async () => {
  // One result is shared by the next four calls on purpose: two wrong passwords must not spend it,
  // the successful opening does, and the fourth call is refused for that reason alone.
  const validate = freshValidate()
  expect(await open({ payPwd: '000000', validate })).toMatchObject({ code: 400, msg: '安全密码错误' })
  expect(await open({ payPwd: '', validate })).toMatchObject({ code: 400, msg: '安全密码错误' })
  expect((await open({ payPwd: SEEDED_SECURITY_CODE, validate })).code).toBe(200)
  expect(await open({ payPwd: SEEDED_SECURITY_CODE, validate })).toMatchObject({ code: 400, msg: '安全验证未通过，请重试' })
  // The test user has no security code, so even a fresh captcha result does not help.
  expect(await open({ payPwd: SEEDED_SECURITY_CODE, validate: freshValidate() }, TEST_TOKEN)).toMatchObject({
    code: 400,
    msg: '请先设置支付密码',
  })
})
