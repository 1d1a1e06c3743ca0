/*
 * Drives `createAction` with stubbed sends and reads the results off the outcome, the `busy` ref
 * and the shared `uiState`. The table covers how one reply or rejection becomes an outcome kind
 * and a toast text; the later cases cover several runs in a row, where `busy` decides whether the
 * send is called again. No component is mounted, since toast and mask are plain reactive state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { hideLoading, hideToast, uiState } from '@/platform/runtime/ui'
import { createAction, type ActionOptions } from './action'
import type { ReplyEnvelope } from './request/types'
import { deferred } from '@/test/deferred'

type Reply = ReplyEnvelope<number | null>
const ok: Reply = { code: 200, msg: 'success', data: 1 }

// `uiState` is module-wide, so a toast left by one row would show up in the next row that expects
// null; hideToast also clears its pending timer.
beforeEach(() => {
  hideToast()
  hideLoading()
})

describe('an action', () => {
  it.each<[string, () => Promise<Reply>, ActionOptions<number | null>, string, string | null]>([
    ['a 200', () => Promise.resolve(ok), {}, 'ok', null],
    ['a refusal', () => Promise.resolve({ code: 400, msg: '旧密码错误', data: null }), {}, 'refused', '旧密码错误'],
    ['a refusal without text', () => Promise.resolve({ code: 500, msg: '', data: null }), {}, 'refused', '系统错误'],
    ['a refusal told by the page', () => Promise.resolve({ code: 500, msg: 'x', data: null }), { refused: 'none' }, 'refused', null],
    ['a failure without a reply', () => Promise.reject({ msg: '请求失败', status: 1 }), {}, 'failed', '请求失败'],
    [
      'a failure as JSON text',
      () => Promise.reject({ msg: '请求失败', status: 1 }),
      { failed: 'json' },
      'failed',
      '{"msg":"请求失败","status":1}',
    ],
    ['a failure left to the request client', () => Promise.reject('系统错误'), { failed: 'none' }, 'failed', null],
    ['the login guard (the app is logging out)', () => Promise.reject({ msg: '未登录/server/store/order/list' }), {}, 'failed', null],
    [
      'a 200 without its data',
      () => Promise.resolve({ code: 200, msg: 'success', data: null }),
      { accept: (r) => r.data != null },
      'failed',
      '系统错误',
    ],
    ['no reply object at all', () => Promise.resolve(undefined as unknown as Reply), {}, 'failed', '系统错误'],
  ])('%s: outcome and text', async (_name, send, options, kind, toast) => {
    const action = createAction(send, { mask: true, ...options })
    const pending = action.run()
    // run() goes synchronously as far as the awaited send, so mask and `busy` are already set
    // here, before the reply is handled.
    expect(uiState.loading).toMatchObject({ mask: true })
    expect(action.busy.value).toBe(true)
    expect((await pending).kind).toBe(kind)
    expect(uiState.loading).toBeNull()
    expect(action.busy.value).toBe(false)
    expect(uiState.toast?.title ?? null).toBe(toast)
  })

  it('a second run while one is on its way sends nothing', async () => {
    const answer = deferred<Reply>()
    let sent = 0
    const action = createAction(() => (sent++, answer.promise))
    const first = action.run()
    expect(await action.run()).toEqual({ kind: 'busy' })
    answer.resolve(ok)
    expect((await first).kind).toBe('ok')
    // The first run has cleared `busy`, so this one sends again and gets the already resolved
    // answer: `sent` is 2, from runs one and three.
    await action.run()
    expect(sent).toBe(2)
  })

  it('holdOnSuccess stays busy after a success (the page is leaving), not after a refusal', async () => {
    // Refusal first, then success; the `?? ok` serves the run after release(), when the queue is
    // empty. The busy run takes no reply, as it never reaches the send.
    const replies: Reply[] = [{ code: 500, msg: 'no', data: null }, ok]
    const action = createAction(() => Promise.resolve(replies.shift() ?? ok), { holdOnSuccess: true })
    expect((await action.run()).kind).toBe('refused')
    expect(action.busy.value).toBe(false)
    expect((await action.run()).kind).toBe('ok')
    expect(action.busy.value).toBe(true)
    expect((await action.run()).kind).toBe('busy')
    action.release()
    expect((await action.run()).kind).toBe('ok')
  })

  it('passes the run arguments to the send', async () => {
    const seen: unknown[] = []
    const action = createAction((id: number, note: string) => (seen.push([id, note]), Promise.resolve(ok)))
    await action.run(7, 'x')
    expect(seen).toEqual([[7, 'x']])
  })
})
