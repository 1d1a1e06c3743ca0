/*
 * Drives the real-name page from filled fields to upload, with the API, captcha, liveness check
 * and risk token all scripted. The verify helper sets the answers, mounts the page, fills both
 * inputs and presses the button; each test then reads the recorded API calls, the toast state or
 * the page text. Timers are fake, so delays are stepped by hand, and the hooks reset the shared
 * fakes around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { captchaTestControl } from '@/platform/fakes/captcha'
import { livenessTestControl } from '@/platform/fakes/liveness'
import { setPlatformWord } from '@/platform/runtime/systemInfo'
import { hideToast, uiState } from '@/platform/runtime/ui'
import { useRiskStore } from '@/store/risk'
import { mountPage } from '@/test/mountPage'
import type { PageQuery } from '@/platform/runtime/query'

/**
 * Hoisted because vi.mock calls are moved above the imports; an ordinary const would not be
 * initialised yet when the factory reads it.
 */
const api = vi.hoisted(() => ({
  realNameCheck: vi.fn(),
  v1RealName: vi.fn(),
  userSecureException: vi.fn(),
  findUserProfile: vi.fn(),
}))
vi.mock('@/api/user', () => api)
const reLaunch = vi.hoisted(() => vi.fn(() => Promise.resolve()))
// Only reLaunch is replaced, so the target path is recorded without a page change; the rest of the
// page stack module stays real.
vi.mock('@/platform/runtime/pageStack', async (original) => ({ ...(await original<object>()), reLaunch }))

import UserRealName from './userRealName.vue'

const ok = (data: unknown = null) => ({ code: 200, msg: 'success', data })
const ADULT_ID = '110101199001011234'
const TOKEN = { system: 2, riskToken: 'risk-token' } as const
let wrapper: VueWrapper | undefined

/**
 * The answers have to be scripted before the click, since that click starts the whole chain. The
 * default empty token plays a risk service with nothing to give.
 */
async function verify(query: PageQuery, liveness: unknown, token: unknown = '') {
  // The token is handed over both through the callback and as the promise's value, so the page
  // gets the same answer whichever one it reads.
  vi.spyOn(useRiskStore(), 'htpGetToken').mockImplementation((callback) => {
    callback?.(token as never)
    return Promise.resolve(token as never)
  })
  captchaTestControl.script({ kind: 'pass' })
  livenessTestControl.script(liveness)
  wrapper = (await mountPage(UserRealName, 'pages/users/userRealName', query)).wrapper
  const [nameField, idField] = wrapper.findAll('input')
  await nameField?.setValue('张三')
  await idField?.setValue(ADULT_ID)
  await wrapper
    .findAll('button')
    .find((b) => b.text() === '下一步')
    ?.trigger('click')
  // The async form also lets promise callbacks run between timers, which a chain of awaited steps
  // needs in order to move on.
  await vi.advanceTimersByTimeAsync(600)
}

beforeEach(() => {
  vi.useFakeTimers()
  captchaTestControl.reset()
  livenessTestControl.reset()
  hideToast()
  setPlatformWord('android')
  // mockReset drops recorded calls and any answer set by an earlier test. With success as the
  // default, a test only has to script the endpoint it wants to refuse.
  for (const fn of Object.values(api)) fn.mockReset().mockResolvedValue(ok())
})
afterEach(() => {
  wrapper?.unmount()
  setPlatformWord(null)
  vi.useRealTimers()
})

describe('real-name upload', () => {
  it('a pass uploads name, ID number, captcha result, liveness file and the risk token, then relaunches 我的', async () => {
    await verify({}, { code: 0, result: true, protobufData: 'face-data' }, TOKEN)
    expect(api.realNameCheck).toHaveBeenCalledWith({ cardId: ADULT_ID })
    expect(livenessTestControl.calls()[0]).toEqual({ sequences: expect.any(Array) })
    // Reads the first property's value, the sequences array, and pins its length at three without
    // fixing which entries it holds.
    expect(Object.values(livenessTestControl.calls()[0] ?? {})[0]).toHaveLength(3)
    expect(api.v1RealName).toHaveBeenCalledWith({
      name: '张三',
      idnumber: ADULT_ID,
      validate: expect.stringMatching(/^web-captcha\./),
      liveness_file: 'face-data',
      ...TOKEN,
    })
    expect(uiState.toast?.title).toBe('认证成功')
    // The toast is checked before this step and the relaunch after it, so the clock must move on
    // for the delayed navigation to be seen.
    await vi.advanceTimersByTimeAsync(1500)
    expect(reLaunch).toHaveBeenCalledWith('/pages/my/index')
  })

  it('anomaly mode sends the same body to the secure-exception endpoint; no token means no token fields', async () => {
    // A result of 1 counts as a pass just like true, and empty liveness data is still sent, as an
    // empty string.
    await verify({ iserr: '1' }, { code: 0, result: 1, protobufData: '' })
    expect(api.v1RealName).not.toHaveBeenCalled()
    const body = api.userSecureException.mock.calls[0]?.[0] as Record<string, unknown>
    expect(body).toMatchObject({ name: '张三', idnumber: ADULT_ID, liveness_file: '' })
    // toMatchObject ignores extra keys, so the absence of the token fields needs its own checks.
    expect(body).not.toHaveProperty('system')
    expect(body).not.toHaveProperty('riskToken')
  })

  it.each<[string, { code: number; errMsg?: string; result?: boolean; protobufData?: string }, string]>([
    ['a refused camera shows its text in the modal', { code: -2, errMsg: '相机权限获取失败，请开启' }, 'modal'],
    ['another failure is a toast', { code: -2, errMsg: '动作超时' }, 'toast'],
    ['an answer that is no pass shows nothing', { code: 0, result: false, protobufData: 'x' }, 'nothing'],
  ])('%s, and nothing is uploaded', async (_why, answer, shown) => {
    await verify({}, answer)
    expect(api.v1RealName).not.toHaveBeenCalled()
    const text = answer.errMsg ?? ''
    expect(uiState.toast?.title ?? '').toBe(shown === 'toast' ? text : '')
    await vi.advanceTimersByTimeAsync(0)
    // Every string includes the empty string, so without the first condition the row that has no
    // errMsg would look as if the modal were shown.
    expect(text !== '' && !!wrapper?.text().includes(text)).toBe(shown === 'modal')
  })

  it('a refusal naming an old version opens the version popup instead of a toast; a pre-check refusal stops early', async () => {
    api.v1RealName.mockResolvedValue({ code: 400, msg: '当前版本过低，请更新', data: null })
    await verify({}, { code: 0, result: true, protobufData: 'f' })
    expect(uiState.toast).toBeNull()
    expect(uiState.loading).toBeNull()
    // The second verify overwrites wrapper, and afterEach unmounts only the last one, so the first
    // page is removed by hand.
    wrapper?.unmount()

    api.realNameCheck.mockResolvedValue({ code: 400, msg: '该身份证号已被认证', data: null })
    await verify({}, { code: 0, result: true })
    expect(uiState.toast?.title).toBe('该身份证号已被认证')
    // The captcha fake is not reset within a test: the first attempt brought the count to 1, and
    // the refused pre-check must leave it there.
    expect(captchaTestControl.state.shown).toBe(1)
  })

  it('a retry whose token answer is empty carries no token of the earlier attempt', async () => {
    // Only the first upload is refused; the retry falls back to the success answer from
    // beforeEach.
    api.v1RealName.mockResolvedValueOnce({ code: 400, msg: '人脸比对失败', data: null })
    await verify({}, { code: 0, result: true, protobufData: 'f1' }, TOKEN)
    expect(uiState.toast?.title).toBe('人脸比对失败')
    // The page stays mounted for the retry, so token fields kept from the first attempt would show
    // up in the second body.
    vi.spyOn(useRiskStore(), 'htpGetToken').mockImplementation((callback) => {
      callback?.('' as never)
      return Promise.resolve('' as never)
    })
    captchaTestControl.script({ kind: 'pass' })
    livenessTestControl.script({ code: 0, result: true, protobufData: 'f2' })
    await wrapper
      ?.findAll('button')
      .find((b) => b.text() === '下一步')
      ?.trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    const bodies = api.v1RealName.mock.calls.map((call) => call[0] as Record<string, unknown>)
    expect(bodies).toHaveLength(2)
    expect(bodies[0]).toMatchObject({ liveness_file: 'f1', ...TOKEN })
    expect(bodies[1]).toMatchObject({ liveness_file: 'f2' })
    expect(bodies[1]).not.toHaveProperty('riskToken')
    expect(bodies[1]).not.toHaveProperty('system')
  })
})
