// @vitest-environment node
// Every figure a page shows comes from the user's one record: the counters of "我的" agree with the
// planet map, the card list, the eggs and the wallet, for each user, and a new user starts empty.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import './routes/index'
import { startBackend, type Backend } from './server'
import { freshValidate, postTo } from './testClient'
import { SEEDED_SECURITY_CODE } from './routes/account'
import { PASSWORD_TOKEN, TEST_SMS_CODE, TEST_TOKEN } from './state'

/**
 * One backend serves the whole file, so what a test spends or gives away stays changed for the
 * tests after it; those that expect seeded figures must run first.
 */
let backend: Backend
// Port 0 lets the system pick a free port, so the tests do not collide with a running backend.
beforeAll(async () => (backend = await startBackend(0)))
afterAll(() => backend.close())

/**
 * Takes a function, not the backend itself, because the variable is still unset when this line
 * runs and is filled in beforeAll.
 */
const post = postTo(() => backend)
/**
 * The cast checks nothing and the reply code is dropped, so a refused request shows up later as a
 * wrong or missing figure.
 */
const data = async <T>(path: string, body: unknown, token: string) => (await post(path, body, token)).data as T

/** What each screen shows of the user's holdings, read the way its page reads it. */
async function screens(token: string) {
  // The counters are the reference; the six requests after them fetch the same holdings through
  // other routes, so a route with its own copy of a figure is caught.
  const counters = await data<Record<string, number>>('/server/store/user/userCount', {}, token)
  const map = await data<{ stone: number; sy: number; lanjing: number }>('/server/game/syMap/findUserStone', {}, token)
  const olderMap = await data<{ stone: number; allMachineCount: number }>('/server/game/map/findUserPrivateMapMachineCount', {}, token)
  const cards = await data<{ userMachineCount: number }>('/server/game/userMachine/list', {}, token)
  const eggs = await data<{ mysteryBoxCount: number }[]>('/server/store/mysteryBox/list', {}, token)
  const battle = await data<{ balance: number }>('/server/gameServer/schedule/findUserBattleRoyalJoinRecord', { date: '' }, token)
  return {
    counters,
    crystals: [map.stone, olderMap.stone, battle.balance],
    jade: map.lanjing,
    cards: [cards.userMachineCount, olderMap.allMachineCount],
    eggs: eggs.reduce((n, k) => n + k.mysteryBoxCount, 0),
  }
}

function expectAgreement(shown: Awaited<ReturnType<typeof screens>>) {
  const { counters } = shown
  // Repeats the counter to the length of the list, so three crystal figures are compared with
  // three copies and a failure prints them side by side.
  expect(shown.crystals).toEqual(shown.crystals.map(() => counters.userStoneCount))
  expect(shown.jade).toBe(counters.userLianjingCount)
  expect(shown.cards).toEqual(shown.cards.map(() => counters.userMachineCount))
  expect(shown.eggs).toBe(counters.userMysteryBoxCount)
}

async function newUserToken(phone: string): Promise<string> {
  const login = await data<{ token: string; isNew: number }>('/server/user/nl/user/login', { phone, code: TEST_SMS_CODE }, '')
  // Guards the premise of the tests below: the phone must not have logged in before, so each test
  // needs a number of its own.
  expect(login.isNew).toBe(1)
  return login.token
}

describe('the seeded accounts', () => {
  it.each([
    [
      'the test account',
      TEST_TOKEN,
      { userStoneCount: 1234.567891, userLianjingCount: 88.5, userMachineCount: 30, userMysteryBoxCount: 39 },
    ],
    [
      'the second account',
      PASSWORD_TOKEN,
      { userStoneCount: 125000.5, userLianjingCount: 0, userMachineCount: 12, userMysteryBoxCount: 0 },
    ],
  ])('%s: the counters are the game pages’ figures', async (_name, token, counters) => {
    const shown = await screens(token)
    // toEqual also fails on an extra counter, so a new one in the reply has to be added to the
    // table above.
    expect(shown.counters).toEqual(counters)
    expectAgreement(shown)
  })

  it('keep their maps apart: the second account plays none of the test account’s map', async () => {
    const overview = await data<Record<string, { onWorkMachineCount: number; openCount?: number }>>(
      '/server/game/syMap/findUserAllMapCount',
      {},
      PASSWORD_TOKEN,
    )
    expect(overview.stonePrivateMap?.onWorkMachineCount).toBe(0)
    expect(overview.stoneSeniorBigMap?.openCount).toBe(0)
    // The same request for the test account gives 2, which shows that the zero above belongs to
    // the user and is not what the route answers for everyone.
    const tested = await data<Record<string, { openCount?: number }>>('/server/game/syMap/findUserAllMapCount', {}, TEST_TOKEN)
    expect(tested.stoneSeniorBigMap?.openCount).toBe(2)
  })

  it('still agree after opening eggs and spending crystals', async () => {
    const kinds = await data<{ mid: number; mysteryBoxCount: number; needProtocol: number }[]>(
      '/server/store/mysteryBox/list',
      {},
      TEST_TOKEN,
    )
    // The kind is found by its protocol flag, not by a fixed id, so the seeded ids may change.
    const purple = kinds.find((k) => k.needProtocol === 1)
    expect((await post('/server/store/mysteryBox/open', { mid: purple?.mid, count: 3 }, TEST_TOKEN)).code).toBe(200)
    expect((await post('/server/game/prop/buyVitality', { count: 2 }, TEST_TOKEN)).code).toBe(200)
    const shown = await screens(TEST_TOKEN)
    // Starts from the seeded 1234.567891 crystals, 30 cards and 39 eggs: two vitality purchases
    // take 12 crystals, the three opened eggs leave 36, and one card is added. Jade is left out
    // here, but the agreement check still covers it.
    expect(shown.counters).toMatchObject({ userStoneCount: 1222.567891, userMachineCount: 31, userMysteryBoxCount: 36 })
    expectAgreement(shown)
  })
})

describe('a new user', () => {
  it('starts empty: no map, no cards, no eggs, no bag, zero balances', async () => {
    // Logging in with an unused phone creates the user, so the zeros below are what registration
    // sets up.
    const token = await newUserToken('13912340001')
    const shown = await screens(token)
    expect(shown.counters).toEqual({ userStoneCount: 0, userLianjingCount: 0, userMachineCount: 0, userMysteryBoxCount: 0 })
    expectAgreement(shown)
    const overview = await data<Record<string, { onWorkMachineCount?: number; openCount?: number; allMachineCount?: number }>>(
      '/server/game/syMap/findUserAllMapCount',
      {},
      token,
    )
    expect(overview.stonePrivateMap?.onWorkMachineCount).toBe(0)
    expect(overview.syPrivateMap?.allMachineCount).toBe(0)
    // The optional chaining does not hide a missing map: undefined is not 0, so the check fails.
    for (const key of ['stoneSeniorBigMap', 'stoneSeniorMiddleMap', 'stoneSeniorSmallMap']) expect(overview[key]?.openCount).toBe(0)
    expect(await data('/server/game/map/findUserOpenedSeniorMap', {}, token)).toEqual([])
    expect((await data<{ inMapMachine: unknown[] }>('/server/game/map/findUserPrivateMapMachineCount', {}, token)).inMapMachine).toEqual([])
    expect(await data('/server/game/wallet/bag', {}, token)).toEqual([])
    expect(await data('/server/store/mysteryBox/findUserMysteryBoxRecord', { page: 1, limit: 15 }, token)).toEqual([])
  })

  it('receives a gift into the record its pages read', async () => {
    const token = await newUserToken('13912340002')
    // The gift is addressed by invite code, so the receiver's profile is read first.
    const code = (await data<{ inviteCode: string }>('/server/user/user/findUserProfile', {}, token)).inviteCode
    const gift = await post(
      '/server/game/wallet/give',
      { inviteCode: code, count: 100, securityCode: SEEDED_SECURITY_CODE, validate: freshValidate() },
      PASSWORD_TOKEN,
    )
    expect(gift.code).toBe(200)
    const shown = await screens(token)
    // The receiver began at 0, so the balance is the gift alone.
    expect(shown.counters.userStoneCount).toBe(100)
    expectAgreement(shown)
    // The sender pays more than the receiver gets: 125000.5 - 124895.5 is 105 for a gift of 100.
    // This relies on no earlier test having spent the second account's crystals.
    expect((await screens(PASSWORD_TOKEN)).counters.userStoneCount).toBe(124895.5)
  })
})
