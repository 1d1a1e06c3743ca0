/*
 * Mounts the message centre against mocked requests and navigation, then judges it by its tabs and
 * rows, the shared uiState and the request bodies it sent. The default answers give two categories
 * and 30 messages. A case that needs other answers sets them before open(), because the page loads
 * while it is being mounted. Paging, tab changes and clearing are then driven through page hooks
 * and clicks, with a flush wherever an answer has to arrive first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import NoticeCenter from './notice_center.vue'
import { mountPage } from '@/test/mountPage'
import { runHooks } from '@/platform/runtime/lifecycle'
import { uiState } from '@/platform/runtime/ui'

const api = vi.hoisted(() => ({
  getUserMessageList: vi.fn(),
  updateAllMarkRead: vi.fn(),
  findConfigValues: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/api/message', () => ({ getUserMessageList: api.getUserMessageList, updateAllMarkRead: api.updateAllMarkRead }))
vi.mock('@/api/configValues', () => ({ findConfigValues: api.findConfigValues }))
vi.mock('@/platform/runtime/pageStack', () => ({ navigateTo: api.navigateTo }))

type Body = { categoryId: number; page: number; limit: number }
/**
 * Answers like a paging server. With total 30 and limit 30, page 1 starts at 0 and gives ids 1 to
 * 30; page 2 starts at 30, where min(30, 0) gives an empty list. Math.max keeps the length from
 * going negative on later pages. The first row of a filled page alone gets isread 2, which is why
 * one unread dot is expected.
 */
const messages = (total: number) => (body: Body) => {
  const from = (body.page - 1) * body.limit
  const n = Math.max(0, Math.min(body.limit, total - from))
  return Promise.resolve({
    code: 200,
    msg: '',
    data: Array.from({ length: n }, (_, i) => ({ id: from + i + 1, title: `消息${from + i + 1}`, desc: '正文', isread: i === 0 ? 2 : 1 })),
  })
}
/**
 * Request bodies in the order sent, so a check on them also proves that no extra request was made.
 */
const sent = () => api.getUserMessageList.mock.calls.map(([b]) => b as Body)

beforeEach(() => {
  // The reset has to come before the default answers, since it would wipe them if it ran after.
  for (const fn of Object.values(api)) fn.mockReset()
  api.navigateTo.mockResolvedValue(undefined)
  api.findConfigValues.mockResolvedValue({ ok: true, values: ['[{"id":1,"subject":"系统通知"},{"id":2,"subject":"活动消息"}]'] })
  api.getUserMessageList.mockImplementation(messages(30))
  // uiState is shared by the cases, so a toast or loading mask left over would distort the null
  // checks.
  uiState.toast = null
  uiState.loading = null
})

async function open() {
  return mountPage(NoticeCenter, 'pages/notice/notice_center', {})
}

describe('message centre', () => {
  it('"全部" and the two categories; 30 rows, reach-bottom asks page 2 once, which ends the list', async () => {
    const { wrapper, ctx } = await open()
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部', '系统通知', '活动消息'])
    expect(wrapper.findAll('[data-testid="message-row"]')).toHaveLength(30)
    expect(wrapper.findAll('[data-testid="unread-dot"]')).toHaveLength(1)
    expect(uiState.loading).toBeNull()
    runHooks(ctx, 'reachBottom')
    // Fired with no wait in between, so it meets page 2 still pending and must not ask again. The
    // third call, after the flush, finds the list ended by the empty page.
    runHooks(ctx, 'reachBottom')
    await flushPromises()
    runHooks(ctx, 'reachBottom')
    await flushPromises()
    expect(sent()).toEqual([
      { categoryId: 0, page: 1, limit: 30 },
      { categoryId: 0, page: 2, limit: 30 },
    ])
    await wrapper.findAll('[data-testid="message-row"]')[4]!.trigger('click')
    // Row index 4 carries id 0 + 4 + 1 = 5.
    expect(api.navigateTo).toHaveBeenCalledWith('/pages/notice/notice_details?id=5')
  })

  it('a tab, the selected one too, reloads from page 1 in its category', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('[role="tab"]')[2]!.trigger('click')
    await flushPromises()
    // The tab is already selected here, yet the click must add a second [2, 1] request.
    await wrapper.findAll('[role="tab"]')[2]!.trigger('click')
    await flushPromises()
    expect(sent().map((b) => [b.categoryId, b.page])).toEqual([
      [0, 1],
      [2, 1],
      [2, 1],
    ])
  })

  it('"清除" with code 200 toasts "已清除" and reloads; a refusal keeps the list and says nothing', async () => {
    api.updateAllMarkRead
      .mockResolvedValueOnce({ code: 500, msg: 'x', data: null })
      .mockResolvedValueOnce({ code: 200, msg: '', data: null })
    const { wrapper } = await open()
    // Walks the whole dialog from icon to confirm button. It runs twice: the first pass meets the
    // 500 answer, the second the 200.
    const confirm = async () => {
      await wrapper.get('img[alt="全部已读"]').trigger('click')
      expect(wrapper.get('.notices__confirm').text()).toBe('是否全部已读？')
      expect(wrapper.get('.pelgo-modal-btn.is-cancel').text()).toBe('取消')
      await wrapper.get('.pelgo-modal-btn.is-confirm').trigger('click')
      await flushPromises()
    }
    await confirm()
    expect(uiState.toast).toBeNull()
    // The one request is the load at mount, so the refusal caused no reload.
    expect(sent()).toHaveLength(1)
    await confirm()
    expect(uiState.toast?.title).toBe('已清除')
    expect(sent().map((b) => b.page)).toEqual([1, 1])
  })

  it('a rejected list hides the mask, toasts why, and shows the empty state', async () => {
    api.getUserMessageList.mockRejectedValue({ msg: '请求失败', status: 1 })
    const { wrapper } = await open()
    expect(uiState.loading).toBeNull()
    expect(uiState.toast?.title).toBe('请求失败')
    expect(wrapper.text()).toContain('暂无消息')
  })

  it('a setting that is no JSON list leaves only "全部"', async () => {
    api.findConfigValues.mockResolvedValue({ ok: true, values: ['oops'] })
    const { wrapper } = await open()
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部'])
  })
})
