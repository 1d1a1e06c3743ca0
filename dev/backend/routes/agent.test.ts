// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import './home'
import './buying'
import './account'
import './invites'
import './agent'
import { startBackend, type Backend } from '../server'
import { TEST_TOKEN } from '../state'
import { PASSWORD_TOKEN, SEEDED_SECURITY_CODE } from './account'

let backend: Backend
beforeAll(async () => (backend = await startBackend(0)))
afterAll(() => backend.close())

/**
 * Requests go out as the test account unless another token is given. The reply is read as JSON
 * whatever its code, so refusals can be compared as well.
 */
function post(path: string, body: unknown, token = TEST_TOKEN) {
  return fetch(backend.url + '/server/store/goods/' + path, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { Authorization: token },
  }).then((r) => r.json() as Promise<{ code: number; msg: string; data: unknown; total?: number }>)
}
/**
 * Seeded uids depend on how many users exist before them, so the tests find people by invite code.
 */
const uidOf = (code: string) => backend.state().users.find((u) => u.inviteCode === code)?.uid

it('a level-2 manager sends within its stock, behind its password, and both sides get a record', async () => {
  const body = { gid: 21, securityCode: SEEDED_SECURITY_CODE, toUid: uidOf('VEL2024'), stock: 3, validate: '' }
  expect(await post('agentSendToUser', { ...body, securityCode: '000000' }, PASSWORD_TOKEN)).toMatchObject({
    code: 400,
    msg: '支付密码错误',
  })
  // The seed gives this manager 8 pieces of goods 21, so 9 is one too many. The refusal changes no
  // stock.
  expect(await post('agentSendToUser', { ...body, stock: 9 }, PASSWORD_TOKEN)).toMatchObject({ code: 400, msg: '库存不足' })
  // the test account has no password yet
  expect(await post('agentSendToUser', body)).toMatchObject({ code: 400, msg: '请先设置支付密码' })
  expect((await post('agentSendToUser', body, PASSWORD_TOKEN)).code).toBe(200)
  // 8 seeded pieces minus the 3 just sent leave 5, which proves that the refused attempts took
  // nothing.
  expect((await post('selectAgentStockByAgentUid', { gid: 21 }, PASSWORD_TOKEN)).data).toEqual({ stock: 5 })
  // For receiveType 2 the keyword is matched against the recipient. The seeded records all belong
  // to the test account, so this send is the only row.
  const sent = await post('selectUidSaleLogList', { page: 1, limit: 20, receiveType: 2, keyWord: '星河' }, PASSWORD_TOKEN)
  expect(sent.data).toEqual([expect.objectContaining({ toInviteCode: 'VEL2024', changeCount: 3, goodsName: '青龙卡' })])
})

it('the test account is a level-1 manager; lower-manager sends go only to bound managers of the next level', async () => {
  // Only bound rows count: VEL0002 and VEL3101 on level 2, VEL3201 on level 3. The last is bound
  // to the password account and counts through its topUid.
  expect((await post('selectAgentLevelAndItsUnder', {})).data).toEqual(
    expect.objectContaining({ level: 1, CPLState: 1, onlineBuy: 1, secondLevelCount: 2, thirdLevelCount: 1 }),
  )
  // The page holds 2 rows, while total still counts the 3 goods held.
  const stock = await post('selectUidAgentGoodList', { cid: 0, page: 1, limit: 2 })
  expect([(stock.data as unknown[]).length, stock.total]).toEqual([2, 3])
  const rows = (await post('selectAgentUnderLevel', { page: 1, limit: 15, level: 2, keyWord: '' })).data as {
    inviteCode: string
    isConfirm: number
  }[]
  // The list shows all four binding states, in the order the rows were seeded.
  expect(rows.map((r) => [r.inviteCode, r.isConfirm])).toEqual([
    ['VEL0002', 1],
    ['VEL3101', 1],
    ['VEL3102', 0],
    ['VEL3103', 2],
    ['VEL3104', 3],
  ])
  const codes = backend.state().areas.account as { securityCodes: Record<number, string> }
  // Writes into the live state to give the test account a password. Without it the sends below
  // would stop at the missing password and not reach the binding check.
  codes.securityCodes[1] = '112233'
  const toAgent = (code: string) => post('agentSendAgent', { gid: 21, securityCode: '112233', toUid: uidOf(code), stock: 1, validate: '' })
  // VEL3102 is on the right level, but its binding still awaits an answer.
  expect(await toAgent('VEL3102')).toMatchObject({ code: 400, msg: '对方不是你的下级店长' })
  // VEL3201 is bound, but on level 3 and to another parent.
  expect(await toAgent('VEL3201')).toMatchObject({ code: 400, msg: '对方不是你的下级店长' })
  expect((await toAgent('VEL0002')).code).toBe(200)
  expect((await post('upsertAgent', { uid: uidOf('VEL2024') })).code).toBe(200)
  // The first request left a row awaiting its answer, and that blocks a second one.
  expect((await post('upsertAgent', { uid: uidOf('VEL2024') })).code).toBe(400)
})
