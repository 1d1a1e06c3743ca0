/*
 * Drives the eggs page's state without mounting a component: the API is a set of fakes passed to
 * createEggPage, and the toast and loading calls are module mocks. The page tests choose a kind or
 * refresh, let promises and fake timers run, then read page.state and the calls received. The last
 * cases run the record list's paging against a fake fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { MysteryBoxKind } from '@/api/mysteryBox'
import { createEggPage, eggApi, openCountLabel, twoColumns } from './eggFlow'
import { createRecordList } from './recordList'

const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/runtime/ui', () => ui)

const ok = <T>(data: T, total?: number) => ({ code: 200, msg: '', data, total })
const kind = (fields: Partial<MysteryBoxKind> = {}): MysteryBoxKind => ({
  id: 1,
  mid: 301,
  subject: '金龙蛋',
  cover: '',
  backgroundImage: '',
  mysteryBoxCount: 35,
  needProtocol: 2,
  ...fields,
})

function setup() {
  // The ui mocks are shared by the whole module, so calls from an earlier test would otherwise
  // count in the next one.
  Object.values(ui).forEach((fn) => fn.mockReset())
  // The fetched kind has 15 eggs against 35 in kind(), so a test can tell refreshed kinds from the
  // chosen one.
  const api: Record<keyof typeof eggApi, Mock> = {
    mysteryBoxList: vi.fn().mockResolvedValue(ok([kind({ mysteryBoxCount: 15 })])),
    mysteryBoxOpen: vi.fn().mockResolvedValue(ok([{ giftCover: '', giftName: '青龙', giftCount: 5 }])),
    userCount: vi.fn().mockResolvedValue(ok({ userMysteryBoxCount: 19 })),
  }
  return { page: createEggPage(api as unknown as typeof eggApi), api }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('eggs', () => {
  it.each([
    [0, '连开'],
    [1, '单开'],
    [2, '二连开'],
    [9, '九连开'],
    [10, '十连开'],
    [11, '十一连开'],
    [19, '十九连开'],
    [20, '二十连开'],
    [35, '二十连开'],
  ])('openCountLabel(%s) is %s', (count, label) => {
    expect(openCountLabel(count)).toBe(label)
  })

  it('three kinds lay out as positions 0 and 2 on the left, 1 on the right', () => {
    expect(twoColumns(['a', 'b', 'c'])).toEqual([['a', 'c'], ['b']])
  })

  it('35 eggs: the agreement first, then one opening of 20, the result, and 300 ms later the tick cleared and a refresh', async () => {
    const { page, api } = setup()
    page.choose(kind())
    // needProtocol is 2 and the tick is not set, so this call ends at the agreement popup;
    // agreeAndContinue sets the tick and runs openEggs again.
    await page.openEggs()
    expect(page.state.agreementShown).toBe(true)
    expect(api.mysteryBoxOpen).not.toHaveBeenCalled()
    await page.agreeAndContinue()
    expect(api.mysteryBoxOpen).toHaveBeenCalledWith({ count: 20, mid: 301 })
    expect(page.state).toMatchObject({ openShown: false, resultShown: true, agreementShown: false, agreed: true })
    expect(page.state.gifts).toHaveLength(1)
    // Advancing the clock fires the timer that clears the tick and calls refresh; refresh returns
    // no promise, so its replies need the flush.
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(page.state.agreed).toBe(false)
    expect(page.state.total).toBe(19)
    expect(page.state.kinds[0]?.mysteryBoxCount).toBe(15)
  })

  it('a kind that needs no agreement opens at once with its count; choosing another kind clears the tick', async () => {
    const { page, api } = setup()
    page.choose(kind())
    page.state.agreed = true
    page.choose(kind({ id: 2, mid: 302, mysteryBoxCount: 1 }))
    expect(page.state.agreed).toBe(false)
    // needProtocol 1 passes without the tick, which choose has just cleared.
    page.choose(kind({ id: 3, mid: 303, mysteryBoxCount: 1, needProtocol: 1 }))
    await page.openEggs()
    expect(api.mysteryBoxOpen).toHaveBeenCalledWith({ count: 1, mid: 303 })
  })

  // A refusal resolves with a code other than 200, a failure rejects. Neither gives an ok outcome,
  // so openEggs returns before it touches the popup or starts the timer.
  it.each([
    ['refused', () => Promise.resolve({ code: 400, msg: '龙蛋数量不足', data: null }), '龙蛋数量不足'],
    ['refused without a message', () => Promise.resolve({ code: 500, msg: '', data: null }), '系统错误'],
    ['failed', () => Promise.reject({ msg: '请求失败' }), '请求失败'],
  ])('an opening %s: the mask goes, a toast, popup and tick stay', async (_case, reply, text) => {
    const { page, api } = setup()
    api.mysteryBoxOpen.mockImplementation(reply)
    page.choose(kind({ needProtocol: 1 }))
    page.state.agreed = true
    await page.openEggs()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '', mask: true })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith({ title: text, icon: 'none', mask: undefined })
    expect(page.state).toMatchObject({ openShown: true, resultShown: false, agreed: true })
  })

  it('a second tap while an opening is on its way sends nothing', async () => {
    const { page, api } = setup()
    page.choose(kind({ needProtocol: 1 }))
    // Both calls pass openEggs' own checks before a reply arrives, so the action behind
    // opening.run is what drops the second.
    await Promise.all([page.openEggs(), page.openEggs()])
    expect(api.mysteryBoxOpen).toHaveBeenCalledTimes(1)
  })

  it('kinds without a usable answer keep what was shown and tell the failure', async () => {
    const { page, api } = setup()
    page.refresh()
    await flushPromises()
    api.mysteryBoxList.mockRejectedValue({ msg: '请求失败' })
    page.refresh()
    await flushPromises()
    expect(page.state.kinds).toHaveLength(1)
    expect(ui.showToast.mock.calls.map(([t]) => t.title)).toEqual(['请求失败'])
  })

  it('only a 200 answer changes the kinds and the total', async () => {
    const { page, api } = setup()
    page.refresh()
    await flushPromises()
    // These refusals still carry data: the empty list and the 0 would show up in the state if the
    // code were not checked.
    api.mysteryBoxList.mockResolvedValue({ code: 500, msg: '', data: [] })
    api.userCount.mockResolvedValue({ code: 500, msg: '', data: { userMysteryBoxCount: 0 } })
    page.refresh()
    await flushPromises()
    expect(page.state.kinds).toHaveLength(1)
    expect(page.state.total).toBe(19)
  })

  // With total 16 the first 15 rows fall short, so more() fetches page 2 and the 16th row ends the
  // list; with total 15 the first page already reaches it. The call count is therefore also the
  // number of the last page asked.
  it.each([
    [16, 2],
    [15, 1],
  ])('records with total %s: reaching the bottom asks %s page(s) in all', async (total, calls) => {
    const fetch = vi.fn().mockResolvedValue(
      ok(
        Array.from({ length: 15 }, (_, i) => ({ id: i })),
        total,
      ),
    )
    const list = createRecordList(fetch)
    await list.reload()
    fetch.mockResolvedValue(ok([{ id: 99 }], total))
    await list.more()
    await list.more()
    expect(fetch).toHaveBeenCalledTimes(calls)
    expect(fetch).toHaveBeenLastCalledWith({ page: calls, limit: 15 })
  })
})
