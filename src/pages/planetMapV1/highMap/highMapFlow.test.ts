/*
 * Exercises createHighMap without any component: setup() builds it from mocked client functions,
 * one popup handle and an environment of spies, and the tests read map.state and the recorded
 * calls. created() also runs create() and waits until the first spot is selected, which is the
 * starting point of most user actions here. Fake timers make the 100 ms selection delay and the
 * 300 ms scroll reset exact, and advancing them asynchronously also lets the chained replies run.
 * The small helpers for room, fee and remaining maps are checked directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { uiState } from '@/platform/runtime/ui'
import type { OpenedSeniorMap, SeniorMapKind, SeniorMapSpot } from '@/api/map'
import { cardListLink, createHighMap, openFeeOf, remainingMaps, type HighMapApi } from './highMapFlow'

const ok = <T>(data: T) => Promise.resolve({ code: 200, msg: '', data })
/**
 * A refusal is a resolved reply with a code other than 200, a different path from a rejected
 * promise.
 */
const refused = (msg: string) => Promise.resolve({ code: 400, msg, data: null })

const KINDS: SeniorMapKind[] = [
  { mid: 11, maxMachineNum: 10, openFee: 999, openLimit: 3 },
  { mid: 13, maxMachineNum: 3, openFee: 200, openLimit: 3 },
  // a later entry of the same mid is the one matched
  { mid: 11, maxMachineNum: 10, openFee: 0, openLimit: 4 },
]
const OPENED: OpenedSeniorMap[] = [
  { mid: 11, mapName: '水晶大型地图', count: 2 },
  { mid: 13, mapName: '水晶小型地图', count: 1 },
]
/**
 * num comes from the id, so spot 101 is number 1 and spot 103 number 3.
 */
const spot = (id: number, machineCount: number, maxMachineCount: number, rate: number): SeniorMapSpot => ({
  id,
  num: id % 100,
  machineCount,
  maxMachineCount,
  stoneCount: 1,
  rate,
})
/**
 * The spots of mid 11 add up to a rate of 1440 + 720 = 2160 and 7 + 2 = 9 machines; the only spot
 * of mid 13 is full.
 */
const SPOTS: Record<number, SeniorMapSpot[]> = { 11: [spot(101, 7, 10, 1440), spot(102, 2, 10, 720)], 13: [spot(103, 3, 3, 300)] }

/** the client functions as mocks; a test may answer with any shape, a malformed one too */
type ApiMock = { [K in keyof HighMapApi]: Mock<(...args: Parameters<HighMapApi[K]>) => Promise<unknown>> }

/**
 * Overrides are spread last and so replace the default answers; the token is what the login check
 * in create() reads.
 */
function setup(overrides: Partial<ApiMock> = {}, token = 'tok') {
  const api: ApiMock = {
    findSeniorMap: vi.fn(() => ok(KINDS)),
    findUserOpenedSeniorMap: vi.fn(() => ok(OPENED)),
    findUserOnSeniorMapMachine: vi.fn(({ mid }: { mid: number | string }) => ok(SPOTS[Number(mid)] ?? [])),
    findUserPrivateMapMachineCount: vi.fn(() => ok({ extraBuyCount: 0 })),
    userCount: vi.fn(() => ok({ userStoneCount: 1234.5, userLianjingCount: 0, userMachineCount: 3, userMysteryBoxCount: 0 })),
    createSeniorMap: vi.fn(() => ok({ id: 104 })),
    ...overrides,
  }
  // The handle getter returns this same object each time, so the spies count calls over the whole
  // test.
  const popup = { openPopup: vi.fn(), close: vi.fn() }
  const env = { loginToken: () => token, toast: vi.fn(), openLink: vi.fn(), openPage: vi.fn() }
  const map = createHighMap(api as unknown as HighMapApi, { releasePopup: () => popup }, env)
  return { api, popup, env, map, state: map.state }
}

/**
 * The spots arrive without any fake time passing, so the selection timer starts at 0 and fires
 * within these 100 ms.
 */
async function created(overrides: Partial<ApiMock> = {}) {
  const s = setup(overrides)
  s.map.create()
  await vi.advanceTimersByTimeAsync(100)
  return s
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('senior maps tab logic', () => {
  // create() returns before its first request, so initFn never runs and the placeholder kind
  // stays.
  it('without a token nothing is asked and the tab keeps its no-kinds state', async () => {
    const { api, map, state } = setup({}, '')
    map.create()
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.findSeniorMap).not.toHaveBeenCalled()
    expect(state.kindsExist).toBe(false)
    expect(state.currentKind).toEqual({ mapName: '暂无地图', count: 0, mid: 0 })
  })

  it('creation: kinds, then the first opened kind as a copy, its last matching kind, spots, totals and counters', async () => {
    const s = setup()
    s.map.create()
    // Advancing by 0 moves no time but drains the promise chain: kinds, opened kinds, nextTick,
    // then spots and counters.
    await vi.advanceTimersByTimeAsync(0)
    const { state, api } = s
    expect(state.kindsExist).toBe(true)
    expect(state.currentKind).toEqual(OPENED[0])
    // The current kind must be its own object, or a change to it would also alter the entry in the
    // dropdown list.
    expect(state.currentKind).not.toBe(state.openedKinds[0])
    // KINDS[0] and KINDS[2] both have mid 11; the last one wins, which sets the limit to 4 instead
    // of 3.
    expect(state.matchedKind).toEqual(KINDS[2])
    expect(api.findUserOnSeniorMapMachine).toHaveBeenCalledWith({ mid: 11 })
    expect(state.totals).toEqual({ rate: 2160, machineCount: 9 })
    expect(state.userCounts?.userStoneCount).toBe(1234.5)
    expect(state.privateCounts).toEqual({ extraBuyCount: 0 })
    // the first spot comes 100 ms after the spots
    expect(state.selectedSpot).toBeNull()
    // 99 ms and then 1 ms pin the selection to exactly 100 ms after the spots.
    await vi.advanceTimersByTimeAsync(99)
    expect(state.selectedSpot).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(state.selectedSpot?.id).toBe(101)
  })

  it('initFn again: the chosen mid stays with its fresh count; an answer other than 200 keeps the kinds, private counts still reload', async () => {
    const { api, map, state } = await created()
    map.chooseKind(OPENED[1]!)
    // The list still starts with mid 11, so keeping 13 proves the match goes by mid and not by
    // position, and the count of 2 shows that the fresh entry replaced the old one.
    api.findUserOpenedSeniorMap.mockImplementation(() => ok([OPENED[0]!, { ...OPENED[1]!, count: 2 }]))
    map.initFn()
    await vi.advanceTimersByTimeAsync(0)
    expect(state.currentKind).toEqual({ mid: 13, mapName: '水晶小型地图', count: 2 })

    // The refused list returns before any state is touched. The private counts are requested
    // outside that chain, so they still change to 5.
    api.findUserOpenedSeniorMap.mockImplementation(() => refused('忙'))
    api.findUserPrivateMapMachineCount.mockImplementation(() => ok({ extraBuyCount: 5 }))
    map.initFn()
    await vi.advanceTimersByTimeAsync(0)
    expect(state.openedKinds).toHaveLength(2)
    expect(state.privateCounts).toEqual({ extraBuyCount: 5 })
  })

  it('an empty spot list keeps the selection and the totals; userCount other than 200 gives zeros', async () => {
    const { api, env, map, state } = await created({ userCount: vi.fn(() => refused('x')) })
    expect(state.userCounts).toEqual({ userStoneCount: 0, userMachineCount: 0, userMysteryBoxCount: 0 })
    // the popup would read 0 crystals and stay grey: the refusal is told
    expect(env.toast).toHaveBeenCalledWith('x')
    // An empty answer replaces the spots and then returns early, before the lines that clear the
    // selection and compute the totals.
    api.findUserOnSeniorMapMachine.mockImplementation(() => ok([]))
    map.initFn()
    await vi.advanceTimersByTimeAsync(200)
    expect(state.spots).toEqual([])
    expect(state.selectedSpot?.id).toBe(101)
    expect(state.totals).toEqual({ rate: 2160, machineCount: 9 })
  })

  it('the dropdown opens only with kinds and opened kinds; a choice scrolls to 1 then 0, reloads and selects its first spot', async () => {
    // The kinds exist here, but with nothing opened there is nothing to choose, so the toggle does
    // nothing.
    const none = await created({ findUserOpenedSeniorMap: vi.fn(() => ok([])) })
    none.map.toggleDropdown()
    expect(none.state.dropdownOpen).toBe(false)

    const { api, map, state } = await created()
    map.toggleDropdown()
    expect(state.dropdownOpen).toBe(true)
    map.chooseKind(OPENED[1]!)
    // Read straight after the call, before any reply: closing the list, moving the offset and
    // clearing the selection all happen synchronously.
    expect([state.dropdownOpen, state.scrollOffset, state.selectedSpot]).toEqual([false, 1, null])
    expect(api.findUserOnSeniorMapMachine).toHaveBeenLastCalledWith({ mid: 13 })
    expect(state.matchedKind).toEqual(KINDS[1])
    await vi.advanceTimersByTimeAsync(100)
    expect(state.selectedSpot?.id).toBe(103)
    // 100 + 200 ms reach the 300 ms at which the offset returns to 0; without that reset the next
    // choice would set 1 over 1 and scroll nothing.
    await vi.advanceTimersByTimeAsync(200)
    expect(state.scrollOffset).toBe(0)
  })

  // 3 - 3 = 0 and 3 - 1 = 2. With no kind, or a kind without a limit, the subtraction gives NaN,
  // which counts as 0.
  it.each([
    [{ openLimit: 3 }, { count: 3 }, 0],
    [{ openLimit: 3 }, { count: 1 }, 2],
    [undefined, { count: 1 }, 0],
    [{}, { count: 1 }, 0],
  ])('remaining with kind %o and current %o is %s', (kind, current, left) => {
    expect(remainingMaps(kind ? { mid: 1, maxMachineNum: 1, ...kind } : null, { mid: 1, ...current })).toBe(left)
  })

  // A fee of 0 is treated like a missing one, so neither makes a map free.
  it.each([
    [500, 500],
    [0, 999],
    [undefined, 999],
  ])('a kind with the fee %s asks for %s', (fee, asked) => {
    expect(openFeeOf({ mid: 1, maxMachineNum: 1, openFee: fee })).toBe(asked)
  })

  // Mid 13 is first in the list and at its limit, 3 of 3. Mid 99 is in no kind, so its matched
  // kind is null. Both end in the same toast.
  it('"开启地图" at the limit, or without a matched kind, toasts "暂无地图可开启" with a mask and opens nothing', async () => {
    const { env, map, popup, api } = await created({
      findUserOpenedSeniorMap: vi.fn(() =>
        ok([
          { mid: 13, mapName: '小', count: 3 },
          { mid: 99, mapName: '无', count: 1 },
        ]),
      ),
    })
    map.openAnotherMap()
    // chooseKind matches the kind synchronously, so the next call already sees the null without
    // waiting for the spots.
    map.chooseKind({ mid: 99, mapName: '无', count: 1 })
    map.openAnotherMap()
    expect(env.toast.mock.calls).toEqual([
      ['暂无地图可开启', true],
      ['暂无地图可开启', true],
    ])
    expect(popup.openPopup).not.toHaveBeenCalled()
    // The single call comes from initFn; a refused opening returns before it reloads the private
    // counts.
    expect(api.findUserPrivateMapMachineCount).toHaveBeenCalledTimes(1)
  })

  it('opening: the popup gets the crystals and the fee; a second tap in flight sends nothing; 200 toasts, reloads and closes', async () => {
    let answer: (r: { code: number; msg: string; data: null }) => void = () => undefined
    // Keeping the resolver lets the test hold the request open across both taps and answer it
    // later.
    const { api, env, map, popup, state } = await created({
      createSeniorMap: vi.fn(() => new Promise<{ code: number; msg: string; data: null }>((r) => (answer = r))),
    })
    map.openAnotherMap()
    // The matched kind has a fee of 0, hence 999; 2 opened maps are below its limit of 4, so the
    // popup may open.
    expect(state.popup).toEqual({ userStoneCount: 1234.5, openFee: 999 })
    expect(popup.openPopup).toHaveBeenCalledTimes(1)
    expect(api.findUserPrivateMapMachineCount).toHaveBeenCalledTimes(2)

    // Creation has already asked for spots, so the reload is checked as one call more than this
    // count.
    const spotsAsked = api.findUserOnSeniorMapMachine.mock.calls.length
    void map.joinNewMap()
    void map.joinNewMap()
    expect(api.createSeniorMap).toHaveBeenCalledTimes(1)
    expect(api.createSeniorMap).toHaveBeenCalledWith({ mid: 11 })
    answer({ code: 200, msg: '', data: null })
    await vi.advanceTimersByTimeAsync(0)
    expect(env.toast).toHaveBeenCalledWith('开启成功', true)
    // Once at creation and once after the success, so the crystals shown next reflect the fee
    // paid.
    expect(api.userCount).toHaveBeenCalledTimes(2)
    expect(api.findUserOnSeniorMapMachine).toHaveBeenCalledTimes(spotsAsked + 1)
    expect(popup.close).toHaveBeenCalledTimes(1)
  })

  // One failure arrives as a resolved reply with code 400, the other as a rejected promise; the
  // user must see the text either way.
  it.each([
    ['a refusal', () => refused('水晶不足'), '水晶不足'],
    ['a rejection', () => Promise.reject({ msg: '请求失败' }), '请求失败'],
  ])('opening: %s toasts its text with a mask, clears the flag and keeps the popup', async (_, reply, text) => {
    const { map, popup, api } = await created({ createSeniorMap: vi.fn(reply) })
    map.openAnotherMap()
    void map.joinNewMap()
    await vi.advanceTimersByTimeAsync(0)
    // The failure text is read from uiState and not from env.toast, because the action shows it
    // itself; joinNewMap only stops on an outcome that is not ok.
    expect(uiState.toast).toMatchObject({ title: text, mask: true })
    expect(popup.close).not.toHaveBeenCalled()
    // This reaches the client only because the first attempt has settled and released the action.
    void map.joinNewMap()
    expect(api.createSeniorMap).toHaveBeenCalledTimes(2)
  })

  it('links: the place button by the spot room, the buy icon by the quota, the add page only with kinds', async () => {
    // The room is 10 - 2 = 8, which becomes the most cards the list lets the user pick.
    expect(cardListLink(spot(102, 2, 10, 0))).toBe('pages/cardList/cardList?type=select&maxSelectNum=8&map_id=102&filterMapMachine=2')
    const { env, map, api } = await created()
    // Spot 103 has 3 - 3 = 0 places, so this opens no page and the first recorded link is that of
    // spot 102.
    map.placeOnSpot(spot(103, 3, 3, 0))
    map.placeOnSpot(spot(102, 2, 10, 0))
    // The quota is still 0 and gives the toast; after initFn has loaded a quota of 2 the same tap
    // opens the agent list.
    map.openBuy()
    api.findUserPrivateMapMachineCount.mockImplementation(() => ok({ extraBuyCount: 2 }))
    map.initFn()
    await vi.advanceTimersByTimeAsync(0)
    map.openBuy()
    map.openAddPage()
    map.openRanking()
    map.openGuide()
    expect(env.openPage.mock.calls.map((c) => c[0])).toEqual([
      'pages/cardList/cardList?type=select&maxSelectNum=8&map_id=102&filterMapMachine=2',
      'pages/agent/agent_list',
      'pages/planetMap/addHighMap',
    ])
    expect(env.toast).toHaveBeenCalledWith('暂无购买份额')
    expect(env.openLink.mock.calls.map((c) => c[0])).toEqual([
      'pages/crystalRanking/crystalRanking',
      'pages/html_page/html_page?type=seniorMapDesc&name=玩法攻略&side_none=1',
    ])

    // create() is not run here, so the kinds are still unknown and the add page stays shut.
    const none = setup({}, '')
    none.map.openAddPage()
    expect(none.env.openPage).not.toHaveBeenCalled()
  })

  it('dispose stops the pending selection', async () => {
    const { map, state } = setup()
    map.create()
    await vi.advanceTimersByTimeAsync(0)
    // The spots have arrived and their 100 ms timer is waiting; dispose clears it, and 500 ms
    // later nothing has been selected.
    map.dispose()
    await vi.advanceTimersByTimeAsync(500)
    expect(state.selectedSpot).toBeNull()
  })
})
