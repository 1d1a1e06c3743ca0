// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import NoticeDetails from './notice_details.vue'
import { mountPage } from '@/test/mountPage'
import { hideToast, uiState } from '@/platform/runtime/ui'
import { MALFORMED_REPLY } from '@/services/request/types'

/**
 * Hoisted for the mock factories below, which run before the ordinary statements of this module.
 */
const api = vi.hoisted(() => ({ getMessage: vi.fn(), openNoticeLink: vi.fn(), updateMarkRead: vi.fn() }))
vi.mock('@/api/message', () => ({ getMessage: api.getMessage, updateMarkRead: api.updateMarkRead }))
vi.mock('@/services/openLink', () => ({ openNoticeLink: api.openNoticeLink }))

/**
 * The given fields are spread last and so override the defaults. By default cover, route, content
 * and desc are empty, and a case names just what it is about.
 */
const message = (fields: Record<string, unknown>) => ({
  code: 200,
  msg: '',
  data: { title: '星球新春活动开启', createdAt: '2026-12-27 08:05:09', type: 1, cover: '', route: '', content: '', desc: '', ...fields },
})

beforeEach(() => {
  // No default answer follows the reset, so a case that expects a request gives getMessage its
  // own.
  for (const fn of Object.values(api)) fn.mockReset()
  hideToast()
})

async function open(query: Record<string, string>) {
  return (await mountPage(NoticeDetails, 'pages/notice/notice_details', query)).wrapper
}

describe('message detail', () => {
  it('type 4: title, dotted time, the cover handing its route to the notice link rule; marks nothing read', async () => {
    api.getMessage.mockResolvedValue(message({ type: 4, cover: 'c.svg', route: '/pages/my/inviteFriends', content: '<p>正文</p>' }))
    const w = await open({ id: '12' })
    expect(api.getMessage).toHaveBeenCalledWith({ id: 12 })
    expect(w.get('.message__title').text()).toBe('星球新春活动开启')
    // The dashes of the date become dots, while the time keeps its colons and its seconds.
    expect(w.get('.message__time').text()).toBe('2026.12.27 08:05:09')
    await w.get('[data-testid="message-cover"]').trigger('click')
    expect(api.openNoticeLink).toHaveBeenCalledWith('/pages/my/inviteFriends')
    // Checked after both the load and the cover click, so neither may mark the message read.
    expect(api.updateMarkRead).not.toHaveBeenCalled()
  })

  it('another type shows no cover; empty content shows desc, picture heights cut, sanitised', async () => {
    // The cover is filled in on purpose: its absence below then comes from the type and not from a
    // missing picture. The mixed case of IMG and Height shows that the height is cut whatever its
    // spelling.
    api.getMessage.mockResolvedValue(message({ type: 1, cover: 'c.svg', desc: '<p>说明</p><IMG src="a.svg" Height="260" onerror="x()">' }))
    const w = await open({ id: '3' })
    expect(w.find('[data-testid="message-cover"]').exists()).toBe(false)
    const body = w.get('[data-testid="rich-text"]')
    expect(body.text()).toBe('说明')
    // Comparing the whole attribute set proves that height and onerror are both gone and that src
    // survives.
    expect(body.get('img').attributes()).toEqual({ src: 'a.svg' })
  })

  // An id that is missing and one that is no number must both stop before the request, with the
  // same toast.
  it.each([[{}], [{ id: 'abc' }]])('query %j asks nothing, stays empty and says so', async (query) => {
    const w = await open(query)
    expect(api.getMessage).not.toHaveBeenCalled()
    expect(w.find('.message__title').exists()).toBe(false)
    expect(uiState.toast?.title).toBe('系统错误')
  })

  it.each<[string, () => Promise<unknown>, string]>([
    ['a refusal', () => Promise.resolve({ code: 404, msg: '消息不存在', data: null }), '消息不存在'],
    ['a malformed answer', () => Promise.reject(MALFORMED_REPLY), '系统错误'],
    ['no answer', () => Promise.reject({ msg: '网络异常' }), '网络异常'],
  ])('%s: its text once, the page stays empty under its bar', async (_name, answer, text) => {
    // The answer is built on the page's call, so a rejection has its handler from the start.
    api.getMessage.mockImplementation(answer)
    const w = await open({ id: '12' })
    expect(uiState.toast?.title).toBe(text)
    expect(w.find('.navbar').exists()).toBe(true)
    expect(w.find('.message__title').exists()).toBe(false)
  })
})
