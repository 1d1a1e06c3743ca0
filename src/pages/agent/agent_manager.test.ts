import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { runHooks } from '@/platform/runtime/lifecycle'
import { setStorageSync } from '@/platform/runtime/storage'
import { uiState } from '@/platform/runtime/ui'
import { useUserStore } from '@/store/user'
import type { UserInfo } from '@/api/types'

const api = vi.hoisted(() => ({ under: vi.fn(), upsert: vi.fn(), find: vi.fn(), navigateTo: vi.fn(), reLaunch: vi.fn() }))
vi.mock('@/api/goods', () => ({ selectAgentUnderLevel: api.under, upsertAgent: api.upsert }))
vi.mock('@/api/user', () => ({ findProfileByInviteCode: api.find }))
vi.mock('@/platform/runtime/pageStack', async (original) => ({
  ...(await original<typeof import('@/platform/runtime/pageStack')>()),
  navigateTo: api.navigateTo,
  reLaunch: api.reLaunch,
}))

const AgentManager = (await import('./agent_manager.vue')).default

const rows = (n: number, isConfirm = 1) =>
  Array.from({ length: n }, (_, i) => ({
    uid: i + 1,
    avator: '',
    nickname: `店${i}`,
    inviteCode: `VEL31${String(i).padStart(2, '0')}`,
    stock: i,
    isConfirm,
  }))
const lastToast = () => uiState.toast?.title

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of Object.values(api)) fn.mockReset()
  api.navigateTo.mockResolvedValue(undefined)
  api.reLaunch.mockResolvedValue(undefined)
  api.under.mockImplementation(({ page }: { page: number }) =>
    Promise.resolve({ code: 200, msg: '', data: page === 1 ? rows(15) : rows(2) }),
  )
  api.find.mockImplementation(({ inviteCode }: { inviteCode: string }) =>
    Promise.resolve({ code: 200, msg: '', data: { uid: inviteCode === 'VEL0001' ? 1 : 7, avatar: '', nickname: '某人', inviteCode } }),
  )
  setStorageSync('agentInfo', { level: 1 })
  useUserStore().setUserInfo({ phone: '', avatar: '', nickname: '星球旅人', inviteCode: 'VEL0001' } as UserInfo)
})
afterEach(() => vi.useRealTimers())

const open = (query: Record<string, string>) => mountPage(AgentManager, 'pages/agent/agent_manager', query)

describe('lower managers', () => {
  it('a level-3 manager is sent to "我的" and nothing loads', async () => {
    setStorageSync('agentInfo', { level: 3 })
    await open({ level: '3' })
    expect(api.reLaunch).toHaveBeenCalledWith('/pages/my/index')
    expect(api.under).not.toHaveBeenCalled()
  })

  it('pages by 15; a tab resets the keyword; "去发货" only for bound managers of the next level', async () => {
    const { wrapper, ctx } = await open({})
    expect(api.under).toHaveBeenCalledWith({ page: 1, limit: 15, level: 2, keyWord: '' })
    expect(wrapper.findAll('button').filter((b) => b.text() === '去发货')).toHaveLength(15)
    runHooks(ctx, 'reachBottom')
    await flushPromises()
    runHooks(ctx, 'reachBottom')
    await flushPromises()
    expect(api.under).toHaveBeenCalledTimes(2)
    await wrapper.get('.search-input-field').setValue('店1')
    await wrapper.get('.search-input-field').trigger('keydown.enter')
    await flushPromises()
    expect(api.under.mock.calls.at(-1)?.[0]).toEqual({ page: 1, limit: 15, level: 2, keyWord: '店1' })
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    expect(api.under.mock.calls.at(-1)?.[0]).toEqual({ page: 1, limit: 15, level: 3, keyWord: '' })
    expect(wrapper.findAll('button').filter((b) => b.text() === '去发货')).toHaveLength(0)
  })

  it('binding: own ID refused, a found user gets the request, the list reloads 1 s later; a rejection closes the modal', async () => {
    api.upsert.mockResolvedValueOnce({ code: 200, msg: '', data: null }).mockRejectedValueOnce({ msg: '请求失败', status: 1 })
    const { wrapper } = await open({ level: '2' })
    const bindButton = () => wrapper.findAll('button').find((b) => b.text() === '绑定')!
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '绑定店长')!
      .trigger('click')
    await flushPromises()
    const field = () => wrapper.get('.agent-manager__bind input')
    await field().setValue('VEL0001')
    await flushPromises()
    await bindButton().trigger('click')
    expect(lastToast()).toBe('ID不能是自己')
    await field().setValue('VEL2024')
    await flushPromises()
    await bindButton().trigger('click')
    await flushPromises()
    expect(api.upsert).toHaveBeenCalledWith({ uid: 7 })
    expect(lastToast()).toBe('已发送绑定通知给对方')
    const loads = api.under.mock.calls.length
    await vi.advanceTimersByTimeAsync(999)
    expect(api.under).toHaveBeenCalledTimes(loads)
    await vi.advanceTimersByTimeAsync(1)
    expect(api.under).toHaveBeenCalledTimes(loads + 1)

    await wrapper
      .findAll('button')
      .find((b) => b.text() === '绑定店长')!
      .trigger('click')
    await flushPromises()
    expect((field().element as HTMLInputElement).value).toBe('')
    await field().setValue('VEL2024')
    await flushPromises()
    await bindButton().trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('请求失败')
    expect(api.upsert).toHaveBeenCalledTimes(2)
  })
})
