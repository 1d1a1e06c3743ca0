// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import LogOff from './logOff.vue'
import ConfirmLogoff from './confirmLogoff.vue'
import { mountPage } from '@/test/mountPage'
import { uiState } from '@/platform/runtime/ui'

/**
 * The vi.mock factories below are hoisted above the imports, so the mocks they use have to come
 * from vi.hoisted; a plain const would not be initialised yet when a factory runs.
 */
const api = vi.hoisted(() => ({ findConfigs: vi.fn(), checkUserLoginOutInStore: vi.fn(), loginOut: vi.fn(), logout: vi.fn() }))
vi.mock('@/api/settings', () => ({ findConfigs: api.findConfigs }))
vi.mock('@/api/order', () => ({ checkUserLoginOutInStore: api.checkUserLoginOutInStore }))
vi.mock('@/api/user', () => ({ loginOut: api.loginOut, sendLoginOutSms: vi.fn(), sendSecuritySms: vi.fn(), sendLogoutDeviceSms: vi.fn() }))
vi.mock('@/app/session', () => ({ logout: api.logout }))

// uiState is module state shared by the cases, so a mask or toast left by one would otherwise
// satisfy or break the next one's assertions.
beforeEach(() => {
  // mockReset drops recorded calls and scripted answers alike; a mock that a case leaves
  // unscripted returns undefined.
  Object.values(api).forEach((f) => f.mockReset())
  uiState.loading = null
  uiState.toast = null
})
// Runs after a failing case too, so fake timers cannot leak into the cases that follow.
afterEach(() => vi.useRealTimers())

describe('cancellation notice', () => {
  // Each row holds a title, a function making the answer, and the expected toast, null for no
  // toast. The answers are made lazily: a rejected promise built with the table would exist before
  // its case and be reported as unhandled.
  it.each([
    ['rejected', () => Promise.reject({ msg: '请求失败', status: 1 }), '请求失败'],
    ['refused', () => Promise.resolve({ code: 500, msg: '服务繁忙', data: null }), '服务繁忙'],
    ['refused without a msg', () => Promise.resolve({ code: 500, data: null }), '系统错误'],
    ['without its setting', () => Promise.resolve({ code: 200, msg: 'success', data: null }), '系统错误'],
    ['wrong-typed', () => Promise.resolve({ code: 200, msg: 'success', data: 'x' }), '系统错误'],
    ['held back (logging out)', () => Promise.reject({ msg: '未登录/server/user/nl/config/findConfigs' }), null],
    ['empty (the setting left empty)', () => Promise.resolve({ code: 200, msg: '', data: [{ configValue: '' }] }), null],
  ])('a %s agreement answer ends the loading mask, draws no buttons and tells why once', async (_why, reply, told) => {
    api.findConfigs.mockImplementation(reply)
    const { wrapper } = await mountPage(LogOff, 'pages/my/components/logOff', { phone: '13800000000' })
    await flushPromises()
    expect(uiState.loading).toBeNull()
    expect(wrapper.text()).not.toContain('我理解并同意注销')
    // An absent toast becomes null here, so the silent rows go through the same comparison as the
    // others.
    expect(uiState.toast?.title ?? null).toBe(told)
  })

  it('a store-side refusal shows its text with a mask', async () => {
    api.findConfigs.mockResolvedValue({ code: 200, msg: '', data: [{ configName: 'cancellationAgreement', configValue: '<p>须知</p>' }] })
    api.checkUserLoginOutInStore.mockResolvedValue({ code: 400, msg: '存在未完成订单', data: null })
    const { wrapper } = await mountPage(LogOff, 'pages/my/components/logOff', { phone: '13800000000' })
    expect(wrapper.text()).toContain('申请注销138***0000账号')
    // A missing button skips the click instead of throwing; the toast assertion at the end is what
    // then fails.
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '我理解并同意注销')
      ?.trigger('click')
    await flushPromises()
    expect(uiState.toast).toMatchObject({ title: '存在未完成订单', mask: true })
  })
})

describe('cancellation confirmation', () => {
  // Leaves the input untouched for an empty code, and returns once the promises already under way
  // have settled.
  async function cancelWith(code: string) {
    const { wrapper } = await mountPage(ConfirmLogoff, 'pages/my/components/confirmLogoff', { phone: '13800000000' })
    if (code) await wrapper.find('input').setValue(code)
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '验证并注销')
      ?.trigger('click')
    await flushPromises()
    return wrapper
  }

  it('an empty code sends nothing', async () => {
    await cancelWith('')
    expect(api.loginOut).not.toHaveBeenCalled()
  })

  it('after a cancellation the login ends locally even when the server logout fails', async () => {
    // Has to come before the click, so that a delay started by the click runs on the fake clock.
    vi.useFakeTimers()
    api.loginOut.mockResolvedValue({ code: 200, msg: '', data: null })
    api.logout.mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    await cancelWith('123456')
    expect(api.loginOut).toHaveBeenCalledWith({ code: '123456' })
    expect(uiState.toast?.title).toBe('注销成功')
    // The async variant also lets promise callbacks run while the clock moves, which the second
    // logout needs as it depends on the first one's answer.
    await vi.advanceTimersByTimeAsync(800)
    // The first call takes no argument and answers false; the second passes true. A server logout
    // that succeeded at once would not show this second call.
    expect(api.logout.mock.calls).toEqual([[], [true]])
  })

  it('a wrong code shows the server text and keeps the login', async () => {
    api.loginOut.mockResolvedValue({ code: 400, msg: '验证码错误', data: null })
    await cancelWith('000000')
    expect(uiState.toast?.title).toBe('验证码错误')
    expect(api.logout).not.toHaveBeenCalled()
  })
})
