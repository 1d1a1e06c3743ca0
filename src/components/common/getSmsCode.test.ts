/*
 * Exercises the SMS code field from tap to countdown: the type prop picks the sender, a captcha
 * comes first, and a successful send stores its start time under setSmsCode. That stored time is
 * what lets another field carry the count on, so tests that need a ready button clear the storage
 * in between. The fake clock drives both Date.now and the timers, and send() walks the whole path
 * up to the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { captchaTestControl } from '@/platform/fakes/captcha'
import { getStorageSync, setStorageSync } from '@/platform/runtime/storage'
import { hideToast, uiState } from '@/platform/runtime/ui'

const api = vi.hoisted(() => ({
  sendSecuritySms: vi.fn(),
  sendLoginOutSms: vi.fn(),
  sendLogoutDeviceSms: vi.fn(),
}))
vi.mock('@/api/user', () => api)

import getSmsCode from './getSmsCode.vue'

const ok = (data: unknown = '') => ({ code: 200, msg: 'success', data })
/**
 * Each field made by field() is noted here, so its countdown timer can be stopped after the test.
 */
const mounted: VueWrapper[] = []

function field(type = 'sendSecuritySms') {
  const wrapper = mount(getSmsCode, { props: { type } })
  mounted.push(wrapper)
  return wrapper
}
const button = (w: VueWrapper) => w.get('.get-sms-code__send')

/** taps send, passes the captcha, lets the reply arrive */
async function send(w: VueWrapper) {
  // The captcha's answer has to be in place before the tap that asks for it.
  captchaTestControl.script({ kind: 'pass' })
  await button(w).trigger('click')
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  // A fixed start keeps stored times and elapsed seconds exact.
  vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') })
  captchaTestControl.reset()
  hideToast()
  // mockReset also drops replies queued with the Once calls that a test did not use up, then
  // success becomes the default again.
  for (const fn of Object.values(api)) fn.mockReset().mockResolvedValue(ok())
})

afterEach(() => {
  // splice(0) empties the list while handing its items over, so no field is unmounted again after
  // the next test. It runs before the real timers return.
  for (const w of mounted.splice(0)) w.unmount()
  vi.useRealTimers()
})

describe('sending', () => {
  it.each([
    ['sendSecuritySms', api.sendSecuritySms],
    ['SendVerifyByLogOff', api.sendLoginOutSms],
    ['sendLogoutDeviceSms', api.sendLogoutDeviceSms],
  ])('%s posts the captcha result and starts the countdown', async (type, sender) => {
    const w = field(type)
    await send(w)
    expect(sender).toHaveBeenCalledWith({ validate: expect.stringMatching(/^web-captcha\./) })
    expect(uiState.toast?.title).toBe('发送成功')
    expect(button(w).text()).toBe('剩余 60s')
    expect(typeof getStorageSync('setSmsCode')).toBe('number')
  })

  it('toasts the reply data when it has text; a refusal toasts msg and starts nothing', async () => {
    // Two queued replies: the first send gets a success with text, the second a refusal in the
    // envelope, which resolves and does not reject.
    api.sendSecuritySms.mockResolvedValueOnce(ok('验证码已发送')).mockResolvedValueOnce({ code: 400, msg: '发送太频繁', data: null })
    await send(field())
    expect(uiState.toast?.title).toBe('验证码已发送')

    localStorage.clear() // no countdown stored: the next field is ready
    const refused = field()
    await send(refused)
    expect(uiState.toast?.title).toBe('发送太频繁')
    expect(button(refused).text()).toBe('获取验证码')
  })

  it('a rejected call leaves the button ready and shows nothing further; an unknown type sends nothing', async () => {
    api.sendSecuritySms.mockRejectedValueOnce({ msg: '请求失败', status: 1 })
    const w = field()
    await send(w)
    expect(button(w).text()).toBe('获取验证码')
    expect(uiState.toast).toBeNull()
    // A key that is not stored reads as the empty text, so this means no countdown was begun.
    expect(getStorageSync('setSmsCode')).toBe('')
    // the button is ready again: the next tap sends
    await send(w)
    expect(api.sendSecuritySms).toHaveBeenCalledTimes(2)
    // The second send succeeded and stored a start time; without clearing it the next field would
    // open already counting.
    localStorage.clear()

    const unknown = field('somethingElse')
    await send(unknown)
    // The 2 are the sends of the first field above; the unknown type adds to none of the three.
    expect(Object.values(api).map((fn) => fn.mock.calls.length)).toEqual([2, 0, 0])
    expect(button(unknown).text()).toBe('获取验证码')
  })

  it('a tap while counting shows no captcha and sends nothing', async () => {
    const w = field()
    await send(w)
    // The captcha's count before the tap; it must be the same afterwards.
    const shown = captchaTestControl.state.shown
    await button(w).trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(captchaTestControl.state.shown).toBe(shown)
    expect(api.sendSecuritySms).toHaveBeenCalledTimes(1)
  })

  it('a second tap while a send is under way sends nothing more', async () => {
    let answer: (reply: unknown) => void = () => undefined
    // The reply is held back until answer() is called, which keeps the first send under way while
    // the second tap comes.
    api.sendSecuritySms.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const w = field()
    await send(w)
    await send(w)
    answer(ok())
    await vi.advanceTimersByTimeAsync(0)
    expect(api.sendSecuritySms).toHaveBeenCalledTimes(1)
    expect(button(w).text()).toBe('剩余 60s')
  })
})

describe('countdown', () => {
  it('counts 60 down to 1, turns to 重新获取 on the 60th tick, and the next one starts from 60', async () => {
    const w = field()
    await send(w)
    await vi.advanceTimersByTimeAsync(59_000)
    expect(button(w).text()).toBe('剩余 1s')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(button(w).text()).toBe('重新获取')
    expect(getStorageSync('setSmsCode')).toBe('')
    await send(w)
    expect(button(w).text()).toBe('剩余 60s')
  })

  it('survives leaving the page: another page opened 20 s later shows 40 at once; the old timer stopped', async () => {
    const first = field('sendSecuritySms')
    await send(first)
    first.unmount()
    // Already unmounted by hand, so it is taken off the list that afterEach unmounts.
    mounted.splice(mounted.indexOf(first), 1)

    // The half second keeps the reading clear of a tick: 39.5 s of the 60 remain, shown as 40.
    await vi.advanceTimersByTimeAsync(20_500)
    expect(vi.getTimerCount()).toBe(0) // the toast is gone and the old countdown's timer with it
    const later = field('SendVerifyByLogOff')
    await vi.advanceTimersByTimeAsync(0)
    expect(button(later).text()).toBe('剩余 40s')
    // Now 60.5 s have passed since the send, so the count taken over ends on the original schedule
    // and not 60 s after the second field opened.
    await vi.advanceTimersByTimeAsync(40_000)
    expect(button(later).text()).toBe('重新获取')
    expect(getStorageSync('setSmsCode')).toBe('')
  })

  // Stored values are given as functions, so Date.now() is read inside the test under the fake
  // clock and not when the table is built. Exactly 60 000 ms is the boundary and already counts as
  // over.
  it.each([
    ['60 s or more ago', () => Date.now() - 60_000],
    ['a value that is no time', () => 'yesterday'],
  ])('a start time %s shows 获取验证码 and leaves no key behind', async (_name, stored) => {
    setStorageSync('setSmsCode', stored())
    const w = field()
    await vi.advanceTimersByTimeAsync(0)
    expect(button(w).text()).toBe('获取验证码')
    expect(getStorageSync('setSmsCode')).toBe('')
  })
})

it('emits result with the typed code after every change, also when cleared', async () => {
  const w = field()
  await w.get('input').setValue('1234')
  await w.get('.sil-input-clear').trigger('click')
  expect(w.emitted('result')).toEqual([['1234'], ['']])
})
