/*
 * Opens the details sheet in its different modes with mocked map requests and checks the requests
 * sent, the texts drawn and the events emitted. Each test scripts the requests it needs, opens the
 * sheet through its exposed methods and flushes the promises before reading the text. Navigation
 * is mocked as well, so the card selection and friend pages are checked by their address and query
 * only.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { uiState } from '@/platform/runtime/ui'
import mine_info from './mine_info.vue'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/runtime/pageStack', () => nav)

const api = vi.hoisted(() => ({
  findUserPrivateStat: vi.fn(),
  findSyPrivateStat: vi.fn(),
  findOpenSeniorMap: vi.fn(),
  findUserPrivateMapMachineCount: vi.fn(),
  findUserOnSeniorMapMachine: vi.fn(),
  findTeamMapCount: vi.fn(),
}))
vi.mock('@/api/map', () => api)

const ok = <T>(data: T) => Promise.resolve({ code: 200, msg: '', data })
/**
 * A request that never settles, used to look at the sheet while one answer is still outstanding.
 */
const pending = () => new Promise<never>(() => undefined)

type Sheet = { open(record: Record<string, unknown>, mode: number): void; close(): void; refresh(): void }

function mounted() {
  const w = mount(mine_info)
  return { w, sheet: w.vm as unknown as Sheet }
}

beforeEach(() => {
  // mockReset also drops the implementations, so no test inherits another's answers. The
  // navigation mock is only cleared and goes on returning its resolved promise.
  for (const fn of Object.values(api)) fn.mockReset()
  nav.navigateTo.mockClear()
})

describe('mine_info', () => {
  it('mode 3 sends its three requests at once with the kind id; spots, capacity room and the open row', async () => {
    api.findOpenSeniorMap.mockImplementation(pending)
    api.findUserPrivateMapMachineCount.mockImplementation(() => ok({ extraBuyCount: 2 }))
    // Spot 31 has room for 5 - 2 = 3 machines and spot 32 is full. The expiry of spot 31 lies in
    // the past, which must read as zeros rather than a negative time.
    api.findUserOnSeniorMapMachine.mockImplementation(() =>
      ok([
        { id: 31, num: 1, machineCount: 2, maxMachineCount: 5, stoneCount: 12.345, expiredAt: '2000-01-01 00:00:00' },
        { id: 32, num: 2, machineCount: 5, maxMachineCount: 5, stoneCount: 0 },
      ]),
    )
    const { w, sheet } = mounted()
    sheet.open({ map_type: 'shuijing_maxMap', name: '水晶大型地图', mid: 11 }, 3)
    // Asserted before any promise is flushed, so the requests must leave within open() itself and
    // not wait for one another.
    expect(api.findOpenSeniorMap).toHaveBeenCalledWith({ mid: 11 })
    expect(api.findUserOnSeniorMapMachine).toHaveBeenCalledWith({ mid: 11 })
    expect(api.findUserPrivateMapMachineCount).toHaveBeenCalledTimes(1)
    await flushPromises()
    expect(w.text()).toContain('水晶大型地图（2）')
    expect(w.text()).toContain('x2')
    expect(w.text()).toContain('0天 0时 0分')
    expect(w.text()).toContain('12.34')
    // no "开启" row before the open state answers
    expect(w.text()).not.toContain('开启水晶大型地图')
    const [room, full] = w.findAll('[data-test="spot"] button')
    // The full spot is tapped first, so the missing navigation below can be laid to this tap
    // alone.
    await full!.trigger('click')
    expect(full!.text()).toBe('已投满')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await room!.trigger('click')
    // maxSelectNum is the free room, 5 - 2 = 3, and map_id is the spot's id 31, not its num 1.
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/cardList/cardList?type=select&maxSelectNum=3&map_id=31&filterMapMachine=2')
  })

  it('the open row while maps are left emits createNewMap; none at the limit', async () => {
    api.findOpenSeniorMap.mockImplementation(() => ok({ openedCount: 1, maxOpenCount: 3 }))
    api.findUserPrivateMapMachineCount.mockImplementation(() => ok({ extraBuyCount: 0 }))
    api.findUserOnSeniorMapMachine.mockImplementation(() => ok([]))
    const { w, sheet } = mounted()
    sheet.open({ map_type: 'shuijing_medMap', name: '水晶中型地图', mid: 12 }, 3)
    await flushPromises()
    // 3 allowed minus 1 opened leaves 2.
    expect(w.text()).toContain('剩余2张地图')
    await w.get('.mine-info__spot--add').trigger('click')
    expect(w.emitted('createNewMap')).toEqual([['shuijing_medMap', 3]])
    // The new answer must be in place before refresh(), which asks again. At 3 of 3 nothing is
    // left to open and the row goes.
    api.findOpenSeniorMap.mockImplementation(() => ok({ openedCount: 3, maxOpenCount: 3 }))
    sheet.refresh()
    await flushPromises()
    expect(w.find('.mine-info__spot--add').exists()).toBe(false)
  })

  it('mode 1: "放置成功" when the machines drop, the vitality alert only with dragons out of vitality', async () => {
    // The machine count goes 5, 3, 5 over the opening and two refreshes. Only the drop to 3 may
    // toast; the first answer has nothing to be compared with, and the rise back to 5 is no
    // placement.
    const replies = [
      { machineCount: 5, notEnoughVitalityCount: 0, rate: 12.999, totalProduce: 1.1234567 },
      { machineCount: 3, notEnoughVitalityCount: 2 },
      { machineCount: 5 },
    ]
    // Each request takes the next reply, so the test relies on exactly one request per opening or
    // refresh.
    api.findUserPrivateStat.mockImplementation(() => ok(replies.shift()))
    const { w, sheet } = mounted()
    sheet.open({ map_type: 'shuijing_ks', name: '水晶矿山', mid: 1 }, 1)
    await flushPromises()
    // 12.999 has to read 12.99, as rounding to two decimals would give 13.00.
    expect(w.text()).toContain('12.99')
    expect(w.text()).toContain('1.123456')
    expect(w.text()).not.toContain('恢复活力')
    expect(uiState.toast).toBeNull()
    sheet.refresh()
    await flushPromises()
    expect(uiState.toast?.title).toBe('放置成功')
    expect(w.text()).toContain('（2只青龙活力不足）')
    // Cleared by hand, otherwise the toast of the previous step would still be there for the last
    // check.
    uiState.toast = null
    sheet.refresh()
    await flushPromises()
    expect(uiState.toast).toBeNull()
  })

  it('mode 2 shows rate/24 with 0 decimals; mode 5 keeps the previous id and shows team totals', async () => {
    // 240000 / 24 is 10000, drawn as 1.0万; the total of 100000 is drawn as 10.0万.
    api.findSyPrivateStat.mockImplementation(() => ok({ machineCount: 2, rate: 24 * 10000, totalProduce: 100000, mapExpiredAt: '' }))
    api.findTeamMapCount.mockImplementation(() =>
      ok({ oneLevelStoneTotal: 12.5, oneLevelSyTotal: 100000, twoLevelStoneTotal: 0, twoLevelSyTotal: 4 }),
    )
    const { w, sheet } = mounted()
    sheet.open({ map_type: 'suiyu_ks', name: '碎玉矿山', mid: 2 }, 2)
    await flushPromises()
    expect(api.findSyPrivateStat).toHaveBeenCalledWith({ mid: 2 })
    expect(w.text()).toContain('1.0万')
    expect(w.text()).toContain('10.0万')
    await w.get('.mine-info__small-btn').trigger('click')
    expect(w.emitted('showODPopup')).toHaveLength(1)
    // The record's own counts are 1, so the 12.5 below must come from the team request's answer.
    sheet.open({ stoneCount: 1, syCount: 1 }, 5)
    await flushPromises()
    expect(w.text()).toContain('12.5')
    expect(w.text()).toContain('10.0万')
    await w.findAll('.mine-info__team')[1]!.trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/friendContribution/friendContribution?type=4')
  })

  it('refresh while hidden sends nothing; a mask tap hides without close, close() emits it', async () => {
    api.findTeamMapCount.mockImplementation(() => ok({}))
    const { w, sheet } = mounted()
    sheet.refresh()
    expect(Object.values(api).every((fn) => fn.mock.calls.length === 0)).toBe(true)
    sheet.open({}, 5)
    await flushPromises()
    await w.get('.van-overlay').trigger('click')
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    expect(w.emitted('close')).toBeUndefined()
    // The mask tap has hidden the sheet, so this refresh must not add to the one request the
    // opening made.
    sheet.refresh()
    expect(api.findTeamMapCount).toHaveBeenCalledTimes(1)
    // The sheet is already hidden by the mask tap, yet an explicit close() still emits the event.
    sheet.close()
    expect(w.emitted('close')).toHaveLength(1)
  })
})
