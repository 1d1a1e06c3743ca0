import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { runHooks } from '@/platform/runtime/lifecycle'
import { getStorageSync } from '@/platform/runtime/storage'
import { uiState } from '@/platform/runtime/ui'
import { useUserStore } from '@/store/user'

const api = vi.hoisted(() => ({ list: vi.fn(), redirectTo: vi.fn(), copy: vi.fn() }))
vi.mock('@/api/goods', () => ({ selectUserCanSeeAgent: api.list }))
vi.mock('@/platform/adapters/clipboard', () => ({ setClipboardData: api.copy }))
vi.mock('@/platform/runtime/pageStack', async (original) => ({
  ...(await original<typeof import('@/platform/runtime/pageStack')>()),
  redirectTo: api.redirectTo,
}))

const AgentList = (await import('./agent_list.vue')).default

const officials = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ avatar: '', nickname: `官${i}`, inviteCode: `VEL30${i}`, wechat: i ? '' : 'wx_0' }))

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  api.redirectTo.mockResolvedValue(undefined)
  api.copy.mockResolvedValue(undefined)
  api.list.mockImplementation(({ page }: { page: number }) => Promise.resolve({ code: 200, msg: '', data: officials(page === 1 ? 30 : 1) }))
})

describe('official shop managers', () => {
  it('logged out, each show keeps the page for after login and goes to login', async () => {
    await mountPage(AgentList, 'pages/agent/agent_list', {}, { show: true })
    expect(getStorageSync('login_before')).toBe('/pages/agent/agent_list')
    expect(api.redirectTo).toHaveBeenCalledWith('/pages/login/login')
    expect(api.list).not.toHaveBeenCalled()
  })

  it('pages by 30 until a short page; copies a WeChat id, not an empty one; a show starts over', async () => {
    useUserStore().setUpdataToken('t')
    const { wrapper, ctx } = await mountPage(AgentList, 'pages/agent/agent_list', {}, { show: true })
    runHooks(ctx, 'reachBottom')
    await flushPromises()
    runHooks(ctx, 'reachBottom')
    await flushPromises()
    expect(api.list.mock.calls.map(([b]) => b)).toEqual([
      { page: 1, limit: 30 },
      { page: 2, limit: 30 },
    ])
    expect(uiState.loading).toBeNull()
    const buttons = wrapper.findAll('.agent-list__wechat')
    expect(buttons[1]!.text()).toBe('暂未设置')
    expect(buttons[0]!.text()).toBe('wx_0')
    await buttons[1]!.trigger('click')
    expect(api.copy).not.toHaveBeenCalled()
    await buttons[0]!.trigger('click')
    await flushPromises()
    expect(api.copy).toHaveBeenCalledWith('wx_0')
    expect(uiState.toast?.title).toBe('微信号已复制')
    runHooks(ctx, 'show')
    await flushPromises()
    expect(api.list.mock.calls.at(-1)?.[0]).toEqual({ page: 1, limit: 30 })
    expect(wrapper.findAll('[data-testid="official-agent"]')).toHaveLength(30)
  })

  it('a rejected page hides the mask, toasts why, and shows the empty state', async () => {
    useUserStore().setUpdataToken('t')
    api.list.mockRejectedValue({ msg: '请求失败', status: 1 })
    const { wrapper } = await mountPage(AgentList, 'pages/agent/agent_list', {}, { show: true })
    expect(uiState.loading).toBeNull()
    expect(uiState.toast?.title).toBe('请求失败')
    expect(wrapper.text()).toContain('暂无数据')
  })
})
