/*
 * Mounts the card-upgrade page with the card request and the loading indicator replaced by mocks,
 * and follows it from the first load through paging to the upgrade sheet. Time is virtual, so the
 * delay before the request and the one before the indicator hides can be stepped through exactly.
 * Each case sets the first reply before mounting, since the shared mount helper runs on past the
 * first request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { UserMachine } from '@/api/types'
import { mountPage } from '@/test/mountPage'
import { runHooks } from '@/platform/runtime/lifecycle'

/**
 * vi.mock factories are moved above the imports, so the mocks they use have to be created in
 * vi.hoisted.
 */
const fake = vi.hoisted(() => ({ list: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/api/userMachine', () => ({ findUserMachineDetailList: fake.list }))
vi.mock('@/platform/runtime/ui', () => ({ showLoading: fake.showLoading, hideLoading: fake.hideLoading, showToast: vi.fn() }))

const cardUpgrade = (await import('./cardUpgrade.vue')).default

const card = (n: number): UserMachine => ({
  id: n,
  machineId: 10000 + n,
  name: n === 1 ? '白虎' : '青龙',
  cover: '',
  whereIs: 0,
  level: 2,
  onWork: 2,
  vitality: 100,
  maxVitality: 100,
})
const cards = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i))
const page = (machines: UserMachine[], total: number) => ({
  code: 200,
  msg: 'success',
  data: { machines, notWorkCount: total, onWorkCount: 0 },
  total,
})

beforeEach(() => {
  vi.useFakeTimers()
  // A reset also drops replies that were set or queued, so no case inherits an answer from the one
  // before.
  fake.list.mockReset()
  fake.showLoading.mockClear()
  fake.hideLoading.mockClear()
})
afterEach(() => vi.useRealTimers())

async function mountUpgrade(query: Record<string, string> = {}) {
  const mounted = await mountPage(cardUpgrade, 'pages/planetMap/cardUpgrade', query)
  // Holds only if the list mock has no recorded calls yet, which a case that mounts twice must see
  // to itself.
  expect(fake.list).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(200)
  await flushPromises()
  return mounted
}

describe('card-upgrade screen', () => {
  it('asks for resting cards 200 ms after load, 12 a page, and hides the indicator 300 ms after they are drawn', async () => {
    fake.list.mockResolvedValue(page(cards(1, 12), 12))
    const { wrapper, ctx } = await mountUpgrade({ filterMapMachine: '3' })
    expect(wrapper.find('header.navbar').text()).toBe('角色升级')
    // The query's text '3' is expected in the request as the number 3.
    expect(fake.list).toHaveBeenCalledWith({ onWork: 2, page: 1, limit: 12, filterMapMachine: 3 })
    expect(fake.showLoading).toHaveBeenCalledTimes(1)
    expect(fake.hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    expect(fake.hideLoading).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('[data-testid="upgrade-item"]')).toHaveLength(12)
    // exactly 12 cards: the bottom asks for no second page
    runHooks(ctx, 'reachBottom')
    await flushPromises()
    expect(fake.list).toHaveBeenCalledTimes(1)
  })

  it('appends the next page at the bottom and stops at the total', async () => {
    // The first page brings 12 of 14 cards, so the bottom asks for page 2; its 2 cards reach the
    // total and the next bottom asks nothing.
    fake.list.mockResolvedValueOnce(page(cards(1, 12), 14))
    const { wrapper, ctx } = await mountUpgrade()
    fake.list.mockResolvedValueOnce(page(cards(13, 2), 14))
    runHooks(ctx, 'reachBottom')
    await flushPromises()
    expect(fake.list).toHaveBeenLastCalledWith({ onWork: 2, page: 2, limit: 12 })
    expect(wrapper.findAll('[data-testid="upgrade-item"]')).toHaveLength(14)
    runHooks(ctx, 'reachBottom')
    expect(fake.list).toHaveBeenCalledTimes(2)
  })

  it('no cards show "暂无卡牌"; "升级" opens the sheet with the chosen card and its fixed texts', async () => {
    fake.list.mockResolvedValueOnce(page([], 0))
    const empty = await mountUpgrade()
    expect(empty.wrapper.text()).toContain('暂无卡牌')
    empty.wrapper.unmount()

    // Forgets the first mount's request; otherwise the not-called check in mountUpgrade would fail
    // on the second mount.
    fake.list.mockClear()
    fake.list.mockResolvedValueOnce(page(cards(1, 2), 2))
    const { wrapper } = await mountUpgrade()
    // The first card has id 1 and so the name 白虎, which the sheet's texts below repeat.
    await wrapper.findAll('[data-testid="upgrade-item"] button')[0]?.trigger('click')
    await flushPromises()
    const sheet = wrapper.get('[role="dialog"][aria-label="角色升级"]')
    const text = sheet.text()
    for (const shown of ['233/天', '产率提升34%', '合成所需卡片', '白虎 X 3', '升级成功概率为', '23%', '升级白虎R2', '232'])
      expect(text).toContain(shown)
    expect(sheet.findAll('[data-testid="upgrade-slot"]')).toHaveLength(2)
    wrapper.unmount()
  })
})
