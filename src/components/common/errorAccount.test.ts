/*
 * Follows the account-risk popup from the status check to the face capture, with the user API and
 * navigation mocked, and the captcha and liveness steps scripted through their platform test
 * hooks. mounted() sets the profile and status replies first and then mounts, so requests made on
 * creation are answered too. Later tests swap a reply half-way to play a server whose answer
 * changes. The hooks and the fake timers are global, so they are put back around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { showLoading, uiState } from '@/platform/runtime/ui'
import { captchaTestControl } from '@/platform/fakes/captcha'
import { setLiveness } from '@/platform/adapters/liveness'
import errorAccount from './errorAccount.vue'
import type { RiskCheckResult } from './riskMessage'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/runtime/pageStack', () => nav)
const api = vi.hoisted(() => ({ findUserProfile: vi.fn(), riskStatus: vi.fn(), userSecureException: vi.fn() }))
vi.mock('@/api/user', () => api)

/**
 * The reply envelope the mocked calls resolve with; tests give only its data part.
 */
const ok = <T>(data: T) => Promise.resolve({ code: 200, msg: '', data })
type Popup = { checkRiskStatus(cb?: (r: RiskCheckResult) => void): void; open(): void; clickResult(): void }

/**
 * Attached to the document because one test looks its button up there. The replies are installed
 * as functions, so they hold for repeated calls until a test replaces them.
 */
async function mounted(profile: Record<string, unknown>, status: Record<string, unknown>) {
  api.findUserProfile.mockImplementation(() => ok(profile))
  api.riskStatus.mockImplementation(() => ok(status))
  const w = mount(errorAccount, { attachTo: document.body })
  await flushPromises()
  return { w, popup: w.vm as unknown as Popup }
}

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  nav.navigateTo.mockClear()
  captchaTestControl.reset()
})
afterEach(() => {
  // Liveness adapter and clock outlive a test, so both are undone here even when an expectation
  // fails.
  setLiveness(null)
  vi.useRealTimers()
})

describe('errorAccount', () => {
  it('takes the loading mask down when created; the check words the status and calls back; no risk calls back with an empty message', async () => {
    showLoading({ mask: true })
    const { popup } = await mounted({ cardId: '' }, { isRisk: 1, stop: 1, afterHoursTimeStop: 0 })
    expect(uiState.loading).toBeNull()
    const answers: RiskCheckResult[] = []
    popup.checkRiskStatus((r) => answers.push(r))
    await flushPromises()
    expect(answers[0]?.riskStatusDesc).toBe('账号异常，已停止采集，需人脸活体采集')

    // A second instance is mounted beside the first; it reads the new replies, and its answer
    // lands at index 1 of the same list.
    const calm = await mounted({}, { isRisk: 0 })
    calm.popup.checkRiskStatus((r) => answers.push(r))
    await flushPromises()
    expect(answers[1]).toEqual({ riskStatusInfo: { isRisk: 0 }, riskStatusDesc: '' })
    expect(calm.w.emitted('close')).toBeUndefined()
  })

  it('a failed check calls nothing back', async () => {
    const { popup } = await mounted({}, {})
    // Swapped only after mounting, so the rejection hits the check under test and nothing the
    // component asked on creation.
    api.riskStatus.mockImplementation(() => Promise.reject({ msg: '请求失败' }))
    const cb = vi.fn()
    popup.checkRiskStatus(cb)
    await flushPromises()
    expect(cb).not.toHaveBeenCalled()
  })

  it('"去采集" without an ID number opens the real-name page in its anomaly mode', async () => {
    const { popup } = await mounted({ cardId: '' }, { isRisk: 1 })
    popup.checkRiskStatus()
    await flushPromises()
    popup.open()
    await nextTick()
    // If the button were missing the optional click would do nothing, and the navigation check
    // below would fail.
    document.querySelector<HTMLButtonElement>('.notice__button')?.click()
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/users/userRealName?iserr=1')
  })

  it('a real-named user: captcha, 500 ms, liveness, upload "认证中"; success toasts, closes, re-checks and emits result', async () => {
    vi.useFakeTimers()
    const { w, popup } = await mounted({ cardId: '110101199001011234' }, { isRisk: 1 })
    popup.checkRiskStatus()
    // Under fake timers, advancing by 0 lets pending promises settle without moving the clock
    // towards the 500 ms wait.
    await vi.advanceTimersByTimeAsync(0)
    popup.open()
    const liveness = vi.fn(() => Promise.resolve({ code: 1, errMsg: '', result: true, protobufData: 'face-data' }))
    setLiveness({ startLiveness: liveness })
    api.userSecureException.mockImplementation(() => ok(null))
    captchaTestControl.script({ kind: 'pass' })
    popup.clickResult()
    await vi.advanceTimersByTimeAsync(0)
    // The captcha has passed but no time has gone by, which proves that the wait lies between the
    // two steps.
    expect(liveness).not.toHaveBeenCalled()
    // Changed during the wait, so the check after the upload reads isRisk 0 while the first one
    // read 1.
    api.riskStatus.mockImplementation(() => ok({ isRisk: 0 }))
    await vi.advanceTimersByTimeAsync(500)
    expect(liveness).toHaveBeenCalledTimes(1)
    // The captcha result and the protobufData of the liveness step travel together in one request.
    expect(api.userSecureException).toHaveBeenCalledWith({ validate: expect.stringMatching(/^web-captcha\./), liveness_file: 'face-data' })
    expect(uiState.toast?.title).toBe('认证成功')
    expect(w.emitted('result')?.[0]).toEqual([
      { riskStatusInfo: { isRisk: 0 }, riskStatusDesc: '账号异常，为了您的账号安全，需人脸活体采集' },
    ])
    expect(w.emitted('close')).toBeTruthy()
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })
})
