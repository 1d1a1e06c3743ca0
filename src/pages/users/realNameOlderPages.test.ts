/*
 * Covers the face check page and the result page of real-name verification. A scripted face check
 * answer decides whether the picture is uploaded; after a pass the profile is reloaded, a toast is
 * shown and the app relaunches 1500 ms later. The result page makes its decision from the stored
 * profile. Timers are fake, so the delay can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { faceCheckTestControl } from '@/platform/fakes/faceCheck'
import { hideToast, uiState } from '@/platform/runtime/ui'
import { useUserStore } from '@/store/user'
import { mountPage } from '@/test/mountPage'

const api = vi.hoisted(() => ({ realName: vi.fn(), findUserProfile: vi.fn() }))
vi.mock('@/api/user', () => api)
const nav = vi.hoisted(() => ({ reLaunch: vi.fn(() => Promise.resolve()), redirectTo: vi.fn(() => Promise.resolve()) }))
// The remaining exports of the page stack stay real; only the two navigation calls that the tests
// observe are replaced.
vi.mock('@/platform/runtime/pageStack', async (original) => ({ ...(await original<object>()), ...nav }))

import UserRealFace from './userRealFace.vue'
import UserRealResult from './userRealResult.vue'

beforeEach(() => {
  vi.useFakeTimers()
  hideToast()
  faceCheckTestControl.reset()
  // Only the recorded calls are cleared, so the default answers are set again below to undo what
  // the reload cases script.
  for (const fn of [...Object.values(api), ...Object.values(nav)]) fn.mockClear()
  api.realName.mockResolvedValue({ code: 200, msg: '', data: null })
  api.findUserProfile.mockResolvedValue({ code: 200, msg: '', data: { phone: '1', cardId: 'x' } })
})
afterEach(() => vi.useRealTimers())

describe('face page', () => {
  async function startWith(answer: unknown) {
    // The answer is scripted before the tap that starts the check.
    faceCheckTestControl.script(answer)
    const { wrapper } = await mountPage(UserRealFace, 'pages/users/userRealFace', {
      name: '张三',
      card: '110101199001011234',
      validate: 'v',
    })
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '开始活体检测')
      ?.trigger('click')
    // Advancing by 0 lets pending promises and zero-delay timers run without using up any of the
    // 1500 ms.
    await vi.advanceTimersByTimeAsync(0)
  }

  it('a pass uploads the signed picture with the query fields, reloads the profile and relaunches 我的', async () => {
    await startWith({ errorCode: 0, errorMessage: '', signImage: 'signed' })
    expect(api.realName).toHaveBeenCalledWith(
      expect.objectContaining({ name: '张三', cardId: '110101199001011234', validate: 'v', signData: 'signed', os: expect.any(String) }),
    )
    expect(useUserStore().UserInfo).toMatchObject({ cardId: 'x' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/my/index')
  })

  // The reload may fail or never answer without holding the user back: the unanswered case would
  // hang if the page awaited the profile before its toast or relaunch.
  it.each([
    ['refused', () => api.findUserProfile.mockResolvedValue({ code: 500, msg: '忙', data: null })],
    ['lost', () => api.findUserProfile.mockRejectedValue({ msg: '请求失败', status: 0 })],
    ['unanswered', () => api.findUserProfile.mockReturnValue(new Promise(() => undefined))],
  ])('a pass whose profile reload is %s still toasts 认证成功 and relaunches 1500 ms later', async (_name, script) => {
    script()
    await startWith({ errorCode: 0, errorMessage: '', signImage: 'signed' })
    expect(uiState.toast?.title).toBe('认证成功')
    await vi.advanceTimersByTimeAsync(1499)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/my/index')
  })

  it('a failed check toasts its message and uploads nothing; a missing code is no pass', async () => {
    await startWith({ errorCode: 3, errorMessage: '未检测到人脸' })
    expect(uiState.toast?.title).toBe('未检测到人脸')
    // An answer without errorCode must not pass as 0. The last assertion covers both runs, as the
    // spy is not cleared between them.
    await startWith({ errorMessage: '?' })
    expect(api.realName).not.toHaveBeenCalled()
  })
})

// The two stored profiles differ only in cardId, so that field alone decides between 认证失败 and
// 认证成功.
it('the result page reads the cached profile; a failure offers 重新认证', async () => {
  useUserStore().setUserInfo({ phone: '1', avatar: '', nickname: '', inviteCode: '', cardId: '' })
  const failed = (await mountPage(UserRealResult, 'pages/users/userRealResult', {})).wrapper
  expect(failed.text()).toContain('认证失败')
  await failed
    .findAll('button')
    .find((b) => b.text() === '重新认证')
    ?.trigger('click')
  expect(nav.redirectTo).toHaveBeenCalledWith('/pages/users/userRealName')

  // The page is mounted anew for the second profile, so nothing here shows whether an open result
  // page follows a change in the store.
  useUserStore().setUserInfo({ phone: '1', avatar: '', nickname: '', inviteCode: '', cardId: '110101199001011234' })
  expect((await mountPage(UserRealResult, 'pages/users/userRealResult', {})).wrapper.text()).toContain('认证成功')
})
