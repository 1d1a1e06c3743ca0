/*
 * Tests the records page's logic without mounting it: first the helpers that turn server data into
 * what is shown, then createBattleRecords over a fake api. setup() injects the clock, so the month
 * before is fixed, and returns readers for what was asked and what is listed. The join record
 * tests follow one list from the current month, sent as an empty date, into the previous month,
 * where it ends. Loading and toasts go to mocked ui functions and are counted there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { BattleRoyalJoinRecord, FailRoom, JoinRecord } from '@/api/battleRoyale'
import {
  balancesView,
  createBattleRecords,
  joinRecordView,
  markRooms,
  previousMonthFilter,
  recentGameNames,
  roomCountTone,
  type RecordsApi,
} from './battleRoyaleRecords'

const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/runtime/ui', () => ui)
// Toasts and loading calls are compared as whole lists or totals, so those of an earlier test must
// not remain.
beforeEach(() => Object.values(ui).forEach((fn) => fn.mockReset()))
const toasts = () => ui.showToast.mock.calls.map(([t]) => (t as { title: string }).title)

describe('previousMonthFilter', () => {
  // Date counts months from 0, so (2026, 2, 15) is 15 March and gives "2026-2", without a leading
  // zero. January has to step back a year as well. The 31 December row catches plain month
  // arithmetic: there is no 31 November, and Date would roll it over into December again.
  it.each([
    [new Date(2026, 2, 15), '2026-2'],
    [new Date(2026, 0, 1, 0, 0, 1), '2025-12'],
    [new Date(2026, 11, 31, 23, 59), '2026-11'],
    [new Date(2026, 10, 1), '2026-10'],
  ])('%s → %s', (now, expected) => {
    expect(previousMonthFilter(now)).toBe(expected)
  })
})

describe('fewest and most failures', () => {
  const rooms = (...counts: number[]): FailRoom[] => counts.map((failCount, i) => ({ roomId: i, roomName: `r${i}`, failCount }))
  // For 5, 2, 9, 2, 9 the lowest count first stands at index 1 and the highest at index 2; the
  // later equals stay unmarked. When both marks fall on the same room, "most" wins.
  it.each([
    ['ties: the first of each wins', rooms(5, 2, 9, 2, 9), ['', 'fewest', 'most', '', '']],
    ['all equal: the first is red', rooms(3, 3, 3), ['most', '', '']],
    ['one room is both', rooms(4), ['most']],
    ['empty list marks nothing', rooms(), []],
  ])('%s', (_name, list, tones) => {
    const marks = markRooms(list)
    expect(list.map((_r, i) => roomCountTone(i, marks))).toEqual(tones)
  })
})

describe('recentGameNames', () => {
  // Mode 1 shows only the first name even when two were sent. Without a name both modes show a
  // single text saying the round failed to start.
  it.each([
    [['甲', '乙'], 2, ['甲', '乙']],
    [['甲', '乙'], 1, ['甲']],
    [[], 2, ['开局失败']],
    [[], 1, ['开局失败']],
  ] as const)('%j in mode %i', (roomName, mode, expected) => {
    expect(recentGameNames({ gid: '1', roomName: [...roomName] }, mode)).toEqual(expected)
  })
})

describe('balancesView', () => {
  // The presence of cultivationBalance decides the kind, even when it is null and a crystal
  // balance came along. Numbers may arrive as strings, and the two counts are fixed to two
  // decimals, so "7.456" reads 7.46. Without data the view is crystal with zeros.
  it.each([
    [null, { kind: 'crystal', balance: 0, inputCount: '0.00', winCount: '0.00' }],
    [
      { balance: '12.5', inputStat: { inputCount: 3, winCount: '7.456' } },
      { kind: 'crystal', balance: 12.5, inputCount: '3.00', winCount: '7.46' },
    ],
    [
      { balance: 9, cultivationBalance: null },
      { kind: 'pill', cultivationBalance: 0 },
    ],
    [{ cultivationBalance: '88' }, { kind: 'pill', cultivationBalance: 88 }],
  ] as [BattleRoyalJoinRecord | null, unknown][])('%j', (data, expected) => {
    expect(balancesView(data)).toEqual(expected)
  })
})

describe('joinRecordView', () => {
  const base: JoinRecord = { effect: 1, gid: '301', createdAt: '2026-12-01 09:05:03', selectRoom: '昆仑', failRoom: '' }
  it('a success without failed rooms, inputs or rewards', () => {
    // Amounts of 0 and amounts left out are treated alike: neither makes an entry.
    expect(joinRecordView({ ...base, inputCount: 0, changeCount: 0 })).toEqual({
      picture: '/static/images/games/xlcg.png',
      title: '第301期',
      createdAt: '2026-12-01 09:05:03',
      selectRoom: '昆仑',
      failRooms: '',
      failed: false,
      input: [],
      rewards: [],
    })
  })
  it('a failure lists the rooms and every non-zero amount', () => {
    const view = joinRecordView({
      ...base,
      effect: 2,
      failRoom: '["蓬莱","昆仑"]',
      inputCount: 10,
      inputCultivationCount: 5,
      changeCount: 3.5,
      changeCultivationCount: 4,
      physical: 2,
    })
    // failRoom arrives as a JSON array in text and is shown joined by commas.
    expect(view).toMatchObject({ picture: '/static/images/games/xlsb.png', failRooms: '蓬莱,昆仑', failed: true })
    expect(view.input.map((i) => i.count)).toEqual(['10', '5'])
    // The order of the rewards is fixed. The first and third are shown with two decimals, the
    // second as a whole number.
    expect(view.rewards.map((r) => [r.picture.split('/').pop(), r.count])).toEqual([
      ['shuijing.png', '3.50'],
      ['danyao.png', '4'],
      ['tili.png', '2.00'],
    ])
  })
  // Effect 0 has a picture of its own; a value the view does not know gives an empty path instead
  // of failing.
  it.each([
    [0, '/static/images/games/kjsb.png'],
    [7, ''],
  ])('effect %i shows %s', (effect, picture) => {
    expect(joinRecordView({ ...base, effect }).picture).toBe(picture)
  })
})

const ok = <T>(data: T) => Promise.resolve({ code: 200, msg: 'success', data })
const page = (record: JoinRecord[], extra: Partial<BattleRoyalJoinRecord> = {}) => ok<BattleRoyalJoinRecord>({ record, ...extra })
/**
 * The gids run on from the given start, so rows(2, 100) holds 100 and 101. Tests give each month
 * or filter its own range and can read from gids() which answer a row came from.
 */
const rows = (n: number, from = 1): JoinRecord[] =>
  Array.from({ length: n }, (_v, i) => ({
    effect: 1,
    gid: String(from + i),
    createdAt: '2026-12-01 10:00:00',
    selectRoom: '昆仑',
    failRoom: '',
  }))

/**
 * The default date lies in January, so each fall-back also crosses the year, to 2025-12.
 */
function setup(answer: RecordsApi['findUserBattleRoyalJoinRecord'], now = new Date(2026, 0, 20)) {
  const api = {
    findFailRoom: vi.fn<RecordsApi['findFailRoom']>(() =>
      ok({
        failRoomCount: [
          { roomId: 1, roomName: 'a', failCount: 2 },
          { roomId: 2, roomName: 'b', failCount: 1 },
        ],
        recentlyResult: [],
      }),
    ),
    findUserBattleRoyalJoinRecord: vi.fn(answer),
  }
  const records = createBattleRecords(api, { now: () => now })
  const asked = () => api.findUserBattleRoyalJoinRecord.mock.calls.map(([b]) => [b.date, b.page])
  const gids = () => records.list.state.rows.map((r) => Number(r.gid))
  return { api, records, asked, gids, list: records.list.state }
}

describe('join records', () => {
  it('a short current list falls back once to the previous month (December of last year in January), which ends the list', async () => {
    const { records, asked, gids, list } = setup(({ date }) => page(date === '' ? rows(3) : rows(2, 100), { balance: 1 }))
    // Three rows are fewer than the page size of 20, so the current month is over and the same
    // call goes on to the month before. Its two rows are short as well, which finishes the list.
    await records.resetJoinRecords()
    expect(asked()).toEqual([
      ['', 1],
      ['2025-12', 1],
    ])
    expect(gids()).toEqual([1, 2, 3, 100, 101])
    expect(list.finished).toBe(true)
    await records.moreJoinRecords()
    expect(asked()).toHaveLength(2)
  })

  it('a full page of 20 waits for the next page before falling back; a full previous month pages on', async () => {
    // The current month fills page 1 and is empty on page 2; the previous month does the same. An
    // exact 20 cannot show that a month is over, so each needs one more request to find out.
    const { records, asked, list } = setup(({ date, page: n }) =>
      page(date === '' && n === 1 ? rows(20) : date && n === 1 ? rows(20, 50) : []),
    )
    await records.resetJoinRecords()
    expect(asked()).toEqual([['', 1]])
    expect(list.finished).toBe(false)
    // One call, two requests: page 2 of the current month comes back empty, and page 1 of the
    // previous month follows at once.
    await records.moreJoinRecords()
    expect(list.finished).toBe(false)
    await records.moreJoinRecords()
    expect(asked()).toEqual([
      ['', 1],
      ['', 2],
      ['2025-12', 1],
      ['2025-12', 2],
    ])
    expect(list.rows).toHaveLength(40)
    expect(list.finished).toBe(true)
  })

  it('both months empty: nothing shown, and scrolling asks nothing more', async () => {
    const { records, asked, list } = setup(() => page([]))
    await records.resetJoinRecords()
    await records.moreJoinRecords()
    expect(asked()).toHaveLength(2)
    expect(list).toMatchObject({ rows: [], finished: true, loading: false })
  })

  it('a refused page shows nothing and a failed one its text; both keep the list and balances, and the same page is asked again', async () => {
    const { records, api, asked } = setup(() => page(rows(20), { balance: 5 }))
    await records.resetJoinRecords()
    // The refusal carries an empty record list. Read as a normal page it would end the month and
    // start the fall-back; its code must keep it from counting.
    api.findUserBattleRoyalJoinRecord.mockImplementationOnce(() => Promise.resolve({ code: 500, msg: 'x', data: { record: [] } }))
    await records.moreJoinRecords()
    api.findUserBattleRoyalJoinRecord.mockImplementationOnce(() => Promise.reject({ msg: '请求失败' }))
    await records.moreJoinRecords()
    expect(records.list.state).toMatchObject({ loading: false, finished: false })
    expect(records.list.state.rows).toHaveLength(20)
    expect(records.state.balances).toMatchObject({ kind: 'crystal', balance: 5 })
    expect(toasts()).toEqual(['请求失败'])
    await records.moreJoinRecords()
    // The page number moves on only with an accepted answer, so page 2 is asked three times until
    // it succeeds.
    expect(asked().map(([, n]) => n)).toEqual([1, 2, 2, 2])
    expect(records.list.state.rows).toHaveLength(40)
  })

  it('a failed fall-back keeps the current records; the next bottom asks the month before from its page 1', async () => {
    const { records, api, asked, gids, list } = setup(({ date }) => page(date === '' ? rows(3) : rows(2, 100)))
    // Both queued answers are used up by the reset: the current month, then the failing fall-back.
    // Later requests get the default answers again.
    api.findUserBattleRoyalJoinRecord
      .mockImplementationOnce(() => page(rows(3)))
      .mockImplementationOnce(() => Promise.reject({ msg: '请求失败' }))
    await records.resetJoinRecords()
    expect(gids()).toEqual([1, 2, 3])
    expect(list.finished).toBe(false)
    expect(toasts()).toEqual(['请求失败'])
    await records.moreJoinRecords()
    // The list remembers that it has moved to the previous month. The current month is not asked
    // again, so its three rows are not added twice.
    expect(asked()).toEqual([
      ['', 1],
      ['2025-12', 1],
      ['2025-12', 1],
    ])
    expect(gids()).toEqual([1, 2, 3, 100, 101])
    expect(list.finished).toBe(true)
  })

  it('a filter change starts over with the empty month and drops the answer of the list it replaced', async () => {
    let release: (v: { code: number; msg: string; data: BattleRoyalJoinRecord }) => void = () => undefined
    const { records, api, asked, gids } = setup(() => new Promise((resolve) => (release = resolve)))
    const first = records.resetJoinRecords()
    // Works because the request goes out before resetJoinRecords returns, so release already
    // belongs to the first call here.
    const stale = release
    // Rows start at state × 100, so filter 2 lists 200 to 219, and the late row 999 would stand
    // out.
    api.findUserBattleRoyalJoinRecord.mockImplementation(({ state }) => page(rows(20, state * 100)))
    await records.setFilter(2)
    stale({ code: 200, msg: '', data: { record: rows(1, 999) } })
    // Lets the replaced load finish handling its answer, so the check below sees whether the row
    // was really dropped.
    await first
    expect(gids()).toEqual(rows(20, 200).map((r) => Number(r.gid)))
    expect(api.findUserBattleRoyalJoinRecord.mock.calls[1]?.[0]).toEqual({ state: 2, date: '', page: 1, limit: 20 })
    expect(asked()).toHaveLength(2)
  })

  it('the bottom reached while a page is on its way asks nothing', async () => {
    const { records, asked } = setup(() => page(rows(20)))
    // Left unawaited on purpose of the test: both calls below meet a list that is still loading
    // and must return without a request.
    const first = records.resetJoinRecords()
    await records.moreJoinRecords()
    await records.moreJoinRecords()
    await first
    expect(asked()).toEqual([['', 1]])
  })
})

describe('room statistics', () => {
  it('loads the chosen mode under the mask; a failed load tells its text, a refusal nothing, and both keep the statistics', async () => {
    const { records, api } = setup(() => page([]))
    await records.loadFailRoomStats()
    // The marks are positions in the list, not room ids: count 1 is at index 1 and count 2 at
    // index 0.
    expect(records.state.marks).toEqual({ fewest: 1, most: 0 })
    api.findFailRoom.mockImplementationOnce(() => Promise.reject({ msg: '请求失败' }))
    await records.setMode(2)
    api.findFailRoom.mockImplementationOnce(() => Promise.resolve({ code: 500, msg: '维护中', data: null as never }))
    await records.setMode(1)
    expect(api.findFailRoom.mock.calls.map(([b]) => b.mode)).toEqual([1, 2, 1])
    // The two rooms come from the first load; neither the failure nor the refusal after it may
    // replace them.
    expect(records.state.stats?.failRoomCount).toHaveLength(2)
    expect(ui.showLoading.mock.calls.every(([o]) => (o as { mask: boolean }).mask)).toBe(true)
    expect(ui.showLoading).toHaveBeenCalledTimes(3)
    // As many hides as shows, so the mask also goes away after a failed or refused load.
    expect(ui.hideLoading).toHaveBeenCalledTimes(3)
    expect(toasts()).toEqual(['请求失败'])
  })
})
