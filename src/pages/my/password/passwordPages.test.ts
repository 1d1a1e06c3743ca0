/*
 * Follows the payment password through its two pages: the phone check, which trades an SMS code
 * for a token, and the password page, which sets or changes the password. Requests, navigation,
 * the captcha and the SMS field are replaced, so the tests see what is sent, where the user is
 * taken and which toast is left. The pages are mounted separately; the token and the back flag
 * pass between them only as query text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { SetupContext } from 'vue'
import { mountPage } from '@/test/mountPage'
import { uiState } from '@/platform/runtime/ui'

/**
 * Shared by the mock factories below, which Vitest lifts above the imports. The navigation spies
 * return promises, so a page may await them or chain on them.
 */
const api = vi.hoisted(() => ({
  findUserProfile: vi.fn(),
  verifySecurityCode: vi.fn(),
  upsertUserSecurityCode: vi.fn(),
  verifyUserSecurityCode: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  verify: vi.fn(),
}))
vi.mock('@/api/user', () => ({
  findUserProfile: api.findUserProfile,
  verifySecurityCode: api.verifySecurityCode,
  upsertUserSecurityCode: api.upsertUserSecurityCode,
  verifyUserSecurityCode: api.verifyUserSecurityCode,
}))
vi.mock('@/platform/runtime/pageStack', () => ({
  navigateTo: api.navigateTo,
  navigateBack: api.navigateBack,
  redirectTo: api.redirectTo,
  switchTab: api.switchTab,
}))
// Renders nothing and exposes verify, so the page's call through its component ref lands on the
// spy and the test decides when the captcha is solved.
vi.mock('@/components/common/yidunChecker.vue', () => ({
  default: { setup: (_p: unknown, { expose }: SetupContext) => (expose({ verify: api.verify }), () => null) },
}))
// A plain input stands in for the SMS field: typing into it emits result with the text.
vi.mock('@/components/common/getSmsCode.vue', () => ({
  default: { emits: ['result'], template: '<input class="sms" @input="$emit(\'result\', $event.target.value)" />' },
}))

const GetCode = (await import('./getCode.vue')).default
const Password = (await import('./password.vue')).default

const ok = (data: unknown = null) => ({ code: 200, msg: 'success', data })
const refused = (msg: string) => ({ code: 400, msg, data: null })

/**
 * The callback handed over by the latest verify call; pass() calls it to play a solved captcha.
 */
let captchaCallback: ((validate: string) => void) | null = null
let validateCount = 0

beforeEach(() => {
  // One test below switches to fake timers, so the real ones are put back before each test.
  vi.useRealTimers()
  // mockClear drops the recorded calls but keeps implementations, which leaves the navigation
  // spies resolving. The answers below are set again each time because some tests replace them.
  for (const fn of Object.values(api)) fn.mockClear()
  api.findUserProfile.mockResolvedValue(ok({ phone: '13800000000' }))
  // The token holds +, / and =, which would be damaged or misread in a query if they were not
  // encoded.
  api.verifySecurityCode.mockResolvedValue(ok('tok+1/='))
  api.upsertUserSecurityCode.mockResolvedValue(ok())
  api.verifyUserSecurityCode.mockResolvedValue(ok())
  validateCount = 0
  api.verify.mockImplementation((callback: (validate: string) => void) => {
    captchaCallback = callback
  })
})

const pass = async () => {
  // Counts solved captchas, not requested ones, so the first solution is v-1 however often the
  // captcha was opened before.
  captchaCallback?.('v-' + ++validateCount)
  await flushPromises()
}
/**
 * Matches the whole text of a button or .sil-button; a missing one throws here instead of passing
 * silently.
 */
const tap = (wrapper: VueWrapper, text: string) =>
  wrapper
    .findAll('button, .sil-button')
    .find((b) => b.text() === text)!
    .trigger('click')

describe('phone check', () => {
  // A back of 1 is handed on as the word true, and a missing one as false. The second row also
  // shows that a missing type ends up as set_psw.
  it.each([
    [{ type: 'set_psw', back: '1' }, 'true'],
    [{}, 'false'],
  ])('with %j hands the encoded token on with back=%s', async (query, back) => {
    const { wrapper } = await mountPage(GetCode, 'pages/my/password/getCode', query)
    expect(wrapper.text()).toContain('13800000000')
    await wrapper.find('.sms').setValue('123456')
    await tap(wrapper, '下一步')
    await flushPromises()
    expect(api.verifySecurityCode).toHaveBeenCalledWith({ code: '123456' })
    // The token travels as tok%2B1%2F%3D.
    expect(api.navigateTo).toHaveBeenCalledWith(
      '/pages/my/password/password?type=set_psw&code=' + encodeURIComponent('tok+1/=') + '&back=' + back,
    )
  })

  it('stays with the server message on a wrong code, and sends nothing without one', async () => {
    api.verifySecurityCode.mockResolvedValue(refused('验证码错误'))
    const { wrapper } = await mountPage(GetCode, 'pages/my/password/getCode', {})
    // Nothing has been typed yet, so this tap must end before the request.
    await tap(wrapper, '下一步')
    expect(api.verifySecurityCode).not.toHaveBeenCalled()
    await wrapper.find('.sms').setValue('000000')
    await tap(wrapper, '下一步')
    await flushPromises()
    expect(uiState.toast?.title).toBe('验证码错误')
    expect(uiState.loading).toBeNull()
    expect(api.navigateTo).not.toHaveBeenCalled()
  })
})

describe('password page', () => {
  const mountPassword = async (query: Record<string, string>) => {
    const mounted = await mountPage(Password, 'pages/my/password/password', query)
    const inputs = mounted.wrapper.findAll('input')
    return { ...mounted, inputs }
  }

  it('sets the password with the decoded token and goes back two pages when returning', async () => {
    // The query holds the encoded token, as the phone check sends it; the request below must carry
    // the decoded one.
    const { wrapper, inputs } = await mountPassword({ type: 'set_psw', code: encodeURIComponent('tok+1/='), back: 'true' })
    expect(wrapper.find('.navbar').text()).toBe('设置支付密码')
    // New password and confirmation only; the old password has a field just when changing.
    expect(inputs).toHaveLength(2)
    await inputs[0]?.setValue('123456')
    await inputs[1]?.setValue('123456')
    await tap(wrapper, '完成')
    await flushPromises()
    expect(api.upsertUserSecurityCode).toHaveBeenCalledWith({ token: 'tok+1/=', securityCode: '123456' })
    // Two steps back leave both the password page and the phone check behind it.
    expect(api.navigateBack).toHaveBeenCalledWith({ delta: 2 })
    expect(uiState.toast?.title).toBe('设置成功')
  })

  it('a change runs the captcha first, a refusal keeps the fields and drops the captcha, and a success ends on the my tab', async () => {
    // Faked before mounting, so the delay before the tab switch is under the test's control.
    vi.useFakeTimers()
    // Refuses only the first request; the second gets the default success from beforeEach.
    api.verifyUserSecurityCode.mockResolvedValueOnce(refused('旧密码错误'))
    const { wrapper, inputs } = await mountPassword({ type: 'update_psw' })
    expect(wrapper.find('.navbar').text()).toBe('修改支付密码')
    await inputs[0]?.setValue('000000')
    await inputs[1]?.setValue('654321')
    await inputs[2]?.setValue('654321')

    await tap(wrapper, '完成')
    expect(api.verify).toHaveBeenCalledTimes(1)
    expect(api.verifyUserSecurityCode).not.toHaveBeenCalled()
    // an abandoned captcha sends nothing; the next tap asks again
    await tap(wrapper, '完成')
    expect(api.verify).toHaveBeenCalledTimes(2)
    await pass()
    expect(api.verifyUserSecurityCode).toHaveBeenCalledWith({ oldSecurityCode: '000000', newSecurityCode: '654321', validate: 'v-1' })
    expect(uiState.toast?.title).toBe('旧密码错误')
    // The refusal leaves the three fields filled, so only the old password has to be typed again.
    expect(inputs.map((i) => (i.element as HTMLInputElement).value)).toEqual(['000000', '654321', '654321'])

    await inputs[0]?.setValue('135790')
    await tap(wrapper, '完成')
    // The solution v-1 is spent with the refused request. Tapping again opens a third captcha, and
    // the retry carries v-2.
    expect(api.verify).toHaveBeenCalledTimes(3)
    await pass()
    expect(api.verifyUserSecurityCode).toHaveBeenLastCalledWith({ oldSecurityCode: '135790', newSecurityCode: '654321', validate: 'v-2' })
    // The success is not followed by the switch at once; it comes after 500 ms.
    expect(api.switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(api.switchTab).toHaveBeenCalledWith('/pages/my/index')
    expect(uiState.toast?.title).toBe('修改成功')
  })

  it('checks the fields before anything is sent, and "忘记旧密码？" replaces the page', async () => {
    const { wrapper, inputs } = await mountPassword({ type: 'update_psw' })
    await tap(wrapper, '完成')
    expect(uiState.toast?.title).toBe('请输入旧密码')
    // The fields now differ in the last digit, so the check moves on from the missing old password
    // to the mismatch, still before any captcha.
    await inputs[0]?.setValue('111111')
    await inputs[1]?.setValue('123456')
    await inputs[2]?.setValue('123457')
    await tap(wrapper, '完成')
    expect(uiState.toast?.title).toBe('两次填写的密码不一致')
    expect(api.verify).not.toHaveBeenCalled()
    await tap(wrapper, '忘记旧密码？')
    // A redirect, not a push, so the password page does not stay in the stack under the phone
    // check.
    expect(api.redirectTo).toHaveBeenCalledWith('/pages/my/password/getCode?type=set_psw')
  })

  it('ends the loading mask when the request is rejected', async () => {
    // A rejected promise skips the code that handles an answer, so this covers the path where the
    // mask could be left standing.
    api.upsertUserSecurityCode.mockRejectedValue({ msg: '请求失败', status: 1 })
    const { wrapper, inputs } = await mountPassword({ type: 'set_psw', code: 't' })
    await inputs[0]?.setValue('123456')
    await inputs[1]?.setValue('123456')
    await tap(wrapper, '完成')
    await flushPromises()
    expect(uiState.loading).toBeNull()
    expect(uiState.toast?.title).toBe('请求失败')
  })
})
