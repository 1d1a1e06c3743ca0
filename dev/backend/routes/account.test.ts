// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import './captcha'
import './account'
import { startBackend, type Backend } from '../server'
import { freshValidate, postTo } from '../testClient'
import { PASSWORD_TOKEN, SEEDED_SECURITY_CODE } from './account'

let backend: Backend
beforeAll(async () => (backend = await startBackend(0)))
afterAll(() => backend.close())

/**
 * The getter defers the read of backend until a request is made, because beforeAll assigns it only
 * after this line has run.
 */
const post = postTo(() => backend)
const validate = freshValidate

it('sets a password only with a token of a passed SMS check, once', async () => {
  expect((await post('/server/user/user/verifySecurityCode', { code: '000000' })).code).toBe(400)
  // The token in data belongs to the user who asked, and the next four calls depend on it.
  const token = (await post('/server/user/user/verifySecurityCode', { code: '123456' })).data
  expect((await post('/server/user/user/upsertUserSecurityCode', { token: 'made-up', securityCode: '123456' })).code).toBe(400)
  // Five digits fail the format check, which comes before the token is deleted, so the same token
  // still works on the next line.
  expect((await post('/server/user/user/upsertUserSecurityCode', { token, securityCode: '12345' })).code).toBe(400)
  expect((await post('/server/user/user/upsertUserSecurityCode', { token, securityCode: '123456' })).code).toBe(200)
  // The successful call before this one deleted the token, so repeating it exactly is refused.
  expect((await post('/server/user/user/upsertUserSecurityCode', { token, securityCode: '123456' })).code).toBe(400)
  expect(backend.state().users.find((u) => u.phone === '13800000000')?.isSetSecurityCode).toBe(1)
})

it('changes a password with a fresh captcha result and the right old one', async () => {
  const change = (old: string, captcha = validate()) =>
    post('/server/user/user/verifyUserSecurityCode', { oldSecurityCode: old, newSecurityCode: '246810', validate: captcha }, PASSWORD_TOKEN)
  // One captcha result is shared by two attempts. The first fails on the old password but still
  // spends it, so the second is refused although its password is right.
  const used = validate()
  expect(await change('000000', used)).toMatchObject({ code: 400, msg: '旧密码错误' })
  expect((await change(SEEDED_SECURITY_CODE, used)).code).toBe(400)
  expect((await change(SEEDED_SECURITY_CODE)).code).toBe(200)
  // This passes only if the change before it was stored. It also shows that a new password equal
  // to the old one is accepted.
  expect((await change('246810')).code).toBe(200)
})

it('answers the counters and the shop-manager flag per user', async () => {
  expect((await post('/server/store/user/userCount', {})).data).toMatchObject({ userMachineCount: 30, userMysteryBoxCount: 39 })
  // This account is missing from the seeded agents list. The seeder in agent.ts would add it, so
  // that module must not be loaded here.
  expect((await post('/server/store/goods/checkUidIsAgent', {})).data).toBe(false)
  expect((await post('/server/store/goods/checkUidIsAgent', {}, PASSWORD_TOKEN)).data).toBe(true)
})
