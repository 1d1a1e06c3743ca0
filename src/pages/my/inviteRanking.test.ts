/*
 * Mounts the ranking page with a fake ranking and a fake switch setting. The switch is read first
 * and decides whether the ranking is asked for at all; the answer then fills the podium, the rows
 * below it and the own-rank line. The default before each test is switched on, while the ranking
 * answer is left to the test that needs one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import InviteRanking from './inviteRanking.vue'
import { mountPage } from '@/test/mountPage'

const api = vi.hoisted(() => ({
  inviteRank: vi.fn(),
  findConfigValues: vi.fn(),
  navigateBack: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/api/invite', () => ({ inviteRank: api.inviteRank }))
vi.mock('@/api/configValues', () => ({ findConfigValues: api.findConfigValues }))
vi.mock('@/platform/runtime/pageStack', () => ({ navigateBack: api.navigateBack, navigateTo: api.navigateTo }))

/**
 * The score follows from the rank, 100 - 4 = 96 for rank 4, so a row that mixed up its entries
 * would show the wrong figure.
 */
const entry = (rank: number, me = 0) => ({ rank, score: 100 - rank, avatar: '', nickname: `用户${rank}`, me })

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  api.navigateBack.mockResolvedValue(undefined)
  api.findConfigValues.mockResolvedValue({ ok: true, values: ['1'] })
})

describe('invite ranking', () => {
  it('podium 2-1-3, rows from rank 4 with the "我" tag, and the line beyond 100', async () => {
    // Five entries leave two below the podium, and only rank 5 is marked as the user. The own rank
    // of 101 is the lowest that brings up the line.
    api.inviteRank.mockResolvedValue({
      code: 200,
      msg: '',
      data: { myRank: 101, rankList: [1, 2, 3, 4, 5].map((r) => entry(r, r === 5 ? 1 : 0)) },
    })
    const { wrapper } = await mountPage(InviteRanking, 'pages/my/inviteRanking', {})
    expect(api.inviteRank).toHaveBeenCalledWith({ page: 1, limit: 30 })
    expect(wrapper.findAll('.ranking__podium-name').map((n) => n.text())).toEqual(['用户2', '用户1', '用户3'])
    const rows = wrapper.findAll('[data-testid="rank-row"]')
    // The tag sits inside the name element, so its text comes before the nickname in the marked
    // row.
    expect(rows.map((r) => [r.get('.ranking__rank').text(), r.get('.ranking__name').text(), r.get('.ranking__score').text()])).toEqual([
      ['4', '用户4', '96'],
      ['5', '我 用户5', '95'],
    ])
    expect(rows.map((r) => r.find('.ranking__me').exists())).toEqual([false, true])
    expect(wrapper.get('.ranking__own').text()).toBe('我的排名: 100+名')
  })

  // The podium keeps its three places even without data, each with the placeholder name.
  it('a refused ranking keeps the placeholders and no own-rank line', async () => {
    api.inviteRank.mockResolvedValue({ code: 500, msg: 'x', data: null })
    const { wrapper } = await mountPage(InviteRanking, 'pages/my/inviteRanking', {})
    expect(wrapper.findAll('.ranking__podium-name').map((n) => n.text())).toEqual(['虚位以待', '虚位以待', '虚位以待'])
    expect(wrapper.find('.ranking__own').exists()).toBe(false)
  })

  it.each([['0'], ['']])('switched off (%j): back at once, no ranking asked', async (value) => {
    api.findConfigValues.mockResolvedValue({ ok: true, values: [value] })
    await mountPage(InviteRanking, 'pages/my/inviteRanking', {})
    // Exactly one step back: a second would also leave the page from which the ranking was opened.
    expect(api.navigateBack).toHaveBeenCalledTimes(1)
    expect(api.inviteRank).not.toHaveBeenCalled()
  })
})
