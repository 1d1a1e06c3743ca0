/*
 * Drives the open-treasure screen through its whole chain: box button, captcha, password, request,
 * then result or toast. The captcha component is replaced by a stub that stores the page's
 * callback in fake.captcha, and throughCaptcha calls it with a chosen token. Request, toast and
 * navigation are mocks, so a case controls the answer and checks what was sent. The frame timer is
 * faked as well, because a successful open leads to the result screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { SetupContext } from 'vue'
import { mountPage } from '@/test/mountPage'
import { manualFrameTimer } from '@/platform/fakes/frameTimer'

const fake = vi.hoisted(() => ({
  openBox: vi.fn(),
  toast: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
  captcha: null as ((validate: string) => void) | null,
}))
vi.mock('@/api/treasure', () => ({ openBox: fake.openBox }))
vi.mock('@/platform/runtime/ui', () => ({ showToast: fake.toast, showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/runtime/pageStack', () => ({ navigateTo: fake.navigateTo }))
vi.mock('@/components/common/yidunChecker.vue', () => ({
  default: {
    // Exposes verify as the page expects, but keeps the callback for the test to call and renders
    // nothing.
    setup: (_p: unknown, { expose }: SetupContext) => (
      expose({ verify: (callback: (validate: string) => void) => (fake.captcha = callback) }),
      () => null
    ),
  },
}))

/**
 * Loaded after the mocks are registered, so the page receives the stubs.
 */
const openTreasure = (await import('./openTreasure.vue')).default

beforeEach(() => {
  manualFrameTimer.install()
  // openBox is reset so that no answer leaks into the next case; the others are merely cleared,
  // which keeps navigateTo returning its promise.
  fake.openBox.mockReset()
  fake.toast.mockClear()
  fake.navigateTo.mockClear()
  // Otherwise a callback from an earlier page could be called in place of the new one.
  fake.captcha = null
})
afterEach(() => manualFrameTimer.uninstall())

/**
 * Matches the start of the text and throws with the label, so a missing button is named in the
 * failure.
 */
const button = (wrapper: VueWrapper, text: string) => {
  const found = wrapper.findAll('button').find((b) => b.text().startsWith(text))
  if (!found) throw new Error('no button ' + text)
  return found
}

/** taps a box button, passes the captcha with `validate` and types the password */
async function throughCaptcha(wrapper: VueWrapper, label: string, validate: string, password: string) {
  await button(wrapper, label).trigger('click')
  // The click has handed the callback over by now. If it did not, nothing happens here and the
  // missing password input fails the step below.
  fake.captcha?.(validate)
  await flushPromises()
  await wrapper.find('input[aria-label="安全密码"]').setValue(password)
}

async function mountTreasure() {
  const { wrapper } = await mountPage(openTreasure, 'pages/openTreasure/openTreasure', { statusHeight: '20' })
  return wrapper
}

describe('open-treasure screen', () => {
  it('shows ten boxes; both buttons send the same request once for two quick taps, then the result takes the screen', async () => {
    const wrapper = await mountTreasure()
    expect(wrapper.findAll('[data-testid="treasure-box"]')).toHaveLength(10)
    expect(wrapper.find('header.navbar').text()).toBe('开宝箱')
    let answer: (reply: unknown) => void = () => undefined
    // The promise stays pending until answer() is called, so both taps fall inside one running
    // request.
    fake.openBox.mockReturnValue(new Promise((resolve) => (answer = resolve)))

    await throughCaptcha(wrapper, '开十次', 'v-10', '135790')
    await button(wrapper, '确定').trigger('click')
    await button(wrapper, '确定').trigger('click')
    expect(fake.openBox).toHaveBeenCalledTimes(1)
    // The ten-times button sends boxID 1, the same body shape as the single open further down.
    expect(fake.openBox).toHaveBeenCalledWith({ boxID: 1, payPwd: '135790', validate: 'v-10' })
    answer({ code: 200, msg: 'success', data: null })
    await flushPromises()
    expect(wrapper.find('[aria-label="开宝箱结果"]').exists()).toBe(true)
    expect(wrapper.find('header.navbar').exists()).toBe(false)
  })

  it('after a success a "确定" tapped while the prompt closes sends nothing: no "安全密码错误" after the open', async () => {
    const wrapper = await mountTreasure()
    fake.openBox.mockResolvedValue({ code: 200, msg: 'success', data: null })
    await throughCaptcha(wrapper, '开一次', 'v-1', '135790')
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    // The button can still be found while the prompt closes, so this tap really reaches the page.
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    expect(fake.openBox).toHaveBeenCalledTimes(1)
    // No toast at all, so the late tap was not taken for a try with an empty password.
    expect(fake.toast).not.toHaveBeenCalled()
  })

  it('a refusal toasts its msg and keeps the modal with the password emptied; a failure toasts its JSON text', async () => {
    const wrapper = await mountTreasure()
    fake.openBox.mockResolvedValueOnce({ code: 400, msg: '安全密码错误', data: null })
    await throughCaptcha(wrapper, '开一次', 'v-1', '000000')
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    expect(fake.toast).toHaveBeenLastCalledWith({ title: '安全密码错误', icon: 'none' })
    // The dialog and its input share one aria-label; the role picks out the dialog.
    expect(wrapper.find('[aria-label="安全密码"][role="dialog"]').isVisible()).toBe(true)
    expect((wrapper.find('input[aria-label="安全密码"]').element as HTMLInputElement).value).toBe('')

    // the captcha result stays for the next try
    fake.openBox.mockRejectedValueOnce({ msg: '请求失败', status: 1 })
    await wrapper.find('input[aria-label="安全密码"]').setValue('135790')
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    // No second captcha was passed: the token 'v-1' of the refused try goes out again with the new
    // password.
    expect(fake.openBox).toHaveBeenLastCalledWith({ boxID: 1, payPwd: '135790', validate: 'v-1' })
    // A rejected request is shown as the JSON text of the whole object, unlike a refusal, which
    // shows its msg.
    expect(fake.toast).toHaveBeenLastCalledWith({ title: '{"msg":"请求失败","status":1}', icon: 'none' })
    expect(wrapper.find('[aria-label="开宝箱结果"]').exists()).toBe(false)
  })

  it('"忘记密码" closes the modal and opens the phone check that comes back here', async () => {
    const wrapper = await mountTreasure()
    // The password is left empty to show that this way out does not depend on it.
    await throughCaptcha(wrapper, '开一次', 'v-1', '')
    await button(wrapper, '忘记密码').trigger('click')
    expect(fake.navigateTo).toHaveBeenCalledWith('/pages/my/password/getCode?type=set_psw&back=1')
  })
})
