// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import './captcha'
import './account'
import './wallet'
import { startBackend, type Backend } from '../server'
import { freshValidate, postTo } from '../testClient'
import { TEST_TOKEN } from '../state'
import { PASSWORD_TOKEN, SEEDED_SECURITY_CODE } from './account'

let backend: Backend
beforeAll(async () => (backend = await startBackend(0)))
afterAll(() => backend.close())

const post = postTo(() => backend)
/**
 * Called anew for every gift, since a captcha result is good for one acceptance only.
 */
const validate = freshValidate
/**
 * Reads the crystal balance through the store's user count, so the gift is checked by what another
 * endpoint reports and not only by its own reply.
 */
const stone = async (token: string) =>
  ((await post('/server/store/user/userCount', {}, token)).data as { userStoneCount: number }).userStoneCount

// Each refusal below changes one field of an otherwise valid gift, so the message shows which
// check answered.
it('a gift checks captcha and password, then charges amount + fee and credits the amount', async () => {
  const gift = (fields: Record<string, unknown>) =>
    post(
      '/server/game/wallet/give',
      { securityCode: SEEDED_SECURITY_CODE, inviteCode: 'VEL0001', count: 100, validate: validate(), ...fields },
      PASSWORD_TOKEN,
    )
  // Balances are taken before the refused tries, so the final comparison also proves that those
  // charged nothing.
  const before = [await stone(PASSWORD_TOKEN), await stone(TEST_TOKEN)]
  expect(await gift({ validate: 'made-up' })).toMatchObject({ code: 400, msg: '安全验证未通过，请重试' })
  expect(await gift({ securityCode: '000000' })).toMatchObject({ code: 400, msg: '安全密码错误' })
  expect(await gift({ inviteCode: 'NOBODY1' })).toMatchObject({ code: 400, msg: '该用户不存在' })
  expect((await gift({})).code).toBe(200)
  // The fee of 5 is paid by the giver on top of the gift: 100 + 5 leaves one account and 100
  // arrives at the other.
  expect([await stone(PASSWORD_TOKEN), await stone(TEST_TOKEN)]).toEqual([before[0]! - 105, before[1]! + 100])
  // The gift just made is expected first in the list, with amount and fee kept in separate fields.
  const given = (await post('/server/game/wallet/giveRecord', { page: 1, limit: 20, sourceType: 1, moneyType: '' }, PASSWORD_TOKEN))
    .data as unknown[]
  expect(given[0]).toMatchObject({ changeCount: 100, serverFee: 5, incomeType: 1, inviteCode: 'VEL0001' })
})

// The seeds hold 26 matching records, so the second page has the remaining 6.
it('income records of the crystal map come in two pages of 20; the ranking has 15 rows, the first at 10000', async () => {
  const page = (n: number) =>
    post('/server/game/wallet/logs', {
      page: n,
      limit: 20,
      incomeType: 1,
      date: Math.floor(Date.now() / 1000),
      sourceType: 1,
      moneyType: '',
    })
  expect(((await page(1)).data as unknown[]).length).toBe(20)
  expect(((await page(2)).data as unknown[]).length).toBe(6)
  const rank = (await post('/server/game/nl/wallet/stoneRank', { page: 1, limit: 15 })).data as {
    rank: number
    rankList: { stone: number }[]
  }
  expect(rank.rankList).toHaveLength(15)
  expect(rank.rankList[0]?.stone).toBe(10000)
  expect(rank.rank).toBe(0)
})
