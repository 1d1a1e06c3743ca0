/*
 * Mounts the device logout page with its API, navigation and SMS field mocked, then submits the
 * form and watches the toast, the view and the way back. Fake timers make the 2000 ms delay exact.
 * The shared helper clicks twice in each test, so a repeated tap is part of every scenario.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { runHooks } from '@/platform/runtime/lifecycle'
import { uiState } from '@/platform/runtime/ui'

/**
 * Hoisted because vi.mock factories are moved above the imports and read this object.
 */
const api = vi.hoisted(() => ({ logoutDevice: vi.fn(), navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/user', () => ({ logoutDevice: api.logoutDevice, sendLogoutDeviceSms: vi.fn() }))
vi.mock('@/platform/runtime/pageStack', async (original) => ({ ...(await original<object>()), navigateBack: api.navigateBack }))
// Replaces the SMS component with a bare input whose text is emitted as result, so a test can type
// the code directly.
vi.mock('@/components/common/getSmsCode.vue', () => ({
  default: { emits: ['result'], template: '<input class="sms" @input="$emit(\'result\', $event.target.value)" />' },
}))

const DeviceLogout = (await import('./deviceLogout.vue')).default

beforeEach(() => {
  vi.useFakeTimers()
  // mockReset also drops one-time answers left over from an earlier test; navigateBack is merely
  // cleared below, which keeps its resolved promise.
  api.logoutDevice.mockReset().mockResolvedValue({ code: 200, msg: '', data: null })
  api.navigateBack.mockClear()
  uiState.toast = null
})
afterEach(() => vi.useRealTimers())

async function logOutDevice() {
  const mounted = await mountPage(DeviceLogout, 'pages/deviceManager/deviceLogout', { did: '1002' })
  await mounted.wrapper.find('input.sms').setValue('123456')
  const next = mounted.wrapper.findAll('button').find((b) => b.text() === '下一步')!
  // Not awaited, so the second click follows before the first request can settle.
  void next.trigger('click')
  await next.trigger('click')
  await flushPromises()
  return mounted
}

describe('device logout', () => {
  it('sends once, shows the success view and goes back 2000 ms later', async () => {
    const { wrapper } = await logOutDevice()
    expect(api.logoutDevice).toHaveBeenCalledTimes(1)
    expect(api.logoutDevice).toHaveBeenCalledWith({ loginId: 1002, code: '123456' })
    expect(uiState.toast?.title).toBe('退出设备成功')
    expect(wrapper.text()).toContain('认证成功')
    // One millisecond short of the delay, to pin the moment of leaving from both sides.
    await vi.advanceTimersByTimeAsync(1999)
    expect(api.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a page the user has left already is not left once more when the 2000 ms end', async () => {
    const { ctx } = await logOutDevice()
    runHooks(ctx, 'unload')
    await vi.advanceTimersByTimeAsync(2000)
    expect(api.navigateBack).not.toHaveBeenCalled()
  })

  it('a rejected call shows nothing beyond the request client and the form stays for another try', async () => {
    // Rejects a single call. A second request from the double click would get the 200 set in
    // beforeEach and show a toast, so the null toast also shows that none was sent.
    api.logoutDevice.mockRejectedValueOnce({ msg: '请求失败', status: 0 })
    const { wrapper } = await logOutDevice()
    expect(uiState.toast).toBeNull()
    api.logoutDevice.mockResolvedValueOnce({ code: 400, msg: '验证码错误', data: null })
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '下一步')!
      .trigger('click')
    await flushPromises()
    expect(uiState.toast?.title).toBe('验证码错误')
    expect(wrapper.text()).not.toContain('认证成功')
  })
})
