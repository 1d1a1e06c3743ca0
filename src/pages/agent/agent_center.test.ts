import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { runHooks } from '@/platform/runtime/lifecycle'
import { getStorageSync } from '@/platform/runtime/storage'
import { useUserStore } from '@/store/user'
import type { UserInfo } from '@/api/types'

const api = vi.hoisted(() => ({ info: vi.fn(), stock: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/api/goods', () => ({ selectAgentLevelAndItsUnder: api.info, selectUidAgentGoodList: api.stock }))
vi.mock('@/platform/runtime/pageStack', async (original) => ({
  ...(await original<typeof import('@/platform/runtime/pageStack')>()),
  navigateTo: api.navigateTo,
}))

const AgentCenter = (await import('./agent_center.vue')).default

const goods = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ gid: from + i, cover: '', subject: `货${from + i}`, price: '9.5', stock: 3 }))
const FIRST = { level: 1, secondLevelCount: 2, thirdLevelCount: 1, CPLState: 1, onlineBuy: 1, onlineBuyMin: 10 }

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of Object.values(api)) fn.mockReset()
  api.navigateTo.mockResolvedValue(undefined)
  api.info.mockResolvedValue({ code: 200, msg: '', data: FIRST })
  api.stock.mockImplementation(({ page }: { page: number }) =>
    Promise.resolve({ code: 200, msg: '', data: page === 1 ? goods(1, 16) : goods(17, 2), total: 18 }),
  )
  useUserStore().setUserInfo({ phone: '', avatar: '', nickname: '星球旅人', inviteCode: 'VEL0001' } as UserInfo)
})
afterEach(() => vi.useRealTimers())

async function show() {
  const calls = api.stock.mock.calls.length
  const page = await mountPage(AgentCenter, 'pages/agent/agent_center', {}, { show: true })
  expect(api.stock).toHaveBeenCalledTimes(calls)
  await vi.advanceTimersByTimeAsync(100)
  await flushPromises()
  return page
}

const goodsRows = (w: Awaited<ReturnType<typeof show>>['wrapper']) => w.findAll('[data-testid="agent-goods"]')

describe('shop-manager centre', () => {
  it('loads 100 ms after showing, keeps the record in storage, lays stock in two columns and pages up to the total', async () => {
    const { wrapper, ctx } = await show()
    expect(api.stock).toHaveBeenCalledWith({ cid: 0, page: 1, limit: 16 })
    expect(getStorageSync('agentInfo')).toEqual(FIRST)
    const columns = wrapper.findAll('.agent-center__column')
    expect(columns[0]!.findAll('.agent-center__subject').map((s) => s.text())[1]).toBe('货3')
    expect(columns[1]!.findAll('.agent-center__subject').map((s) => s.text())[0]).toBe('货2')
    expect(goodsRows(wrapper)[0]!.text()).toContain('库存 3')
    // the stock follows the tiles without a heading of its own
    expect(wrapper.text()).not.toContain('我的库存')
    runHooks(ctx, 'reachBottom')
    await flushPromises()
    runHooks(ctx, 'reachBottom')
    await flushPromises()
    expect(api.stock.mock.calls.map(([b]) => (b as { page: number }).page)).toEqual([1, 2])
    expect(goodsRows(wrapper)).toHaveLength(18)

    await goodsRows(wrapper)[0]!.findAll('button')[1]!.trigger('click')
    expect(api.navigateTo).toHaveBeenCalledWith('/pages/confirmOrder/confirmOrder?gid=1&agent=1')
    // every show starts over
    runHooks(ctx, 'show')
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(api.stock.mock.calls.at(-1)?.[0]).toEqual({ cid: 0, page: 1, limit: 16 })
    expect(goodsRows(wrapper)).toHaveLength(16)
  })

  it('a reply without a record: no badge, no tiles, only "使用", and storage holds no record', async () => {
    const first = await show()
    first.wrapper.unmount()
    api.info.mockResolvedValue({ code: 500, msg: 'x', data: null })
    const { wrapper } = await show()
    expect(getStorageSync('agentInfo')).toBeFalsy()
    expect(wrapper.find('.agent-center__badge').exists()).toBe(false)
    expect(wrapper.findAll('.agent-center__tile')).toHaveLength(0)
    expect(
      goodsRows(wrapper)[0]!
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['使用'])
  })

  it('a refused stock page keeps nothing and shows the empty state once no page is loading', async () => {
    api.stock.mockResolvedValue({ code: 500, msg: 'x', data: null })
    const { wrapper } = await show()
    expect(wrapper.text()).toContain('暂无数据')
  })
})
