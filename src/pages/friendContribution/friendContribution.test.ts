/*
 * Mounts the two team pages over a mocked findPrivateTeamMember and compares what they ask for
 * with what they draw. The fake made by team() answers like a server holding that many members,
 * and sent() returns the request bodies in the order they went out. Scrolling is played by running
 * the page's reachBottom hooks, and answers are let through with flushPromises before the next
 * step. The search tests also run on fake timers, because typing there searches only after a
 * delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import FriendContribution from './friendContribution.vue'
import SearchFriend from '@/pages/searchFriend/searchFriend.vue'
import { mountPage } from '@/test/mountPage'
import { runHooks } from '@/platform/runtime/lifecycle'

/**
 * vi.mock is lifted above the imports, so the function its factory uses has to come from
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ findPrivateTeamMember: vi.fn() }))
vi.mock('@/api/map', () => ({ findPrivateTeamMember: api.findPrivateTeamMember }))

type Body = { page: number; limit: number; level: number; sort: string; keyword?: string }

/**
 * The amounts are picked to show formatting: more decimals than a row displays, and a count above
 * ten thousand. onWork 1 is the collecting state, which a row marks with is-working.
 */
const member = (n: number, onWork = 1) => ({
  inviteCode: 'T' + String(n).padStart(6, '0'),
  avatar: '',
  nickname: '白虎守卫者',
  stoneCount: 1.23456789,
  syCount: 123456,
  onWork,
  invitedAt: '2026-12-03 09:00:00',
})

/**
 * Pages are cut as a server would: with a total of 16, page 2 starts at 15 and holds min(15, 1) =
 * 1 row, and a page past the end is clamped to none. The level goes into the ID, so team one
 * starts at T001000 and team two at T002000, which tells the teams apart in the rows.
 */
function team(total: number) {
  return (body: Body) => {
    const from = (body.page - 1) * body.limit
    const rows = Array.from({ length: Math.max(0, Math.min(body.limit, total - from)) }, (_, i) => member(from + i + body.level * 1000))
    return Promise.resolve({ code: 200, msg: '', data: { member: rows, oneLevelFriendCount: 23, twoLevelFriendCount: 7 }, total })
  }
}

const sent = () => api.findPrivateTeamMember.mock.calls.map(([b]) => b as Body)

beforeEach(() => {
  // The reset also drops answers queued by an earlier test. The default of 15 members is exactly
  // one full page.
  api.findPrivateTeamMember.mockReset()
  api.findPrivateTeamMember.mockImplementation(team(15))
})

describe('team collectors', () => {
  it.each([
    ['3', 1],
    ['2', 2],
    ['4', 2],
    [undefined, 2],
  ])('type %s opens team %i', async (type, level) => {
    await mountPage(FriendContribution, 'pages/friendContribution/friendContribution', type ? { type } : {})
    // The whole body is compared, so a keyword sent from this page would fail here, even an empty
    // one.
    expect(sent()).toEqual([{ page: 1, limit: 15, level, sort: '' }])
  })

  it('rows: masked name, ID, amounts green while collecting, date; tabs carry the counts', async () => {
    // twoLevelFriendCount is left out on purpose of the second tab: a missing count has to read as
    // 0.
    api.findPrivateTeamMember.mockResolvedValue({
      code: 200,
      msg: '',
      data: { member: [member(1), member(2, 2)], oneLevelFriendCount: 23 },
      total: 2,
    })
    const { wrapper } = await mountPage(FriendContribution, 'pages/friendContribution/friendContribution', { type: '3' })
    const rows = wrapper.findAll('[data-testid="member-row"]')
    expect(rows[0]!.get('.member__name').text()).toBe('白*卫')
    expect(rows[0]!.get('.member__id').text()).toBe('ID：T000001')
    // The first amount is cut after six decimals, not rounded, which would give 1.234568. The
    // second is counted in units of ten thousand.
    expect(rows[0]!.findAll('.member__amount').map((a) => a.text())).toEqual(['1.234567', '12.3万'])
    expect(rows[0]!.get('.member__date').text()).toBe('2026-12-03')
    expect(rows.map((r) => r.get('.member__amounts').classes().includes('is-working'))).toEqual([true, false])
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['采集一队(23)', '采集二队(0)'])
  })

  it('three taps on the sort send ASC, DESC and none, each from page 1', async () => {
    const { wrapper } = await mountPage(FriendContribution, 'pages/friendContribution/friendContribution', { type: '3' })
    // Each answer is let in before the next tap. With the request made on mounting, three taps
    // give four requests, the last one back at no sort.
    for (let i = 0; i < 3; i++) {
      await wrapper.get('[data-testid="sort"]').trigger('click')
      await flushPromises()
    }
    expect(sent().map((b) => [b.sort, b.page])).toEqual([
      ['', 1],
      ['ASC', 1],
      ['DESC', 1],
      ['', 1],
    ])
  })

  // The total ends the list, not a short page: 15 of 15 is a full page, yet nothing more is asked.
  // With 16, page 2 brings the last row, and the second reach of the bottom stays silent.
  it.each([
    [15, [1]],
    [16, [1, 2]],
  ])('total %i: reach-bottom asks pages %j', async (total, asked) => {
    api.findPrivateTeamMember.mockImplementation(team(total))
    const { wrapper, ctx } = await mountPage(FriendContribution, 'pages/friendContribution/friendContribution', { type: '3' })
    runHooks(ctx, 'reachBottom')
    await flushPromises()
    runHooks(ctx, 'reachBottom')
    await flushPromises()
    expect(sent().map((b) => b.page)).toEqual(asked)
    expect(wrapper.findAll('[data-testid="member-row"]')).toHaveLength(total)
  })

  it('the other tab empties the rows at once; a late answer of a team left never shows', async () => {
    const { wrapper } = await mountPage(FriendContribution, 'pages/friendContribution/friendContribution', { type: '3' })
    const rows = () => wrapper.findAll('[data-testid="member-row"]')
    let answerTwo: (v: unknown) => void = () => undefined
    // Only the next request, the one for team two, is held open; the later one for team one gets
    // the default answer again.
    api.findPrivateTeamMember.mockImplementationOnce(() => new Promise((r) => (answerTwo = r)))
    const [one, two] = wrapper.findAll('[role="tab"]')
    await two!.trigger('click')
    expect(rows()).toHaveLength(0)
    // A second tap on the tab already chosen must send nothing, which the levels 1, 2, 1 below
    // confirm.
    await two!.trigger('click')
    await one!.trigger('click')
    await flushPromises()
    // Team two answers after team one is back on screen. Were this answer accepted, the rows would
    // carry IDs starting with T002.
    answerTwo(await team(15)({ page: 1, limit: 15, level: 2, sort: '' }))
    await flushPromises()
    expect(sent().map((b) => b.level)).toEqual([1, 2, 1])
    expect(rows()).toHaveLength(15)
    expect(rows().every((r) => r.text().includes('ID：T001'))).toBe(true)
  })

  it('a replacing answer without data shows the empty state and counts of 0', async () => {
    api.findPrivateTeamMember.mockResolvedValue({ code: 500, msg: 'x', data: null })
    const { wrapper } = await mountPage(FriendContribution, 'pages/friendContribution/friendContribution', { type: '3' })
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['采集一队(0)', '采集二队(0)'])
  })
})

describe('friend search', () => {
  // The clock is faked before the page mounts, so the search delay runs on the time these tests
  // advance.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('searches 800 ms after the last keystroke, from page 1, team one, no sort', async () => {
    // Forty members make pages of 15, 15 and 10. Two reaches of the bottom bring the list to page
    // 3, so the search has a page number to set back to 1.
    api.findPrivateTeamMember.mockImplementation(team(40))
    const { wrapper, ctx } = await mountPage(SearchFriend, 'pages/searchFriend/searchFriend', {})
    runHooks(ctx, 'reachBottom')
    await flushPromises()
    runHooks(ctx, 'reachBottom')
    await flushPromises()
    const input = wrapper.get('input')
    await input.setValue('白')
    await vi.advanceTimersByTimeAsync(500)
    await input.setValue('白虎')
    // By now 1299 ms have passed since the first keystroke, well over 800. Still only the three
    // page requests exist, so the second keystroke restarted the wait instead of adding a search
    // of its own.
    await vi.advanceTimersByTimeAsync(799)
    expect(sent()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent().map((b) => [b.page, b.keyword])).toEqual([
      [1, ''],
      [2, ''],
      [3, ''],
      [1, '白虎'],
    ])
    expect(sent()[3]).toEqual({ page: 1, limit: 15, level: 1, sort: '', keyword: '白虎' })
  })

  it('confirm searches at once and drops the pending one; the other tab keeps rows until the answer', async () => {
    const { wrapper } = await mountPage(SearchFriend, 'pages/searchFriend/searchFriend', {})
    const input = wrapper.get('input')
    await input.setValue('T0')
    await input.trigger('keydown', { key: 'Enter' })
    // This outlasts the 800 ms delay; a typed search that Enter had not cancelled would appear as
    // a third request.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent().map((b) => b.keyword)).toEqual(['', 'T0'])
    // The request for the other tab never settles, so the rows counted next can only be those of
    // the answer before it.
    api.findPrivateTeamMember.mockImplementationOnce(() => new Promise(() => undefined))
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    expect(wrapper.findAll('[data-testid="member-row"]')).toHaveLength(15)
    expect(sent().at(-1)).toMatchObject({ level: 2, page: 1, keyword: 'T0' })
  })
})
