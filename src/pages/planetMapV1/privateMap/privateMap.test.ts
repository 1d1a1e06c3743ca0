/*
 * Mounts the private map tab against mocked navigation and map requests, then checks its texts,
 * where its buttons lead and the two count methods it exposes to the page. Each test starts from
 * the default answers set in beforeEach, and chooses token and embedded mode before mounting,
 * because the tab's first requests go out during mountTab. Later answers are swapped in by
 * replacing the mock's implementation, with the call count cleared where only new requests matter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useGlobalStore } from '@/store/global'
import { useUserStore } from '@/store/user'
import privateMap from './privateMap.vue'

/**
 * vi.mock is lifted above the imports, so its factory needs an object that vi.hoisted has created
 * by then. The mock returns a promise because openMapPage chains catch onto the result.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/runtime/pageStack', () => nav)
const api = vi.hoisted(() => ({ findPrivateMap: vi.fn(), findUserPrivateMapMachineCount: vi.fn() }))
vi.mock('@/api/map', () => api)

const ok = <T>(data: T) => Promise.resolve({ code: 200, msg: 'success', data })
/**
 * The figures differ so that each can be recognised on screen: 22 idle dragons, one placed, and a
 * rate of 100 a day, which is 100 / 1440 = 0.069444 a minute.
 */
const COUNTS = {
  stone: 1288.5,
  totalStone: 356.123456,
  allMachineCount: 30,
  onPrivateCount: 1,
  freeMachineCount: 22,
  rate: 100,
  inMapMachine: [{ machineId: 1, vitality: 30, maxVitality: 120, protectionAt: 0 }],
}

type Tab = { getUserCount(cb?: () => void): void; getUserCountFn(cb: () => void): void }

/**
 * Overrides are spread last and so win over the defaults; the flush lets the mount requests settle
 * before a test looks at the page.
 */
async function mountTab(props: Partial<{ stoneRankSwitch: string; everydayTaskSwitch: string }> = {}) {
  const w = mount(privateMap, { props: { stoneRankSwitch: '0', everydayTaskSwitch: '0', visibleBuy: true, ...props } })
  await flushPromises()
  return { w, tab: w.vm as unknown as Tab }
}

beforeEach(() => {
  // mockReset also drops the answers an earlier test put in, so the defaults are set again.
  // Navigation needs just mockClear, since its implementation does not change.
  api.findPrivateMap.mockReset().mockImplementation(() => ok({ mapType: 'stone' }))
  api.findUserPrivateMapMachineCount.mockReset().mockImplementation(() => ok(COUNTS))
  nav.navigateTo.mockClear()
})

describe('private map tab', () => {
  it('without a token nothing is asked: "敬请期待" and zero counters', async () => {
    const { w } = await mountTab()
    expect(api.findPrivateMap).not.toHaveBeenCalled()
    expect(w.text()).toContain('敬请期待')
    expect(w.text()).toContain('0.000000')
  })

  it('with a token: counters, daily rate, one dragon at work, place icon with the idle count; the buttons lead to their pages', async () => {
    useUserStore().setUpdataToken('tok')
    const { w } = await mountTab({ stoneRankSwitch: '1' })
    expect(w.text()).toContain('1288.500000')
    expect(w.text()).toContain('100.00每日采集')
    // text() joins neighbouring elements: "+0.069444" from the rate is followed directly by the
    // vitality "30/120".
    expect(w.get('[data-test="figure"]').text()).toBe('+0.06944430/120')
    expect(w.get('[aria-label="放置青龙"]').text()).toBe('x22')
    await w.get('img[alt="排行榜"]').trigger('click')
    await w.get('[aria-label="放置青龙"]').trigger('click')
    expect(nav.navigateTo.mock.calls).toEqual([
      ['/pages/crystalRanking/crystalRanking'],
      ['/pages/cardList/cardList?type=select&filterMapMachine=1'],
    ])
  })

  it('embedded: the counters ask the shell; the card list still opens as a page', async () => {
    useUserStore().setUpdataToken('tok')
    const global = useGlobalStore()
    global.setIsWebView(true)
    const sent = vi.spyOn(global, 'nativeHandler').mockImplementation(() => undefined)
    const { w } = await mountTab()
    const [crystals, mined] = w.findAll('.v1-counter')
    await crystals!.trigger('click')
    await mined!.trigger('click')
    await w.get('[aria-label="放置青龙"]').trigger('click')
    // The shell gets the bare path, while navigateTo gets it with a leading slash.
    expect(sent.mock.calls).toEqual([['pages/my/ore/myOre'], ['pages/my/ore/oreLog']])
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/cardList/cardList?type=select&filterMapMachine=1']])
  })

  it('a failed counts answer empties the counters; the callbacks still run; getUserCountFn calls back at once', async () => {
    useUserStore().setUpdataToken('tok')
    const { w, tab } = await mountTab()
    // A failure that resolves with code 500, not a rejection. Without counts the tab falls back to
    // its "no dragons" note and the buy button.
    api.findUserPrivateMapMachineCount.mockImplementation(() => Promise.resolve({ code: 500, msg: 'x', data: null }))
    const done = vi.fn()
    tab.getUserCount(done)
    await flushPromises()
    expect(done).toHaveBeenCalledTimes(1)
    expect(w.text()).toContain('您暂时没有青龙')
    expect(w.text()).toContain('去购买vodDrelwyn')
    expect(w.find('img[alt="购买青龙"]').exists()).toBe(false)
    // This request never settles, so the callback can only have run without waiting for the
    // answer.
    api.findUserPrivateMapMachineCount.mockImplementation(() => new Promise(() => undefined))
    const now = vi.fn()
    tab.getUserCountFn(now)
    expect(now).toHaveBeenCalledTimes(1)
  })

  it('the statistics popup asks for fresh counts once per tap and shows them; the daily rate of 0 opens nothing', async () => {
    useUserStore().setUpdataToken('tok')
    const { w } = await mountTab()
    api.findUserPrivateMapMachineCount.mockClear()
    const [collecting] = w.findAll('.v1-stat')
    const button = collecting!.element as HTMLElement
    // Two native clicks without an await between them put the second tap in while the first
    // request is still open; one request must come out of both.
    button.click()
    button.click()
    await flushPromises()
    expect(api.findUserPrivateMapMachineCount).toHaveBeenCalledTimes(1)
    expect(w.text()).toContain('正在采集')
    // Six decimals belong to the popup; the tab itself writes the same rate as 100.00.
    expect(w.text()).toContain('100.000000每日采集')

    api.findUserPrivateMapMachineCount.mockImplementation(() => ok({ ...COUNTS, rate: 0, onPrivateCount: 0 }))
    // A fresh mount is needed for the tab to take in the zero rate; its own request is then
    // cleared from the count before the taps.
    const reloaded = await mountTab()
    api.findUserPrivateMapMachineCount.mockClear()
    for (const button of reloaded.w.findAll('.v1-stat')) await button.trigger('click')
    expect(api.findUserPrivateMapMachineCount).not.toHaveBeenCalled()
  })
})
