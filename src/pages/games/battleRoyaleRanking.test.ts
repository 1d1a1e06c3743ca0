/*
 * Tests the weekly ranking and the loading of the rules with hand-written api and env objects,
 * without mounting a page. createBattleRanking keeps its list and own entry in reactive state,
 * which each load empties first and fills only from an accepted answer that is still the latest
 * one asked for. loadRules returns the HTML or null and reports through its env, so both the
 * return value and the calls are checked.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BattleRoyalRank } from '@/api/battleRoyale'
import { MALFORMED_REPLY, type ReplyEnvelope } from '@/services/request/types'
import { createBattleRanking, currencyPicture, loadRules, ownRankText, rankCurrencyOf } from './battleRoyaleRanking'

describe('ranking currency', () => {
  it.each([
    ['jy', 'jy', '/static/images/plantMap/jy_2.png'],
    [undefined, 'sj', '/static/images/games/kuangshi.png'],
    ['JY', 'sj', '/static/images/games/kuangshi.png'],
  ])('type %s', (type, currency, picture) => {
    expect(rankCurrencyOf(type)).toBe(currency)
    expect(currencyPicture(rankCurrencyOf(type))).toBe(picture)
  })
})

describe('createBattleRanking', () => {
  const entry = { avatar: 'a.png', nickname: '甲', inviteCode: 'VEL0001', stoneCount: 12 }
  const rank = (data: Partial<BattleRoyalRank>): BattleRoyalRank => ({
    rank: [],
    avatar: '',
    nickname: '',
    myRank: 0,
    myStoneCount: 0,
    ...data,
  })
  // Resolves with a full ranking whose unnamed fields are neutral, so a test states only the
  // fields it checks.
  const reply = (data: Partial<BattleRoyalRank>, code = 200): Promise<ReplyEnvelope<BattleRoyalRank>> =>
    Promise.resolve({ code, msg: '', data: rank(data) })
  const quiet = { told: vi.fn() }

  it('sends the rank type and currency, and builds the own entry; unranked reads "暂未上榜"', async () => {
    const api = { findBattleRoyalRank: vi.fn(() => reply({ rank: [entry], avatar: 'me.png', nickname: '我', myStoneCount: 3.5 })) }
    const ranking = createBattleRanking(api, quiet)
    // The currency is plain state and changing it asks nothing; load reads it when it runs. The
    // rank type stays at its starting value of 1.
    ranking.state.currency = 'jy'
    await ranking.load()
    expect(api.findBattleRoyalRank).toHaveBeenCalledWith({ rankType: 1, fgt: 'jy' })
    expect(ranking.state.list).toEqual([entry])
    // The server's myStoneCount is stored as stoneCount. A myRank of 0 is kept as it came and only
    // turned into words by ownRankText.
    expect(ranking.state.own).toEqual({ avatar: 'me.png', nickname: '我', myRank: 0, stoneCount: 3.5 })
    expect(ownRankText(ranking.state.own!)).toBe('暂未上榜')
    expect(ownRankText({ ...ranking.state.own!, myRank: 4 })).toBe('第 4 名')
  })

  it.each([
    ['a refused answer', () => reply({ rank: [entry] }, 500), null],
    ['a malformed answer', () => Promise.reject(MALFORMED_REPLY), MALFORMED_REPLY],
    ['a failed request', () => Promise.reject({ msg: '请求失败' }), { msg: '请求失败' }],
  ])('%s leaves the list and own bar empty; only a failure is told', async (_name, answer, told) => {
    const api = { findBattleRoyalRank: vi.fn(() => reply({ rank: [entry], myRank: 1 })) }
    const env = { told: vi.fn() }
    const ranking = createBattleRanking(api, env)
    // This load fills the list and the own entry, so finding them empty later proves that the
    // second load cleared them. The refused answer even carries an entry, which its code 500 keeps
    // out.
    await ranking.load()
    api.findBattleRoyalRank.mockImplementationOnce(answer)
    await ranking.setRankType(2)
    expect(api.findBattleRoyalRank).toHaveBeenLastCalledWith({ rankType: 2, fgt: 'sj' })
    expect(ranking.state.list).toEqual([])
    expect(ranking.state.own).toBeNull()
    // The reason must arrive unchanged and exactly once. A refusal is an answer, not a failure,
    // and so reports nothing.
    expect(env.told.mock.calls).toEqual(told ? [[told]] : [])
  })

  it('a tab tapped before the answer keeps only its own answer', async () => {
    let first: (v: ReplyEnvelope<BattleRoyalRank>) => void = () => undefined
    const api = {
      findBattleRoyalRank: vi.fn(({ rankType }: { rankType: number }): Promise<ReplyEnvelope<BattleRoyalRank>> =>
        rankType === 1 ? new Promise((resolve) => (first = resolve)) : reply({ rank: [], myRank: 2 }),
      ),
    }
    const ranking = createBattleRanking(api, quiet)
    const loading = ranking.load()
    await ranking.setRankType(2)
    // The first load holds number 1 while the tab tap has raised the counter to 2, so this late
    // answer is dropped: the own rank stays 2 and does not become 9.
    first({ code: 200, msg: '', data: rank({ rank: [entry], myRank: 9 }) })
    // The outdated load has to finish before the checks, or they would pass without its answer
    // having been handled.
    await loading
    expect(ranking.state.list).toEqual([])
    expect(ranking.state.own?.myRank).toBe(2)
  })
})

describe('loadRules', () => {
  it.each([
    [
      'the HTML without image heights',
      { code: 200, msg: '', data: { config: { gameDesc: '<img src="a.png" height="90">' } } },
      '<img src="a.png">',
      null,
    ],
    ['the empty text for empty rules', { code: 200, msg: '', data: { config: { gameDesc: '' } } }, '', null],
    ["the server's message", { code: 500, msg: '活动未开始', data: null }, null, '活动未开始'],
  ])('%s', async (_name, answer, html, toast) => {
    const env = { hideLoading: vi.fn(), toast: vi.fn() }
    expect(await loadRules({ scheduleFind: () => Promise.resolve(answer as ReplyEnvelope<never>) }, env)).toBe(html)
    // The indicator is hidden before the code is looked at, so a refused answer hides it too.
    expect(env.hideLoading).toHaveBeenCalledTimes(1)
    if (toast) expect(env.toast).toHaveBeenCalledWith(toast)
    else expect(env.toast).not.toHaveBeenCalled()
  })

  // The guard's message yields no text to tell, so that row expects null and no toast, while a
  // malformed answer falls back to the general error text.
  it.each([
    ['a failed request', { msg: '请求失败' }, '请求失败'],
    ['an answer without the rules', MALFORMED_REPLY, '系统错误'],
    ['the login guard', { msg: '未登录/server/gameServer/schedule/find' }, null],
  ])('%s hides the indicator and tells its text once', async (_name, reason, text) => {
    const env = { hideLoading: vi.fn(), toast: vi.fn() }
    expect(await loadRules({ scheduleFind: () => Promise.reject(reason) }, env)).toBeNull()
    expect(env.hideLoading).toHaveBeenCalledTimes(1)
    expect(env.toast.mock.calls).toEqual(text ? [[text]] : [])
  })
})
