/*
 * Drives the security password prompt through its exposed open, finish and resume methods, with
 * navigation and the captcha component replaced by fakes. The fake captcha only stores the
 * callback it is given, so each test decides when, or whether, the captcha passes. From there the
 * tests type digits, press the buttons by their text and check what the caller's onConfirm
 * receives. They also cover how the flags change the outcome of a failed request and the routes to
 * the phone check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { SetupContext } from 'vue'

/**
 * vi.mock calls are moved to the top of the module, so the fakes their factories use must be
 * hoisted too or they would not exist yet.
 */
const fake = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  verify: vi.fn(),
}))
vi.mock('@/platform/runtime/pageStack', () => ({ navigateTo: fake.navigateTo }))
vi.mock('./yidunChecker.vue', () => ({
  default: { setup: (_p: unknown, { expose }: SetupContext) => (expose({ verify: fake.verify }), () => null) },
}))

/**
 * Imported after the mocks are registered, so that the prompt picks up the fakes.
 */
const prompt = (await import('./securityPasswordPrompt.vue')).default

type PromptVm = { open(): void; finish(success: boolean): void }

const WITH_PASSWORD = { phone: '13800000001', avatar: '', nickname: 'n', inviteCode: 'VEL0002', isSetSecurityCode: 1 }
const WITHOUT_PASSWORD = { ...WITH_PASSWORD, isSetSecurityCode: 0 }

let captchaCallback: ((validate: string) => void) | null = null

beforeEach(() => {
  fake.navigateTo.mockClear()
  // mockReset also drops the implementation, which is why it is set again below; navigateTo is
  // merely cleared and keeps returning its promise.
  fake.verify.mockReset()
  captchaCallback = null
  fake.verify.mockImplementation((callback: (validate: string) => void) => {
    captchaCallback = callback
  })
})

async function mountPrompt(props: Record<string, unknown>) {
  // isVisible gives a reliable answer only for elements attached to the document.
  const wrapper = mount(prompt, { props: { profile: WITH_PASSWORD, ...props }, attachTo: document.body })
  const vm = wrapper.vm as unknown as PromptVm
  await flushPromises()
  return { wrapper, vm }
}

const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text)
/**
 * The dialog can be in the document while hidden, so being open is judged by visibility and not by
 * presence.
 */
const passwordOpen = (wrapper: VueWrapper) => wrapper.find('[aria-label="安全密码"][role="dialog"]').isVisible()
async function type(wrapper: VueWrapper, digits: string) {
  await wrapper.find('input[aria-label="安全密码"]').setValue(digits)
}

describe('security password prompt', () => {
  it('shows only the set-password notice to a user without a password, and "去设置" keeps the return', async () => {
    const { wrapper, vm } = await mountPrompt({
      profile: WITHOUT_PASSWORD,
      checkSecurityCode: true,
      captchaFirst: true,
      returnAfterSet: true,
    })
    vm.open()
    await flushPromises()
    expect(wrapper.text()).toContain('设置支付密码即可使用该功能')
    // The missing password is settled before the captcha, even with captchaFirst on.
    expect(fake.verify).not.toHaveBeenCalled()
    await button(wrapper, '去设置')?.trigger('click')
    expect(fake.navigateTo).toHaveBeenCalledWith('/pages/my/password/getCode?type=set_psw&back=1')
  })

  it('opens from the captcha only, and hands six digits with the validate string once', async () => {
    const { wrapper, vm } = await mountPrompt({ checkSecurityCode: true, captchaFirst: true })
    const confirmed = vi.fn()
    await wrapper.setProps({ onConfirm: confirmed })
    vm.open()
    await flushPromises()
    expect(fake.verify).toHaveBeenCalledTimes(1)
    // exists() comes first because isVisible() throws on a wrapper that found nothing.
    expect(wrapper.find('[role="dialog"]').exists() && passwordOpen(wrapper)).toBe(false)
    captchaCallback?.('v-1')
    await flushPromises()
    expect(passwordOpen(wrapper)).toBe(true)

    // Five digits are one short, and without confirmWhenEmpty the button hands over nothing.
    await type(wrapper, '12345')
    await button(wrapper, '确定')?.trigger('click')
    expect(confirmed).not.toHaveBeenCalled()
    await type(wrapper, '123456')
    await button(wrapper, '确定')?.trigger('click')
    // The second press comes while the first confirm is still unanswered and must not send the
    // password twice.
    await button(wrapper, '确定')?.trigger('click')
    expect(confirmed.mock.calls).toEqual([[{ password: '123456', validate: 'v-1' }]])
  })

  // A failure empties the digits in both rows; keepValidate decides whether 'v-1' survives for the
  // next confirm or is replaced by an empty string.
  it.each([
    [{}, ''],
    [{ keepValidate: true }, 'v-1'],
  ])('after a failed request %j, the next confirm carries %j and the modal stays open', async (flags, left) => {
    const { wrapper, vm } = await mountPrompt({ captchaFirst: true, ...flags })
    const confirmed = vi.fn()
    await wrapper.setProps({ onConfirm: confirmed })
    vm.open()
    // open() must have called verify synchronously for the callback to be stored by now; otherwise
    // the optional call would do nothing and the modal would stay shut.
    captchaCallback?.('v-1')
    await flushPromises()
    await type(wrapper, '123456')
    await button(wrapper, '确定')?.trigger('click')
    vm.finish(false)
    await flushPromises()
    expect(passwordOpen(wrapper)).toBe(true)
    expect((wrapper.find('input[aria-label="安全密码"]').element as HTMLInputElement).value).toBe('')
    await type(wrapper, '654321')
    await button(wrapper, '确定')?.trigger('click')
    expect(confirmed).toHaveBeenLastCalledWith({ password: '654321', validate: left })
  })

  it('closes on a failure with closeOnFailure, and confirms an empty password with confirmWhenEmpty', async () => {
    const { wrapper, vm } = await mountPrompt({ closeOnFailure: true, confirmWhenEmpty: true })
    const confirmed = vi.fn()
    await wrapper.setProps({ onConfirm: confirmed })
    vm.open()
    await flushPromises()
    expect(fake.verify).not.toHaveBeenCalled()
    await button(wrapper, '确定')?.trigger('click')
    // validate is empty as well, since without captchaFirst no captcha ran.
    expect(confirmed).toHaveBeenCalledWith({ password: '', validate: '' })
    vm.finish(false)
    await flushPromises()
    expect(passwordOpen(wrapper)).toBe(false)
  })

  // forgotAsTitle moves the first line into the title element and adds from=get_code to the route;
  // the line naming the phone stays as it is.
  it.each([
    [{}, '.password-prompt__line', '/pages/my/password/getCode?type=set_psw'],
    [{ forgotAsTitle: true }, '.password-prompt__notice-title', '/pages/my/password/getCode?type=set_psw&from=get_code'],
  ])('"忘记密码" with the notice %o names the phone and opens the phone check', async (flags, heading, route) => {
    const { wrapper, vm } = await mountPrompt({ confirmForgot: true, showPhone: true, ...flags })
    vm.open()
    await flushPromises()
    await button(wrapper, '忘记密码')?.trigger('click')
    await flushPromises()
    expect(wrapper.find(heading).text()).toBe('获取验证码完成短信验证')
    expect(wrapper.findAll('.password-prompt__line, .password-prompt__notice-title').map((l) => l.text())).toEqual([
      '获取验证码完成短信验证',
      '即将发送验证码到13800000001',
    ])
    // The forgot link only opens the notice; the navigation waits for the notice's own button.
    expect(fake.navigateTo).not.toHaveBeenCalled()
    await button(wrapper, '获取验证码')?.trigger('click')
    expect(fake.navigateTo).toHaveBeenCalledWith(route)
  })

  // Unlike finish(false), resume leaves the digits and the captcha result alone and just lets the
  // button confirm again, so the same answer can be sent twice.
  it('resume after a request without an answer keeps the digits and the captcha result for the next confirm', async () => {
    const confirmed = vi.fn()
    const { wrapper, vm } = await mountPrompt({ captchaFirst: true, onConfirm: confirmed })
    vm.open()
    captchaCallback?.('v-1')
    await flushPromises()
    await type(wrapper, '123456')
    await button(wrapper, '确定')?.trigger('click')
    await button(wrapper, '确定')?.trigger('click')
    expect(confirmed).toHaveBeenCalledTimes(1)
    ;(vm as unknown as { resume(): void }).resume()
    await button(wrapper, '确定')?.trigger('click')
    expect(confirmed.mock.calls).toEqual([[{ password: '123456', validate: 'v-1' }], [{ password: '123456', validate: 'v-1' }]])
    expect(passwordOpen(wrapper)).toBe(true)
  })
})
