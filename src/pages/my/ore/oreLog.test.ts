/*
 * Mounts the records page with spies in place of the wallet requests and a clock frozen at noon on
 * 28 December 2026. Each test picks a tab through the query, drives the page by chips, tabs or the
 * reachBottom hook, and then compares the drawn rows with the bodies the spies recorded. Page
 * numbers in those bodies show how paging moves on, stops or repeats.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { runHooks } from '@/platform/runtime/lifecycle'

/**
 * Vitest lifts vi.mock above the imports, so the spies its factory uses have to be created in
 * vi.hoisted.
 */
const api = vi.hoisted(() => ({ walletLogs: vi.fn(), giveRecord: vi.fn() }))
vi.mock('@/api/wallet', () => ({ walletLogs: api.walletLogs, giveRecord: api.giveRecord }))

const OreLog = (await import('./oreLog.vue')).default

/**
 * Row 0 has the balance 1250, which is drawn as 1.2K; the index only makes the rows differ.
 */
const log = (i: number) => ({ remark: '水晶地图产出', createdAt: '2026-12-01 10:00:00', changeCount: 12.5, balance: 1250 + i })
const gift = {
  otherSideAvatar: '',
  subject: '星海拾光',
  incomeType: 1,
  changeCount: 10,
  serverFee: 0.5,
  balance: 999.99,
  inviteCode: 'VEL0002',
  createdAt: '2026-12-02 08:09:10',
}
const rows = (n: number) => Promise.resolve({ code: 200, msg: '', data: Array.from({ length: n }, (_, i) => log(i)) })

beforeEach(() => {
  // Months count from 0, so 11 is December. Only these three are faked: the page's delays wait for
  // the test to advance them, while promises and the other schedulers run on, so flushPromises can
  // still settle.
  vi.useFakeTimers({ now: new Date(2026, 11, 28, 12, 0, 0), toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // By default each page comes back full, with 20 rows for a limit of 20, so a test that wants the
  // end of the list must swap the implementation.
  api.walletLogs.mockReset().mockImplementation(() => rows(20))
  api.giveRecord.mockReset().mockImplementation(() => Promise.resolve({ code: 200, msg: '', data: [gift] }))
})
afterEach(() => vi.useRealTimers())

/**
 * The frozen time in unix seconds, the form the requests carry. It is built from explicit parts,
 * so it does not matter that it is computed before the clock is faked.
 */
const NOW = Math.floor(new Date(2026, 11, 28, 12, 0, 0).getTime() / 1000)
const chip = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`)

describe('records page', () => {
  it('without current: today in the chip, loads at once; a full page leaves the list open, an empty one ends it', async () => {
    const { wrapper, ctx } = await mountPage(OreLog, 'pages/my/ore/oreLog', {})
    expect(chip(wrapper, 'date-chip').text()).toBe('2026-12-28')
    expect(wrapper.findAll('[data-testid="wallet-row"]')).toHaveLength(20)
    // Read from textContent because text() trims, and the leading space is part of what is
    // checked.
    expect(wrapper.get('[data-testid="wallet-row"] .ore-log__balance').element.textContent).toBe(' 剩余：1.2K')
    // Page 2 now comes back empty. The first scroll asks for it, the second must send nothing,
    // hence two recorded calls.
    api.walletLogs.mockImplementation(() => rows(0))
    runHooks(ctx, 'reachBottom')
    await flushPromises()
    runHooks(ctx, 'reachBottom')
    await flushPromises()
    expect(api.walletLogs.mock.calls.map(([b]) => b)).toEqual([
      { page: 1, limit: 20, incomeType: 1, date: NOW, sourceType: 0, moneyType: '' },
      { page: 2, limit: 20, incomeType: 1, date: NOW, sourceType: 0, moneyType: '' },
    ])
  })

  it('current=3: gift records without date chip, 300 ms after load, the amount with its fee', async () => {
    const { wrapper } = await mountPage(OreLog, 'pages/my/ore/oreLog', { current: '3' })
    // With a current in the query the first load waits, so nothing may have been asked right after
    // mounting.
    expect(api.giveRecord).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    // Unlike the wallet log bodies, this one carries neither incomeType nor date.
    expect(api.giveRecord).toHaveBeenCalledWith({ page: 1, limit: 20, sourceType: 0, moneyType: '' })
    expect(chip(wrapper, 'date-chip').exists()).toBe(false)
    const row = wrapper.get('[data-testid="gift-row"]').text()
    // Income type 1 is drawn with a minus, and 10 plus the fee 0.5 gives 10.5.
    expect(row).toContain('-10.5')
    // 999.99 is cut to 999; rounding would have made it 1K.
    expect(wrapper.get('[data-testid="gift-row"] .ore-log__balance').element.textContent).toBe(' 剩余：999')
    expect(row).toContain('ID:VEL0002')
  })

  it('a received gift of 0.1 with a fee of 0.2 shows +0.3', async () => {
    // Plain float addition of 0.1 and 0.2 gives 0.30000000000000004, so this pair shows whether
    // the sum is taken without that noise. Type 2 turns the sign to plus.
    api.giveRecord.mockImplementation(() =>
      Promise.resolve({ code: 200, msg: '', data: [{ ...gift, incomeType: 2, changeCount: 0.1, serverFee: 0.2 }] }),
    )
    const { wrapper } = await mountPage(OreLog, 'pages/my/ore/oreLog', { current: '3' })
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(wrapper.get('[data-testid="gift-row"] .ore-log__count').text()).toBe('+0.3')
  })

  it('current=1&type=2: jade income with a blank date chip and the setup time as date', async () => {
    const { wrapper } = await mountPage(OreLog, 'pages/my/ore/oreLog', { current: '1', type: '2' })
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    // The chip stays blank although the request below still sends a date.
    expect(chip(wrapper, 'date-chip').text()).toBe('')
    expect(wrapper.get('.navbar').text()).toBe('晶玉记录')
    expect(api.walletLogs).toHaveBeenCalledWith({ page: 1, limit: 20, incomeType: 1, date: NOW, sourceType: 0, moneyType: 'lanjing' })
  })

  it('a tab change keeps the chosen date and sets the source back to 全部', async () => {
    const { wrapper } = await mountPage(OreLog, 'pages/my/ore/oreLog', {})
    await chip(wrapper, 'date-chip').trigger('click')
    wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2024', '03', '07'] })
    await flushPromises()
    await chip(wrapper, 'source-chip').trigger('click')
    // Vant's date picker contains a van-picker of its own, so the last match is taken to reach the
    // source picker.
    wrapper
      .findAllComponents({ name: 'van-picker' })
      .at(-1)!
      .vm.$emit('confirm', { selectedValues: [1] })
    await flushPromises()
    expect(chip(wrapper, 'date-chip').text()).toBe('2024-03-07')
    expect(chip(wrapper, 'source-chip').text()).toBe('水晶地图')
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    expect(chip(wrapper, 'source-chip').text()).toBe('全部')
    const picked = Math.floor(new Date(2024, 2, 7).getTime() / 1000)
    // The load on mounting is sliced off. What remains is one request after the date, one after
    // the source and one after the tab, where the source falls back from 1 to 0 while the date
    // stays.
    expect(api.walletLogs.mock.calls.slice(1).map(([b]) => [b.incomeType, b.date, b.sourceType])).toEqual([
      [1, picked, 0],
      [1, picked, 1],
      [2, picked, 0],
    ])
  })

  it('a refused or unanswered next page keeps the rows and asks for the same page again', async () => {
    const { wrapper, ctx } = await mountPage(OreLog, 'pages/my/ore/oreLog', {})
    // Queued after mounting, so page 1 has already loaded with the default. The first scroll is
    // rejected, the second gets code 500, and the third falls through to a full page.
    api.walletLogs.mockImplementationOnce(() => Promise.reject(new Error('请求失败')))
    api.walletLogs.mockImplementationOnce(() => Promise.resolve({ code: 500, msg: 'x', data: null }))
    for (let i = 0; i < 3; i++) {
      runHooks(ctx, 'reachBottom')
      await flushPromises()
    }
    // The page number moves on only with a good answer, so page 2 is asked three times and the
    // rows end at 20 + 20 = 40.
    expect(api.walletLogs.mock.calls.map(([b]) => b.page)).toEqual([1, 2, 2, 2])
    expect(wrapper.findAll('[data-testid="wallet-row"]')).toHaveLength(40)
  })

  it('an empty list shows 暂无数据', async () => {
    api.walletLogs.mockImplementation(() => rows(0))
    const { wrapper } = await mountPage(OreLog, 'pages/my/ore/oreLog', {})
    expect(wrapper.text()).toContain('暂无数据')
  })
})
