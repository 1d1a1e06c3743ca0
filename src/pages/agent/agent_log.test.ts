/*
 * Mounts the stock record page against a faked log API and follows the request bodies it sends:
 * paging at the bottom of the page, a keyword search and a switch of tab. The rows, the search
 * field and the shared uiState show what the steps left on the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { runHooks } from '@/platform/runtime/lifecycle'
import { uiState } from '@/platform/runtime/ui'

const api = vi.hoisted(() => ({ logs: vi.fn() }))
vi.mock('@/api/goods', () => ({ selectUidSaleLogList: api.logs }))

const AgentLog = (await import('./agent_log.vue')).default

const logs = (n: number) =>
  Array.from({ length: n }, () => ({
    goodPicUrl: '',
    goodsName: '青龙卡',
    changeCount: 2,
    fromInviteCode: '',
    fromNickname: '',
    toAvator: '',
    toInviteCode: 'VEL2024',
    toNickname: '星河',
    created_at: '2026-12-01 08:09:10',
  }))

beforeEach(() => {
  api.logs.mockReset()
  // Page 1 is full with 20 rows and later pages have 3; the replies carry no total, so the short
  // page is what can end the list.
  api.logs.mockImplementation(({ page }: { page: number }) => Promise.resolve({ code: 200, msg: '', data: logs(page === 1 ? 20 : 3) }))
})

describe('stock records', () => {
  it('pages by 20; a search keeps its keyword, a tab clears it', async () => {
    const { wrapper, ctx } = await mountPage(AgentLog, 'pages/agent/agent_log', {})
    expect(api.logs).toHaveBeenCalledWith({ page: 1, limit: 20, receiveType: 1, keyWord: '' })
    expect(wrapper.get('[data-testid="agent-record"]').text()).toContain('2026-12-01 08:09:10')
    runHooks(ctx, 'reachBottom')
    await flushPromises()
    // This second bottom event follows the short page and sends nothing, which keeps the count at
    // 2.
    runHooks(ctx, 'reachBottom')
    await flushPromises()
    expect(api.logs).toHaveBeenCalledTimes(2)
    expect(uiState.loading).toBeNull()
    const search = wrapper.get('.search-input-field')
    await search.setValue('星河')
    await search.trigger('keydown.enter')
    await flushPromises()
    // A new search goes back to page 1, though two pages were loaded before.
    expect(api.logs.mock.calls.at(-1)?.[0]).toEqual({ page: 1, limit: 20, receiveType: 1, keyWord: '星河' })
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    expect(api.logs.mock.calls.at(-1)?.[0]).toEqual({ page: 1, limit: 20, receiveType: 2, keyWord: '' })
    expect((wrapper.get('.search-input-field').element as HTMLInputElement).value).toBe('')
    expect(wrapper.get('[data-testid="agent-record"]').text()).toContain('发货给星河(ID:VEL2024)')
  })

  it('a rejected page hides the mask and shows the empty state', async () => {
    // The mask has to come down on this path as well, or it would stay over the page.
    api.logs.mockRejectedValue({ msg: '请求失败', status: 1 })
    const { wrapper } = await mountPage(AgentLog, 'pages/agent/agent_log', {})
    expect(uiState.loading).toBeNull()
    expect(wrapper.text()).toContain('暂无数据')
  })
})
