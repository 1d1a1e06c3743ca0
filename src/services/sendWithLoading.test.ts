/*
 * Runs one request per row through the loading wrapper and checks the loading mask, the kind of
 * result and the toast text, null meaning no toast.
 */
import { expect, it } from 'vitest'
import { hideToast, uiState } from '@/platform/runtime/ui'
import { sendWithLoading } from './sendWithLoading'

it.each([
  ['a 200', () => Promise.resolve({ code: 200, msg: 'success', data: 1 }), 'ok', null],
  ['a refusal', () => Promise.resolve({ code: 400, msg: '旧密码错误', data: null }), 'refused', '旧密码错误'],
  ['a refusal without text', () => Promise.resolve({ code: 500, msg: '', data: null }), 'refused', '系统错误'],
  ['a rejection', () => Promise.reject({ msg: '请求失败', status: 1 }), 'failed', '请求失败'],
])('%s ends the mask and tells what it must', async (_name, request, kind, toast) => {
  // The toast is shared state, so one left by an earlier row must go first.
  hideToast()
  const pending = sendWithLoading(request)
  // Checked before awaiting: the mask must be up as soon as the call is made.
  expect(uiState.loading).toMatchObject({ mask: true })
  expect((await pending).kind).toBe(kind)
  expect(uiState.loading).toBeNull()
  expect(uiState.toast?.title ?? null).toBe(toast)
})
