/*
 * Mounts the dragon list page with a faked API and ui module, to check that it shows its empty
 * state both when the request rejects and when the reply is a refusal.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'

const fake = vi.hoisted(() => ({ userMachineList: vi.fn(), toast: vi.fn() }))
vi.mock('@/api/userMachine', () => ({ userMachineList: fake.userMachineList }))
vi.mock('@/platform/runtime/ui', () => ({ showToast: fake.toast, showLoading: vi.fn(), hideLoading: vi.fn() }))

const DragonList = (await import('./DragonList.vue')).default

beforeEach(() => {
  fake.userMachineList.mockReset()
  fake.toast.mockReset()
})

// The refusal carries a message, yet its expected toast list is empty: 500 with '维护中' stays
// silent, unlike the rejection.
it.each([
  ['no answer', () => Promise.reject({ msg: '请求失败' }), [['请求失败']]],
  ['a refusal', () => Promise.resolve({ code: 500, msg: '维护中', data: null }), []],
])('%s: "暂无数据", and only a failure tells its text', async (_why, answer, toasts) => {
  fake.userMachineList.mockImplementation(answer)
  const { wrapper } = await mountPage(DragonList, 'pages/DragonList/DragonList', {}, { show: true })
  await flushPromises()
  expect(wrapper.text()).toContain('暂无数据')
  expect(fake.toast.mock.calls.map(([t]) => [t.title])).toEqual(toasts)
})
