/*
 * Drives the card list's steps without a page, against a mocked environment and mocked API calls.
 * Each setup builds its own flow, feeds it the page query and hands back the flow with its mocks,
 * so a test can call steps in the order a user would and then compare the state with the requests
 * sent. Where timing matters, a test holds a reply open through a captured resolver and acts again
 * before letting it settle. Refusals that an action reports itself are read from the shared toast
 * state, the flow's own messages from the mocked toast.
 */
import { describe, expect, it, vi, type Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { UserMachine } from '@/api/types'
import type { Prop } from '@/api/prop'
import { uiState } from '@/platform/runtime/ui'
import { cardApi, createCardList, type CardListEnv } from './cardListFlow'

/**
 * A successful reply; without a second argument its total is undefined.
 */
const ok = <T>(data: T, total?: number) => ({ code: 200, msg: 'success', data, total })

/**
 * machineId is 100 + n, so card(1) shows up as 101 in choices and request bodies, which tells it
 * from the row id 1. By default a card lacks 70 vitality.
 */
function card(n: number, fields: Partial<UserMachine> = {}): UserMachine {
  return { id: n, machineId: 100 + n, name: '青龙', cover: '', whereIs: 0, level: 2, onWork: 2, vitality: 30, maxVitality: 100, ...fields }
}
const cards = (n: number) => Array.from({ length: n }, (_, i) => card(i + 1))

type ApiMocks = Record<keyof typeof cardApi, Mock>

/**
 * Entries in the first argument replace the default mocks. The query is read before the flow is
 * returned because the page size, the filter and select mode must be set before the first load.
 */
function setup(api: Partial<ApiMocks> = {}, query: Record<string, string> = {}) {
  const env = {
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    navigateBack: vi.fn().mockResolvedValue(undefined),
    // Runs the callback at once, but after a good page that callback only starts a 300 ms timer,
    // so hiding the indicator still comes later.
    afterRender: (run: () => void) => run(),
  } satisfies CardListEnv
  const full: ApiMocks = {
    findUserMachineDetailList: vi.fn().mockResolvedValue(ok({ machines: cards(12), notWorkCount: 12, onWorkCount: 3 }, 12)),
    findUserProp: vi.fn().mockResolvedValue(ok([{ tid: 1, cover: '', propCount: 50 }])),
    useProp: vi.fn().mockResolvedValue(ok(null)),
    putMachineToPrivateMap: vi.fn().mockResolvedValue(ok(null)),
    putMachineToSeniorMap: vi.fn().mockResolvedValue(ok(null)),
    putMachineToSyPrivateMap: vi.fn().mockResolvedValue(ok(null)),
    ...api,
  }
  const flow = createCardList(env, full as unknown as typeof cardApi)
  flow.readQuery(query)
  return { flow, env, api: full }
}

describe('card list loading', () => {
  it('reaching the bottom again while the next page is on its way asks nothing; the page is drawn once', async () => {
    // Holds the resolver of page 2, so the test decides when that page arrives.
    let answer: (reply: unknown) => void = () => undefined
    const { flow, api } = setup({
      findUserMachineDetailList: vi.fn().mockResolvedValue(ok({ machines: cards(12), notWorkCount: 40, onWorkCount: 0 }, 40)),
    })
    await flow.load()
    api.findUserMachineDetailList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const bottoms = [flow.reachBottom(), flow.reachBottom(), flow.reachBottom(), flow.reachBottom()]
    // One call is the first load, the other the first reachBottom. The remaining three find the
    // list loading and return without a request.
    expect(api.findUserMachineDetailList).toHaveBeenCalledTimes(2)
    // Shifted by 12, the ids run from 13 to 24. The 24 distinct ids expected below therefore need
    // both pages in the list, each of them once.
    answer(ok({ machines: cards(12).map((c) => ({ ...c, id: Number(c.id) + 12 })), notWorkCount: 40, onWorkCount: 0 }, 40))
    await Promise.all(bottoms)
    expect(flow.list.cards).toHaveLength(24)
    expect(new Set(flow.list.cards.map((c) => c.id)).size).toBe(24)
  })

  it('browse mode pages by 12, select mode by 100 with its filter; the answer code is not read', async () => {
    const { flow, api } = setup({
      findUserMachineDetailList: vi
        .fn()
        .mockResolvedValue({ code: 500, msg: 'x', data: { machines: cards(2), notWorkCount: 2, onWorkCount: 0 } }),
    })
    await flow.load()
    expect(api.findUserMachineDetailList).toHaveBeenCalledWith({ onWork: 2, page: 1, limit: 12 })
    expect(flow.list.cards).toHaveLength(2)
    // Query values are strings; the filter has to reach the request body as the number 3.
    const select = setup({}, { type: 'select', filterMapMachine: '3' })
    await select.flow.load()
    expect(select.api.findUserMachineDetailList).toHaveBeenCalledWith({ onWork: 2, page: 1, limit: 100, filterMapMachine: 3 })
    // the jade-shard mine has no one-key restore
    expect(select.flow.showsOneKey()).toBe(false)
    // Both conditions hold here: two cards are shown and no filter is set.
    expect(flow.showsOneKey()).toBe(true)
  })

  it('reaching the bottom with every card shown sends nothing; else the next page is appended', async () => {
    // The default reply brings 12 cards with a total of 12, so the list is complete after one
    // page.
    const { flow, api } = setup()
    await flow.load()
    await flow.reachBottom()
    expect(api.findUserMachineDetailList).toHaveBeenCalledTimes(1)
    api.findUserMachineDetailList.mockResolvedValue(ok({ machines: cards(12), notWorkCount: 20, onWorkCount: 0 }, 20))
    // Loading again replaces the 12 cards and raises the total to 20, which makes a second page
    // possible.
    await flow.load()
    api.findUserMachineDetailList.mockResolvedValue(ok({ machines: [card(13)], notWorkCount: 20, onWorkCount: 0 }, 20))
    await flow.reachBottom()
    expect(api.findUserMachineDetailList).toHaveBeenLastCalledWith({ onWork: 2, page: 2, limit: 12 })
    expect(flow.list.cards).toHaveLength(13)
  })

  it('a next page without data or without an answer leaves the cards and is asked again; a tab change starts afresh', async () => {
    const { flow, api, env } = setup({
      findUserMachineDetailList: vi.fn().mockResolvedValue(ok({ machines: cards(12), notWorkCount: 20, onWorkCount: 0 }, 20)),
    })
    await flow.load()
    // Two kinds of failure follow: a reply whose data is null, then a rejected call. Both must
    // leave the page number where it was.
    api.findUserMachineDetailList.mockResolvedValueOnce({ code: 200, msg: '', data: null })
    await flow.reachBottom()
    api.findUserMachineDetailList.mockRejectedValueOnce({ msg: '请求失败' })
    await flow.reachBottom()
    expect(flow.list.cards).toHaveLength(12)
    // each failed page takes the indicator down at once
    expect(env.hideLoading).toHaveBeenCalledTimes(2)
    expect(env.toast).not.toHaveBeenCalled()
    // Page 2 is asked twice because a failed page does not move the list on.
    expect(api.findUserMachineDetailList.mock.calls.map(([b]) => b.page)).toEqual([1, 2, 2])
    // Tab 2 is the starting tab, so choosing it again sends nothing and the count stays at 3.
    await flow.switchTab(2)
    expect(api.findUserMachineDetailList).toHaveBeenCalledTimes(3)
    await flow.switchTab(1)
    expect(api.findUserMachineDetailList).toHaveBeenLastCalledWith({ onWork: 1, page: 1, limit: 12 })
  })
})

describe('choosing and placing', () => {
  it('maxSelectNum 3: a fourth card is refused, quick select takes the first three, placing goes to the spot', async () => {
    // A maxSelectNum decides the placing call before the filter is looked at, so filter 2 has no
    // say here. The map id is passed on as the string it came as.
    const { flow, api, env } = setup({}, { type: 'select', maxSelectNum: '3', map_id: '31', filterMapMachine: '2' })
    await flow.load()
    for (const c of flow.list.cards.slice(0, 4)) flow.toggle(c)
    expect(flow.select.chosen).toEqual([101, 102, 103])
    // This is a new object, not the one in the list. It still removes 102 from the choice, because
    // cards are matched by machineId.
    flow.toggle(card(2))
    expect(flow.select.chosen).toEqual([101, 103])
    flow.clearChoice()
    flow.quickSelect()
    expect(flow.select.chosen).toEqual([101, 102, 103])
    expect(await flow.place()).toBe(true)
    expect(api.putMachineToSeniorMap).toHaveBeenCalledWith({ id: '31', machineIds: [101, 102, 103] })
    expect(env.navigateBack).toHaveBeenCalled()
    expect(env.toast).toHaveBeenCalledWith('放置成功')
    // the page is going back: a late tap places nothing more
    expect(flow.select.placing).toBe(true)
    expect(await flow.place()).toBe(false)
    expect(api.putMachineToSeniorMap).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['3', 'putMachineToSyPrivateMap'],
    ['1', 'putMachineToPrivateMap'],
    [undefined, 'putMachineToPrivateMap'],
  ] as const)('filterMapMachine %s without maxSelectNum places with %s; quick select takes every card', async (filter, fn) => {
    // The key is left out altogether when there is no filter, as in a page opened without that
    // parameter.
    const { flow, api } = setup({}, { type: 'select', ...(filter ? { filterMapMachine: filter } : {}) })
    await flow.load()
    flow.quickSelect()
    expect(flow.select.chosen).toHaveLength(12)
    await flow.place()
    expect(api[fn]).toHaveBeenCalledTimes(1)
  })

  it('one placing at a time; a refusal toasts and keeps the choice; browse mode chooses nothing', async () => {
    let settle: (v: unknown) => void = () => undefined
    const { flow, api, env } = setup(
      { putMachineToPrivateMap: vi.fn().mockImplementationOnce(() => new Promise((r) => (settle = r))) },
      { type: 'select' },
    )
    await flow.load()
    // With nothing chosen, place returns before any request, so the held reply below is still
    // there for the first real attempt.
    expect(await flow.place()).toBe(false)
    flow.toggle(card(1))
    const first = flow.place()
    // Not awaited: it has to arrive while the first placing is unanswered.
    void flow.place()
    settle({ code: 400, msg: '角色已在采集中', data: null })
    expect(await first).toBe(false)
    expect(api.putMachineToPrivateMap).toHaveBeenCalledTimes(1)
    // The refusal text appears in the shared toast state, since place itself shows nothing when
    // the outcome is not ok.
    expect(uiState.toast?.title).toBe('角色已在采集中')
    // Keeping the choice and clearing the busy flag lets the user try again.
    expect(flow.select).toMatchObject({ chosen: [101], placing: false })
    expect(env.navigateBack).not.toHaveBeenCalled()
    const browse = setup()
    // Without type=select in the query the toggle returns at once.
    browse.flow.toggle(card(1))
    expect(browse.flow.select.chosen).toEqual([])
  })
})

describe('restoring vitality', () => {
  const prop = (propCount: number): Prop => ({ tid: 1, cover: '', propCount })

  // The card lacks 100 - 30 = 70. With 50 pills, min(70, 50) = 50 are taken and 0 are left; with
  // 100 pills, 70 are taken and 30 are left. The second prop stays out of it, because filling
  // draws on the first one only.
  it.each([
    [50, 50, 0],
    [100, 70, 30],
  ])('"回满" with a first prop of %s pills for a card lacking 70: pending %s, %s left', async (pills, pending, left) => {
    const { flow } = setup({ findUserProp: vi.fn().mockResolvedValue(ok([prop(pills), prop(9)])) })
    flow.openVitality(card(1))
    // openVitality does not return its prop request. Without this flush there is no first prop yet
    // and filling would do nothing.
    await flushPromises()
    flow.fillVitality()
    expect(flow.vitality.pending).toBe(pending)
    expect(flow.vitality.props[0]?.propCount).toBe(left)
  })

  it('a pill tap stops at the maximum, minus gives it back; confirming nothing asks for a prop', async () => {
    const { flow, env, api } = setup({ findUserProp: vi.fn().mockResolvedValue(ok([prop(5)])) })
    // 98 of 100 leaves room for two pills, so the third tap below changes nothing.
    flow.openVitality(card(1, { vitality: 98 }))
    await flushPromises()
    await flow.confirmRestore()
    expect(env.toast).toHaveBeenCalledWith('请选择道具')
    // Taken from the flow's state, because the flow counts down its own copies of the props and
    // not the objects in the reply.
    const pills = flow.vitality.props[0]!
    for (let i = 0; i < 3; i++) flow.addPill(pills)
    expect([flow.vitality.pending, pills.propCount]).toEqual([2, 3])
    // Three removals for two pending pills: the last finds nothing pending, so the prop ends at 5
    // and not 6.
    flow.removePill(pills)
    flow.removePill(pills)
    flow.removePill(pills)
    expect([flow.vitality.pending, pills.propCount]).toEqual([0, 5])
    expect(api.useProp).not.toHaveBeenCalled()
  })

  it('confirm sends the pending pills once, then reloads from page 1 and toasts; a refusal keeps the popup', async () => {
    let settle: (v: unknown) => void = () => undefined
    const { flow, env, api } = setup({ useProp: vi.fn().mockImplementationOnce(() => new Promise((r) => (settle = r))) })
    await flow.load()
    flow.openVitality(card(1))
    await flushPromises()
    flow.fillVitality()
    const first = flow.confirmRestore()
    // A second confirm while the first is unanswered must not spend the pills again.
    void flow.confirmRestore()
    settle(ok(null))
    expect(await first).toBe(true)
    expect(api.useProp).toHaveBeenCalledTimes(1)
    // 50 is everything the default prop holds, though the card lacks 70.
    expect(api.useProp).toHaveBeenCalledWith({ label: 'vitality', count: 50, machineId: 101, useType: 1 })
    expect(env.toast).toHaveBeenLastCalledWith('恢复成功')
    expect(api.findUserMachineDetailList).toHaveBeenLastCalledWith({ onWork: 2, page: 1, limit: 12 })
    api.useProp.mockResolvedValueOnce({ code: 400, msg: '道具不足', data: null })
    // The earlier restore leaves 50 pending. Opening the popup again loads the props anew, and
    // that resets the pending count to 0 before the next fill.
    flow.openVitality(card(1))
    await flushPromises()
    flow.fillVitality()
    expect(await flow.confirmRestore()).toBe(false)
    expect(uiState.toast?.title).toBe('道具不足')
  })

  it('one-key restore keeps the result and loads the props when the page has none', async () => {
    const result = { totalRestoreVitality: 1450, totalRestoreMachine: 21 }
    const { flow, api } = setup({ useProp: vi.fn().mockResolvedValue(ok(result)) })
    // No popup was opened before, so the flow holds no props and a successful restore has to fetch
    // them.
    expect(await flow.restoreAll()).toBe(true)
    await flushPromises()
    expect(api.useProp).toHaveBeenCalledWith({ label: 'vitality', useType: 2 })
    expect(flow.vitality.result).toEqual(result)
    expect(api.findUserProp).toHaveBeenCalledTimes(1)
    api.useProp.mockResolvedValueOnce({ code: 400, msg: '道具不足', data: null })
    expect(await flow.restoreAll()).toBe(false)
  })
})
