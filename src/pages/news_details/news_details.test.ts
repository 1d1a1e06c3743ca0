// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import NewsDetails from './news_details.vue'
import { mountPage } from '@/test/mountPage'
import { runHooks } from '@/platform/runtime/lifecycle'
import { hideToast, uiState } from '@/platform/runtime/ui'
import { MALFORMED_REPLY } from '@/services/request/types'

/**
 * Made with vi.hoisted because vitest lifts the vi.mock call below above the imports, and its
 * factory needs this object by then.
 */
const api = vi.hoisted(() => ({ articleFind: vi.fn() }))
vi.mock('@/api/article', () => ({ articleFind: api.articleFind }))

beforeEach(() => {
  // The reset drops recorded calls together with the last answer, so the counts below start from
  // zero. The toast lives in a shared uiState, and one left by an earlier case could satisfy a
  // later title check.
  api.articleFind.mockReset()
  hideToast()
  api.articleFind.mockResolvedValue({
    code: 200,
    msg: '',
    data: { subject: '如何邀请好友', createdAt: '2026-12-20 10:30:00', desc: '<p onclick="x()">正文</p>' },
  })
})

describe('article page', () => {
  it('asks on every show and draws subject, time and sanitised body', async () => {
    const { wrapper, ctx } = await mountPage(NewsDetails, 'pages/news_details/news_details', { aid: '7' }, { show: true })
    expect(api.articleFind).toHaveBeenCalledWith({ aid: 7 })
    expect(wrapper.get('.article__subject').text()).toBe('如何邀请好友')
    // The fixture's seconds are cut: '2026-12-20 10:30:00' is drawn as '2026-12-20 10:30'.
    expect(wrapper.get('.article__time').text()).toBe('2026-12-20 10:30')
    expect(wrapper.get('[data-testid="rich-text"]').html()).not.toContain('onclick')
    // The mount already made the first request, so this second show must bring the count to two.
    runHooks(ctx, 'show')
    await flushPromises()
    expect(api.articleFind).toHaveBeenCalledTimes(2)
  })

  it('without aid nothing is asked and the page stays empty', async () => {
    const { wrapper } = await mountPage(NewsDetails, 'pages/news_details/news_details', {}, { show: true })
    expect(api.articleFind).not.toHaveBeenCalled()
    expect(wrapper.find('.article__subject').exists()).toBe(false)
  })

  it.each<[string, () => Promise<unknown>, string]>([
    ['a refusal', () => Promise.resolve({ code: 404, msg: '文章不存在', data: null }), '文章不存在'],
    ['a malformed answer', () => Promise.reject(MALFORMED_REPLY), '系统错误'],
    ['no answer', () => Promise.reject({ msg: '网络异常' }), '网络异常'],
  ])('%s: its text once, the page stays empty under its bar', async (_name, answer, text) => {
    // The row holds a function, so a rejected promise comes into being only when the page asks and
    // can handle it; one built in the table would be an unhandled rejection.
    api.articleFind.mockImplementation(answer)
    const { wrapper } = await mountPage(NewsDetails, 'pages/news_details/news_details', { aid: '7' }, { show: true })
    expect(uiState.toast?.title).toBe(text)
    expect(wrapper.find('.navbar').exists()).toBe(true)
    expect(wrapper.find('.article__subject').exists()).toBe(false)
  })

  // A non-numeric aid and a missing one must end alike, before any request.
  it.each([[{ aid: 'x7' }], [{}]])('query %j asks nothing and says so', async (query) => {
    await mountPage(NewsDetails, 'pages/news_details/news_details', query, { show: true })
    expect(api.articleFind).not.toHaveBeenCalled()
    expect(uiState.toast?.title).toBe('系统错误')
  })
})
