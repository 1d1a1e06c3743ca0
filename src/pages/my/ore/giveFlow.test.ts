/*
 * Checks the give rules without mounting a page. The loading tests feed an API of spies through a
 * small fold that collects the patches, so the final terms show which steps delivered and which
 * kept their starting values. The pure functions for cap, fee, checks and gift body run on tables
 * of worked figures. The look-up tests hold each request open and answer by hand under fake
 * timers, because what counts there is the order in which answers arrive and the field changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserCount } from '@/api/types'
import {
  createRecipientLookup,
  giftBody,
  giveCap,
  giveCheck,
  giveFee,
  GIVE_SETTING_KEYS,
  loadGiveTerms,
  START_TERMS,
  type GiveLoadApi,
  type GiveTerms,
} from './giveFlow'

/**
 * Resolves whatever the code is, so a refusal such as 400 still arrives as an answer. A request
 * that gets no answer has to be made with Promise.reject instead.
 */
const reply = <T>(data: T, code = 200) => Promise.resolve({ code, msg: '', data })
/**
 * One text per entry of GIVE_SETTING_KEYS, in that order. The crystal load reads indexes 0 and 2,
 * the jade load index 3 and indexes 5 to 8, so a changed key order must be followed here.
 */
const settings = ['5', '1', 'crystal terms', '10', '1', 'jade terms', '20', '8', '3']

/**
 * Builds new spies on each call, so call counts never carry over from one test to the next.
 * Overrides are spread last and replace a whole method.
 */
function api(overrides: Partial<GiveLoadApi> = {}): GiveLoadApi {
  return {
    findUserSyMergeData: vi.fn(() => reply({ syCount: 0, jingyuCount: 0, times: 1 })),
    userCount: vi.fn(() => reply({ userStoneCount: 1000, userLianjingCount: 110, userMachineCount: 0, userMysteryBoxCount: 0 })),
    findUserLevel: vi.fn(() => reply({ id: '', name: '', config: {} })),
    findConfigValues: vi.fn(() => Promise.resolve({ ok: true as const, values: [...settings] as unknown as string[] & { length: 9 } })),
    ...overrides,
  } as GiveLoadApi
}

/**
 * Folds the patches over a copy of the frozen starting terms, as a caller holding state would. A
 * field that no step handed on therefore shows its starting value in the result.
 */
async function load(money: 1 | 2, a: GiveLoadApi): Promise<GiveTerms> {
  let terms: GiveTerms = { ...START_TERMS }
  await loadGiveTerms(a, money, (patch) => (terms = { ...terms, ...patch }))
  return terms
}

describe('loading the terms', () => {
  // The level's name is empty, so the setting's 5 wins over the level's fee of 0. The cap is 1000
  // × 100 / 105 = 952.38, rounded down to 952.
  it('crystals: the setting sets the fee for a user without a named level; 1000 at 5 % caps at 952', async () => {
    const a = api()
    expect(await load(1, a)).toMatchObject({ title: '水晶赠送', feePercent: 5, cap: 952, agreement: 'crystal terms', levelName: '' })
    expect(a.findUserSyMergeData).not.toHaveBeenCalled()
    expect(a.findConfigValues).toHaveBeenCalledWith(GIVE_SETTING_KEYS)
  })

  // The name decides, not whether the fee is truthy: with 0 the whole 1000 can be given, where
  // falling back to the setting would cap at 952. For jade, 110 × 100 / 102.5 = 107.3 gives 107.
  it('a named level sets the fee, even 0, whatever the setting says', async () => {
    const a = api({ findUserLevel: vi.fn(() => reply({ name: '黄金', config: { transferFeeStone: 0, transferFeeBlueStone: 2.5 } })) })
    expect(await load(1, a)).toMatchObject({ feePercent: 0, cap: 1000, levelName: '黄金' })
    expect(await load(2, a)).toMatchObject({ feePercent: 2.5, cap: 107 })
  })

  it('jade: merge data first, then the jade rows of the settings', async () => {
    const order: string[] = []
    const base = api()
    // Each method notes its name and then passes the call on, so the array records the order of
    // the calls. The steps are awaited one by one, which makes that order fixed.
    const a: GiveLoadApi = {
      findUserSyMergeData: () => (order.push('findUserSyMergeData'), base.findUserSyMergeData()),
      userCount: () => (order.push('userCount'), base.userCount()),
      findUserLevel: () => (order.push('findUserLevel'), base.findUserLevel()),
      findConfigValues: (keys) => (order.push('findConfigValues'), base.findConfigValues(keys)),
    }
    // The fee comes from index 3, and 110 × 100 / 110 caps at exactly 100. The two minimums stay
    // texts, while the forges needed are turned into a number.
    expect(await load(2, a)).toMatchObject({
      title: '晶玉赠送',
      feePercent: 10,
      cap: 100,
      agreement: 'jade terms',
      firstMin: '20',
      laterMin: '8',
      forgesNeeded: 3,
      mergeTimes: 1,
    })
    expect(order).toEqual(['findUserSyMergeData', 'userCount', 'findUserLevel', 'findConfigValues'])
  })

  // The rejection is caught inside loadGiveTerms, so the load resolves normally. The counters were
  // handed on before the level was asked for and therefore stay, while the settings are never
  // requested.
  it('a step without an answer ends the load: no title, no cap, no terms', async () => {
    const a = api({ findUserLevel: vi.fn(() => Promise.reject(new Error('请求失败'))) })
    expect(await load(1, a)).toMatchObject({ title: '', cap: 0, agreement: '', counters: { userStoneCount: 1000 } })
    expect(a.findConfigValues).not.toHaveBeenCalled()
  })

  // All three answers make settingTexts return null, which ends the load before the patch with
  // title and cap. A single non-empty text among the rows would be enough to let it go on.
  it.each([
    ['rows without any text', { ok: true, values: Array(9).fill('') }],
    ['no rows', { ok: true, values: [] }],
    ['another code', { ok: false, msg: '参数错误' }],
  ])('settings with %s leave no title, the starting fee and a cap of 0', async (_why, answer) => {
    const a = api({ findConfigValues: vi.fn(() => Promise.resolve(answer)) as unknown as GiveLoadApi['findConfigValues'] })
    for (const money of [1, 2] as const) {
      expect(await load(money, a)).toMatchObject({ title: '', feePercent: 0, cap: 0, agreement: '', firstMin: '1', forgesNeeded: 0 })
    }
  })

  // Without counters the holding counts as 0. With a balance of 0.5 the sum is 50 / 105 = 0.48,
  // and rounding down leaves nothing to give.
  it('no counters mean a cap of 0; a 0.5 balance caps at 0 too', async () => {
    expect(await load(1, api({ userCount: vi.fn(() => reply(null as unknown as UserCount)) }))).toMatchObject({ cap: 0, counters: null })
    expect(giveCap(0.5, 5)).toBe(0)
  })

  it.each([
    [1000, 5, 952],
    [110, 10, 100],
    [105, 5, 100],
    [99.99, 0, 99],
  ])('a holding of %s at %s per cent caps at %s, whose amount and fee it covers', (holding, percent, cap) => {
    expect(giveCap(holding, percent)).toBe(cap)
    // Guards the promise behind the cap: 952 + 47.6 = 999.6 fits into 1000, while 953 with its fee
    // of 47.65 would need 1000.65.
    expect(cap + giveFee(percent, cap)).toBeLessThanOrEqual(holding)
  })
})

// Strings are compared because the page shows the double as it is, so a stray last digit would be
// visible. For 5 % of 952 the product 4760 is formed first and then divided by 100, giving 47.6.
describe('fee and total as shortest doubles', () => {
  it.each([
    [5, 952, 47.6, 999.6],
    [10, 90, 9, 99],
    [0, 90, 0, 90],
    [5, 0, 0, 0],
    [0.3, 7, 0.021, 7.021],
  ])('%s per cent of %s gives the fee %s and the total %s', (percent, amount, fee, total) => {
    expect(String(giveFee(percent, amount))).toBe(String(fee))
    expect(String(amount + giveFee(percent, amount))).toBe(String(total))
  })
})

describe('checks of 赠送, in order', () => {
  const ok = { hasRecipient: true, amount: 5, hasPassword: true, agreed: true }
  // Each failing row but the last breaks two checks at once, so the expected result shows which of
  // them is asked first. Swapping two neighbouring checks would change a row's outcome.
  it.each([
    [
      { ...ok, hasRecipient: false, amount: 0 },
      { kind: 'toast', text: '请输入有效的接收人ID' },
    ],
    [
      { ...ok, amount: 0, hasPassword: false },
      { kind: 'toast', text: '请输入赠送数量' },
    ],
    [{ ...ok, hasPassword: false, agreed: false }, { kind: 'setPassword' }],
    [{ ...ok, agreed: false }, { kind: 'agreement' }],
    [ok, { kind: 'confirm' }],
  ])('%o → %o', (state, expected) => expect(giveCheck(state)).toEqual(expected))
})

// An empty text and undefined both count as no token; the body then consists of the four form
// fields alone.
it('the gift body carries the token fields only with a token', () => {
  const fields = { securityCode: '135790', inviteCode: 'VEL0001', count: 3, validate: 'v' }
  expect(giftBody(fields, { system: 2, riskToken: 't' })).toEqual({ ...fields, system: 2, riskToken: 't' })
  expect(giftBody(fields, '')).toEqual(fields)
  expect(giftBody(fields, undefined)).toEqual(fields)
})

describe('recipient look-up', () => {
  // The repeated look-up runs on an interval, so the clock is faked to step through its ticks
  // exactly.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function setup() {
    const field = { text: '' }
    const seen = { recipient: null as unknown, error: '' }
    const answers = new Map<string, { resolve: (v: unknown) => void }>()
    // Each request stays open until the test resolves it, which lets a test answer in any order. A
    // second request for the same code replaces the entry in the map, so the resolver found there
    // belongs to the newest one.
    const find = vi.fn(
      (code: string) =>
        new Promise((resolve) => {
          answers.set(code, { resolve })
        }) as never,
    )
    const lookup = createRecipientLookup({
      find,
      fieldText: () => field.text,
      setRecipient: (p) => (seen.recipient = p),
      setError: (t) => (seen.error = t),
    })
    // The field changes before the look-up starts, since lookUp compares its text with the field
    // once the answer is in. The request goes out synchronously, so its resolver is there as soon
    // as this returns.
    const type = (text: string) => {
      field.text = text
      void lookup.lookUp(text)
    }
    return { field, seen, find, answers, lookup, type }
  }

  it('a failure for a text the field no longer holds shows the error and looks the current text up 200 ms later', async () => {
    const { seen, find, answers, type } = setup()
    type('VEL000')
    type('VEL0002')
    answers.get('VEL0002')!.resolve({ code: 200, msg: '', data: { nickname: '星海拾光', inviteCode: 'VEL0002' } })
    await vi.advanceTimersByTimeAsync(0)
    // This late failure belongs to VEL000 while the field holds VEL0002. It clears even the
    // recipient already found, which is why the current text must be looked up again.
    answers.get('VEL000')!.resolve({ code: 400, msg: '邀请码不存在', data: null })
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual({ recipient: null, error: '该用户不存在' })
    // The interval ticks every 50 ms: the ticks at 50, 100 and 150 only raise the count to 3, and
    // the one at 200 sends the request.
    await vi.advanceTimersByTimeAsync(150)
    expect(find).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(50)
    expect(find.mock.calls.map(([c]) => c)).toEqual(['VEL000', 'VEL0002', 'VEL0002'])
    answers.get('VEL0002')!.resolve({ code: 200, msg: '', data: { nickname: '星海拾光', inviteCode: 'VEL0002' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toMatchObject({ recipient: { nickname: '星海拾光' }, error: '' })
    // The timer stops itself before it repeats the look-up, so a further second brings no fourth
    // request.
    await vi.advanceTimersByTimeAsync(1000)
    expect(find).toHaveBeenCalledTimes(3)
  })

  it('a change of the field drops the recipient at once, before its own answer', async () => {
    const { seen, answers, type } = setup()
    type('VEL0002')
    answers.get('VEL0002')!.resolve({ code: 200, msg: '', data: { nickname: '星海拾光' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.recipient).not.toBeNull()
    // Nothing is awaited between this change and the check, so the recipient must be cleared in
    // the synchronous part of lookUp, before the request is sent.
    type('VEL00021')
    expect(seen.recipient).toBeNull()
  })

  // The late answer finds an empty field instead of VEL0002 and is ignored. Unlike a stale
  // failure, a stale success starts no repeat, so the count of requests stays at one.
  it('a stale success never sets the recipient; an empty field sends nothing', async () => {
    const { seen, find, answers, type } = setup()
    type('VEL0002')
    type('')
    answers.get('VEL0002')!.resolve({ code: 200, msg: '', data: { nickname: '星海拾光' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.recipient).toBeNull()
    expect(find).toHaveBeenCalledTimes(1)
  })

  it('leaving the field with anything but seven characters drops the recipient and keeps the error', () => {
    const { seen, lookup } = setup()
    // The state is written directly because blur works only through the callbacks and sends no
    // request. The first text has seven characters and keeps the recipient; the second has six and
    // drops it.
    seen.recipient = { nickname: 'x' }
    seen.error = '该用户不存在'
    lookup.blur('VEL0002')
    expect(seen.recipient).not.toBeNull()
    lookup.blur('VEL000')
    expect(seen).toEqual({ recipient: null, error: '该用户不存在' })
  })
})
