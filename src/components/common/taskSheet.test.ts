/*
 * Exercises the task sheet's state without mounting a component: the API is passed in as mocks,
 * while the user store, the page stack and the toast state are the real modules. Promises are
 * flushed after most calls because open, getList and the reload after a claim start their load
 * without returning it. The last group checks where a task's link leads, read from the same page
 * stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { configurePages, getCurrentPages, reLaunch, resetPageStack, type PageDefinition } from '@/platform/runtime/pageStack'
import { uiState } from '@/platform/runtime/ui'
import { useUserStore } from '@/store/user'
import type { DailyTask } from '@/api/task'
import { followRouteLink } from '@/services/routeLink'
import { gamePagePath } from '@/services/openGamePage'
import { createTaskSheet, taskButton } from './taskSheet'

/**
 * The component renders nothing, since the tests look only at which routes are on the stack.
 */
const page = (path: string): PageDefinition => ({ path, title: '', component: async () => ({ render: () => null }) })

/**
 * By default an unfinished task, 1 of 3 conditions met, whose button is "go"; a test overrides
 * only the fields it is about.
 */
function task(fields: Partial<DailyTask> = {}): DailyTask {
  return { tid: 1, taskName: '观看广告', finishedConditionCount: 1, taskConditionCount: 3, taskState: 0, receiveState: 1, ...fields }
}

const ok = <T>(data: T) => ({ code: 200, msg: 'success', data })

// The page stack is module state shared by all tests, so each one starts again from the index page
// alone. Only the four pages configured here can be opened.
beforeEach(async () => {
  resetPageStack()
  configurePages([page('pages/index/index'), page('pages/login/login'), page('pages/webview/webview'), page('pages/bag/bag')], 'test')
  await reLaunch('/pages/index/index')
})

const routes = () => getCurrentPages().map((p) => p.route)

describe('taskButton', () => {
  // receiveState counts only once taskState is 1: with taskState 0 or 2, a receiveState of 2 still
  // gives "go".
  it.each([
    [1, 2, 'claim'],
    [1, 1, 'done'],
    [1, 3, 'done'],
    [0, 2, 'go'],
    [2, 2, 'go'],
  ] as const)('taskState %s, receiveState %s: %s', (taskState, receiveState, button) => {
    expect(taskButton({ taskState, receiveState })).toBe(button)
  })
})

describe('createTaskSheet', () => {
  it('logged out: open leads to the login page and the sheet stays hidden', async () => {
    const api = { findUserTaskProcessByTaskType: vi.fn(), receiveReward: vi.fn() }
    const sheet = createTaskSheet(api)
    sheet.open()
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(sheet.state.shown).toBe(false)
    expect(api.findUserTaskProcessByTaskType).not.toHaveBeenCalled()
  })

  it('loads on open, null data is an empty list, getList reloads only while shown', async () => {
    useUserStore().setUpdataToken('t')
    // The first answer serves open, the second the getList after it.
    const find = vi
      .fn()
      .mockResolvedValueOnce(ok([task()]))
      .mockResolvedValueOnce(ok(null))
    const sheet = createTaskSheet({ findUserTaskProcessByTaskType: find, receiveReward: vi.fn() })
    // Nothing is shown yet, so this must not reach the API.
    sheet.getList()
    expect(find).not.toHaveBeenCalled()
    sheet.open()
    await flushPromises()
    expect(find).toHaveBeenCalledWith({ taskType: '2024-daily' })
    expect(sheet.state.tasks).toHaveLength(1)
    sheet.getList()
    await flushPromises()
    expect(sheet.state.tasks).toEqual([])
    sheet.hide()
    // Hidden again, so the count stays at the two loads made while the sheet was shown.
    sheet.getList()
    expect(find).toHaveBeenCalledTimes(2)
  })

  it('a refused or failed load toasts and keeps the list', async () => {
    useUserStore().setUpdataToken('t')
    // One answer for open and one for each of the three reloads: a refusal with a text, a rejected
    // call, and a refusal whose text is empty.
    const find = vi
      .fn()
      .mockResolvedValueOnce(ok([task()]))
      .mockResolvedValueOnce({ code: 400, msg: '活动未开始', data: null })
      .mockRejectedValueOnce({ msg: '请求失败' })
      .mockResolvedValueOnce({ code: 500, msg: '', data: null })
    const sheet = createTaskSheet({ findUserTaskProcessByTaskType: find, receiveReward: vi.fn() })
    sheet.open()
    await flushPromises()
    sheet.getList()
    await flushPromises()
    expect(uiState.toast?.title).toBe('活动未开始')
    sheet.getList()
    await flushPromises()
    expect(uiState.toast?.title).toBe('请求失败')
    // a refusal without a text is still told
    sheet.getList()
    await flushPromises()
    expect(uiState.toast?.title).toBe('系统错误')
    // The row from the first load has outlived all three failures, and loading was reset on the
    // refused and the rejected path alike.
    expect(sheet.state).toMatchObject({ loading: false, tasks: [task()] })
  })

  it('two quick claims send one; success toasts and reloads, the toast stays; a failure frees the button', async () => {
    useUserStore().setUpdataToken('t')
    const find = vi.fn().mockResolvedValue(ok([task({ taskState: 1, receiveState: 1 })]))
    let settle: (v: unknown) => void = () => undefined
    const receive = vi
      .fn()
      .mockImplementationOnce(() => new Promise((r) => (settle = r)))
      .mockRejectedValueOnce({ msg: '请求失败' })
    const sheet = createTaskSheet({ findUserTaskProcessByTaskType: find, receiveReward: receive })
    sheet.open()
    await flushPromises()
    // Not the row in the loaded list, which is already done; claim needs only the tid of the task
    // it is given.
    const row = task({ tid: 9, taskState: 1, receiveState: 2 })
    void sheet.claim(row)
    // Sent while the first is still unanswered, so the busy action must drop it.
    void sheet.claim(row)
    settle(ok(null))
    await flushPromises()
    expect(receive).toHaveBeenCalledTimes(1)
    expect(receive).toHaveBeenCalledWith({ tid: 9 })
    // One load from open and one from the successful claim; the dropped claim causes none.
    expect(find).toHaveBeenCalledTimes(2)
    // The reload is quiet, because a loading indicator would have replaced this toast.
    expect(uiState.toast?.title).toBe('领取成功')
    expect(taskButton(sheet.state.tasks[0]!)).toBe('done')
    await sheet.claim(row)
    expect(uiState.toast?.title).toBe('请求失败')
    // The flag mirrors the claim action's busy state, so a rejected call must also clear it or the
    // next claim would be dropped.
    expect(sheet.state.claiming).toBe(false)
  })
})

describe('followRouteLink', () => {
  it('a game page opens in the web view with the token, its address encoded whole', async () => {
    // The ampersand checks the encoding: put into the query as it is, it would cut the token off
    // after "tok".
    useUserStore().setUpdataToken('tok&1')
    followRouteLink({ route: '游戏', h5Url: 'https://game.example/p?a=1&b=2' })
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/webview/webview')
    // Unencoded, "&b=2" would be read as a parameter of the web view page instead of the game's
    // address.
    expect(decodeURIComponent(top.options.w_url ?? '')).toBe('https://game.example/p?a=1&b=2')
    expect(decodeURIComponent(top.options.token ?? '')).toBe('tok&1')
    expect(top.options).toMatchObject({ hideNav: 'true', isgame: '1' })
    // The third argument comes out as t, so a fixed 5 lets the whole path be compared.
    expect(gamePagePath('https://g.example/?x=1&y=2', 'T', 5)).toBe(
      '/pages/webview/webview?w_url=https%3A%2F%2Fg.example%2F%3Fx%3D1%26y%3D2&token=T&hideNav=true&t=5&isgame=1',
    )
  })

  // The first link names a page that does exist, so it is the empty route alone that stops it.
  it.each([
    ['an empty route', { route: '', appUrl: '/pages/bag/bag' }],
    ['no link', null],
    ['a path outside the route table', { route: '跳转', appUrl: '/pages/nowhere/x' }],
  ])('%s opens nothing', async (_case, link) => {
    followRouteLink(link)
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('another route opens the app page on top', async () => {
    followRouteLink({ route: '跳转', appUrl: '/pages/bag/bag' })
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index', 'pages/bag/bag'])
  })
})
