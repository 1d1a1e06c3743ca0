/*
 * Mounts the senior maps tab and its release popup as real components, with the map, user and
 * page-stack modules replaced by mocks, and checks what reaches the DOM and the navigation.
 * beforeEach lays down a set of good answers, and a test overrides the ones it needs before
 * mounting. mounted() then moves the fake clock far enough for the first spot to be selected. The
 * second suite mounts the popup alone and drives it through its own openPopup().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useUserStore } from '@/store/user'
import highMap from './highMap.vue'
import highReleasePopup from './highReleasePopup.vue'

/**
 * vi.mock calls are lifted above the imports, so the objects their factories return have to be
 * made in vi.hoisted; an ordinary const would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/runtime/pageStack', () => nav)

const api = vi.hoisted(() => ({
  findSeniorMap: vi.fn(),
  findUserOpenedSeniorMap: vi.fn(),
  findUserOnSeniorMapMachine: vi.fn(),
  findUserPrivateMapMachineCount: vi.fn(),
  createSeniorMap: vi.fn(),
}))
vi.mock('@/api/map', () => api)
const user = vi.hoisted(() => ({ userCount: vi.fn() }))
vi.mock('@/api/user', () => user)

const ok = <T>(data: T) => Promise.resolve({ code: 200, msg: '', data })

// mockImplementation puts back an answer that the previous test replaced, such as the
// createSeniorMap that never settles. It does not clear recorded calls; only navigateTo is cleared
// here.
beforeEach(() => {
  vi.useFakeTimers()
  nav.navigateTo.mockClear()
  // A fee of 0 makes the popup ask for 999, and the limit of 3 against the 2 opened maps below
  // leaves 1 to open.
  api.findSeniorMap.mockImplementation(() => ok([{ mid: 11, maxMachineNum: 10, openFee: 0, openLimit: 3 }]))
  api.findUserOpenedSeniorMap.mockImplementation(() => ok([{ mid: 11, mapName: '水晶大型地图', count: 2 }]))
  api.findUserOnSeniorMapMachine.mockImplementation(() =>
    ok([
      { id: 101, num: 1, machineCount: 7, maxMachineCount: 10, stoneCount: 5, rate: 1440 },
      { id: 102, num: 2, machineCount: 3, maxMachineCount: 3, stoneCount: 1, rate: 720 },
    ]),
  )
  api.findUserPrivateMapMachineCount.mockImplementation(() => ok({ extraBuyCount: 0 }))
  api.createSeniorMap.mockImplementation(() => ok({ id: 103 }))
  user.userCount.mockImplementation(() => ok({ userStoneCount: 1234.5 }))
})

/**
 * The token goes into the store before mounting because loading starts at creation and asks for
 * nothing without one. The 100 ms match the delay after which the first spot is selected.
 */
async function mounted(loggedIn = true) {
  if (loggedIn) useUserStore().setUpdataToken('tok')
  const w = mount(highMap, { props: { stoneRankSwitch: '1', visibleBuy: true }, attachTo: document.body })
  await vi.advanceTimersByTimeAsync(100)
  await flushPromises()
  return w
}

describe('highMap', () => {
  it('a spot with 7 machines draws 5 figures of its per-minute rate; totals; a full spot greys its button', async () => {
    const w = await mounted()
    expect(w.get('.high-map__current').text()).toBe('水晶大型地图 （2）')
    const figures = w.findAll('[data-test="figure"]')
    // Seven machines stand on the selected spot, but at most five figures are drawn. The daily
    // rate of 1440 over the 1440 minutes of a day gives +1.000000.
    expect(figures).toHaveLength(5)
    expect(figures.map((f) => f.text())).toEqual(Array(5).fill('+1.000000'))
    // The totals cover both spots: 7 + 3 = 10 machines and 1440 + 720 = 2160.
    expect(w.get('.high-map__side').text()).toContain('10总采集2160.00日总采集')
    expect(w.get('.high-map__open').text()).toBe('开启地图还剩1个')

    const [first, full] = w.findAll('[role="listitem"]')
    expect(first!.attributes('aria-current')).toBe('true')
    expect(full!.get('button').attributes('aria-disabled')).toBe('true')
    // The second spot holds 3 of 3, so its button must neither navigate nor let the click select
    // the row around it.
    await full!.get('button').trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(full!.attributes('aria-current')).toBeUndefined()
    await first!.get('button').trigger('click')
    // maxSelectNum is the room left on the spot, 10 - 7 = 3.
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/cardList/cardList?type=select&maxSelectNum=3&map_id=101&filterMapMachine=2')
    // A click on the row itself does select it, even when full; its 3 machines stay under the cap
    // of five figures.
    await full!.trigger('click')
    expect(full!.attributes('aria-current')).toBe('true')
    expect(w.findAll('[data-test="figure"]')).toHaveLength(3)
    w.unmount()
  })

  // Both cases end with no current kind, but the map text tells them apart: without a token no
  // kinds were loaded, while in the second case the kinds exist and only the opened list is empty.
  it.each([
    ['without a token', false, [] as unknown[], '暂无地图（0）', '敬请期待'],
    ['with no map opened', true, [], '暂无地图 （0）', '暂未开启'],
  ])('%s: the header, the map text, no "开启地图" card and no buy icon', async (_, loggedIn, opened, header, mapText) => {
    api.findUserOpenedSeniorMap.mockImplementation(() => ok(opened))
    api.findUserOnSeniorMapMachine.mockImplementation(() => ok([]))
    const w = await mounted(loggedIn)
    expect(w.get('.high-map__current').text()).toBe(header)
    expect(w.get('.high-map__map').text()).toBe(mapText)
    expect(w.find('.high-map__open').exists()).toBe(false)
    expect(w.find('.high-map__buy').exists()).toBe(false)
    await w.get('.high-map__current').trigger('click')
    expect(w.find('[role="listbox"]').exists()).toBe(false)
    await w.get('.high-map__add').trigger('click')
    // The add page depends on the kinds alone, so a user with no opened map can still reach it.
    expect(nav.navigateTo.mock.calls).toEqual(loggedIn ? [['/pages/planetMap/addHighMap']] : [])
    w.unmount()
  })

  it('"开启地图": the popup with the crystals and 999 for a kind without a fee; a second tap in flight sends nothing', async () => {
    // A promise that never settles keeps the first request in flight, so the second tap meets a
    // busy action.
    api.createSeniorMap.mockImplementation(() => new Promise(() => undefined))
    const w = await mounted()
    await w.get('.high-map__open').trigger('click')
    await flushPromises()
    // The popup ignores taps for 400 ms after opening; without this wait the clicks below would be
    // dropped.
    await vi.advanceTimersByTimeAsync(400)
    const popup = w.getComponent(highReleasePopup)
    expect(popup.text()).toContain('拥有水晶: 1234.5 个')
    expect(popup.text()).toContain('需消耗的水晶999')
    const button = popup.findAll('button').find((b) => b.text() === '开启地图')!
    expect(button.attributes('aria-disabled')).toBeUndefined()
    await button.trigger('click')
    await button.trigger('click')
    expect(api.createSeniorMap).toHaveBeenCalledTimes(1)
    expect(api.createSeniorMap).toHaveBeenCalledWith({ mid: 11 })
    w.unmount()
  })
})

describe('highReleasePopup', () => {
  // The second row is the boundary: holding exactly the fee is enough, and a count that arrives as
  // a string is compared as a number.
  it.each([
    [998, 999, true],
    ['999', 999, false],
  ])('holding %s of a fee of %s: greyed %s, and it asks to open only when the crystals cover the fee', async (held, fee, grey) => {
    const w = mount(highReleasePopup, { props: { userStoneCount: held, openFee: fee, rightIcon: '/t.png' } })
    ;(w.vm as unknown as { openPopup(): void }).openPopup()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(400)
    const button = w.findAll('button').find((b) => b.text() === '开启地图')!
    expect(button.classes('is-grey')).toBe(grey)
    await button.trigger('click')
    expect(w.emitted('joinNewMap')?.length ?? 0).toBe(grey ? 0 : 1)
  })

  it('ignores taps in its first 400 ms after each opening', async () => {
    const w = mount(highReleasePopup, { props: { userStoneCount: 1000, openFee: 999, rightIcon: '/t.png' } })
    const open = () => (w.vm as unknown as { openPopup(): void }).openPopup()
    open()
    await flushPromises()
    const button = () => w.findAll('button').find((b) => b.text() === '开启地图')!
    await button().trigger('click')
    // At 399 ms the tap is still dropped; one more millisecond completes the 400 and the next tap
    // counts.
    await vi.advanceTimersByTimeAsync(399)
    await button().trigger('click')
    expect(w.emitted('joinNewMap')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    await button().trigger('click')
    expect(w.emitted('joinNewMap')).toHaveLength(1)
    // Opening again restarts the wait, so an immediate tap leaves the count at 1.
    open()
    await button().trigger('click')
    expect(w.emitted('joinNewMap')).toHaveLength(1)
  })
})
