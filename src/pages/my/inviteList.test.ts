/*
 * Mounts the friends list against fake endpoints that page like a backend, and checks which page
 * is asked for and which rows result. The route's type picks the first list, and the tabs switch
 * between the two teams. Reach-bottom and pull-down are fired by hand through the page context,
 * and promises must be flushed after each before rows or calls are read. The fakes are shared by
 * the tests and set up again before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import InviteList from './inviteList.vue'
import { mountPage } from '@/test/mountPage'
import { runHooks } from '@/platform/runtime/lifecycle'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ notActiveList: vi.fn(), oneLevelList: vi.fn(), twoLevelList: vi.fn(), stop: vi.fn() }))
vi.mock('@/api/invite', () => ({ notActiveList: api.notActiveList, oneLevelList: api.oneLevelList, twoLevelList: api.twoLevelList }))
vi.mock('@/platform/runtime/pullDown', () => ({ stopPullDownRefresh: api.stop }))

const friends = (n: number, oneLevel = 1) =>
  Array.from({ length: n }, (_, i) => ({
    avatar: '',
    nickname: `好友${i}`,
    oneLevel,
    twoLevel: oneLevel === 1 ? 2 : 1,
    invitedAt: '2026-12-01 10:00:00',
  }))
/**
 * Answers like a paged backend. With 23 friends and a limit of 20, page 1 gives 20 and page 2
 * gives min(20, 23 - 20) = 3; page 3 would come to -17 and is raised to 0, an empty list.
 */
const pages =
  (total: number, oneLevel = 1) =>
  (body: { page: number; limit: number }) =>
    Promise.resolve({
      code: 200,
      msg: '',
      data: friends(Math.max(0, Math.min(body.limit, total - (body.page - 1) * body.limit)), oneLevel),
    })

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  api.oneLevelList.mockImplementation(pages(23))
  api.twoLevelList.mockImplementation(pages(7, 2))
  api.notActiveList.mockImplementation(pages(3, 2))
})

const tabs = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.findAll('[role="tab"]')

describe('friends list', () => {
  it('team one: 20 rows, reach-bottom adds the rest once, then nothing; rows carry tag and date', async () => {
    const { wrapper, ctx } = await mountPage(InviteList, 'pages/my/inviteList', { type: '1' })
    expect(wrapper.findAll('[data-testid="invite-row"]')).toHaveLength(20)
    // The second call comes while page 2 is still on its way and must not start another request.
    // The third comes after the 3 rows arrived; a page shorter than 20 has ended the list, so it
    // asks for nothing.
    runHooks(ctx, 'reachBottom')
    runHooks(ctx, 'reachBottom')
    await flushPromises()
    runHooks(ctx, 'reachBottom')
    await flushPromises()
    expect(api.oneLevelList.mock.calls.map(([b]) => b)).toEqual([
      { page: 1, limit: 20 },
      { page: 2, limit: 20 },
    ])
    expect(wrapper.findAll('[data-testid="invite-row"]')).toHaveLength(23)
    expect(wrapper.get('.invite-list__tag').text()).toBe('采集一队')
    expect(wrapper.get('.invite-list__date').text()).toBe('2026-12-01')
  })

  // A full page cannot tell whether more follows, so page 2 has to be asked. It holds 20 - 20 = 0
  // rows, and the last reach-bottom must leave the count at two.
  it('exactly 20: the second page comes back empty and ends the list', async () => {
    api.oneLevelList.mockImplementation(pages(20))
    const { ctx } = await mountPage(InviteList, 'pages/my/inviteList', { type: '1' })
    runHooks(ctx, 'reachBottom')
    await flushPromises()
    runHooks(ctx, 'reachBottom')
    await flushPromises()
    expect(api.oneLevelList).toHaveBeenCalledTimes(2)
  })

  it('type 0 lists the not-yet-active with no tab marked; a tab, even the marked one, reloads from page 1', async () => {
    const { wrapper } = await mountPage(InviteList, 'pages/my/inviteList', { type: '0' })
    expect(api.notActiveList).toHaveBeenCalledWith({ page: 1, limit: 20 })
    expect(tabs(wrapper).map((t) => t.attributes('aria-selected'))).toEqual(['false', 'false'])
    await tabs(wrapper)[1]!.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.invite-list__tag').map((t) => t.text())).toEqual(Array(7).fill('采集二队'))
    // The tab is already marked, so a page that reacted only to a changed tab would stay at one
    // call.
    await tabs(wrapper)[1]!.trigger('click')
    await flushPromises()
    expect(api.twoLevelList).toHaveBeenCalledTimes(2)
    expect(tabs(wrapper)[1]!.attributes('aria-selected')).toBe('true')
  })

  it('a refused page shows the empty state, ends a pull-down, and is asked again', async () => {
    // Refused once only: the pull-down afterwards gets the default 23 friends.
    api.oneLevelList.mockResolvedValueOnce({ code: 500, msg: 'x', data: null })
    const { wrapper, ctx } = await mountPage(InviteList, 'pages/my/inviteList', {})
    expect(wrapper.text()).toContain('暂无数据')
    runHooks(ctx, 'pullDownRefresh')
    await flushPromises()
    expect(api.stop).toHaveBeenCalled()
    // Page 1 is asked twice, so the refused request did not move the page counter on.
    expect(api.oneLevelList.mock.calls.map(([b]) => b.page)).toEqual([1, 1])
    expect(wrapper.findAll('[data-testid="invite-row"]')).toHaveLength(20)
  })
})
