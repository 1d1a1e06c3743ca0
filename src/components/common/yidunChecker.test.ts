/*
 * Mounts the captcha checker over the fake captcha plugin, whose test control records the captcha
 * id and plays a pass, failure, error or close. The plugin is one shared object, so a checker
 * initialises it on mount and again on each verify. A callback is reached only by a pass.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PlatformOverlays from '@/platform/runtime/PlatformOverlays.vue'
import { getCaptchaPlugin } from '@/platform/adapters/captcha'
import { captchaTestControl } from '@/platform/fakes/captcha'

// Each id repeats a different letter, so the id the plugin received tells which kind was chosen.
vi.mock('@/config/appConfig', () => ({
  appConfig: {
    yidun_captchaId: 'a'.repeat(32),
    yidun_captchaId_password: 'b'.repeat(32),
    yidun_captchaId_goods: 'c'.repeat(32),
    yidun_captchaId_realname: 'd'.repeat(32),
  },
}))

import yidunChecker from './yidunChecker.vue'

// The fake keeps its state and scripted outcome between tests unless it is reset.
beforeEach(() => captchaTestControl.reset())

function checker(kind?: string) {
  return mount(yidunChecker, { props: kind === undefined ? {} : { yidun_type: kind } })
}

// Without a kind the checker uses the same id as "realname".
it.each([
  ['login', 'a'],
  ['passWord', 'b'],
  ['goods', 'c'],
  ['realname', 'd'],
  [undefined, 'd'],
])('kind %s initialises the plugin with its captcha id on mount', (kind, digit) => {
  const wrapper = checker(kind)
  expect(captchaTestControl.state.captchaId).toBe(digit.repeat(32))
  expect(wrapper.find('#captcha').exists()).toBe(true)
})

describe('verify', () => {
  it('a pass hands the validate string to the latest callback only, after initialising again', () => {
    const wrapper = checker('goods')
    // This replaces the id set on mount; without a new init, verify would run under "x".
    getCaptchaPlugin().init({ captcha_id: 'x', is_no_sense_mode: false }) // another checker on the page
    const first = vi.fn()
    const second = vi.fn()
    wrapper.vm.verify(first)
    // Asking again before a result arrives replaces the first callback.
    wrapper.vm.verify(second)
    expect(captchaTestControl.state.captchaId).toBe('c'.repeat(32))
    expect(captchaTestControl.pass()).toBe(true)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
    // The fake puts the captcha id into its string, so the match also proves which captcha was
    // passed.
    expect(second.mock.calls[0]?.[0]).toMatch(/^web-captcha\.c{32}\.[0-9a-f]{16}$/)
  })

  it.each([
    ['a result of "false"', () => captchaTestControl.script({ kind: 'fail' })],
    ['an error', () => captchaTestControl.script({ kind: 'error', message: 'network' })],
    ['closing the captcha', () => captchaTestControl.script({ kind: 'close' })],
  ])('%s never calls back', async (_name, arrange) => {
    vi.useFakeTimers()
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    arrange()
    const callback = vi.fn()
    checker('login').vm.verify(callback)
    // Running every pending timer makes the check below mean "never called" rather than "not
    // called yet".
    await vi.runAllTimersAsync()
    expect(callback).not.toHaveBeenCalled()
    expect(captchaTestControl.state.open).toBe(false)
    debug.mockRestore()
    vi.useRealTimers()
  })

  it('the web dialog, drawn by the platform overlays, passes on its verify button and closes on its close button', async () => {
    // The dialog is drawn here and not inside the checker, so it is looked up in this wrapper.
    const overlays = mount(PlatformOverlays)
    const callback = vi.fn()
    const wrapper = checker('login')
    wrapper.vm.verify(callback)
    // The dialog appears only after the next render.
    await nextTick()
    await overlays.get('[role="dialog"][aria-label="安全验证"] [aria-label="关闭"]').trigger('click')
    expect(overlays.find('[role="dialog"]').exists()).toBe(false)
    expect(callback).not.toHaveBeenCalled()
    wrapper.vm.verify(callback)
    await nextTick()
    const pass = overlays.findAll('button').find((b) => b.text() === '点击完成验证')
    // If the button is missing the click is skipped, and the callback count below fails the test.
    await pass?.trigger('click')
    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback.mock.calls[0]?.[0]).toMatch(/^web-captcha\.a{32}\./)
    expect(overlays.find('[role="dialog"]').exists()).toBe(false)
    overlays.unmount()
  })
})
