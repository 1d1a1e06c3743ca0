/*
 * Feeds canned server replies to client functions of several areas and checks what their decoders
 * make of them. A mocked post replaces the request service: a test queues one reply with answer,
 * then calls the function that consumes it, so replies must be queued in call order. With code 200
 * the data is either normalised or the call rejects with MALFORMED_REPLY; a code 500 reply
 * resolves unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MALFORMED_REPLY } from '@/services/request/types'

/**
 * Hoisted together with vi.mock, because the mock factory runs while the imports load, before an
 * ordinary const would be initialised.
 */
const post = vi.hoisted(() => vi.fn())
vi.mock('@/services/request', () => ({ request: { post } }))

import { findActivityByLabel } from './activity'
import { articleFind } from './article'
import { findAgentCount, findUserCPLExp, getAppCode } from './cpl'
import { inviteRank, oneLevelList } from './invite'
import { getMessage } from './message'

const answer = (data: unknown, code = 200) => post.mockResolvedValueOnce({ code, msg: code === 200 ? 'success' : '拒绝', data })

// The reset also drops queued one-time replies, so one left unconsumed by a failed test cannot
// answer the next.
beforeEach(() => post.mockReset())

describe('social replies read where they enter', () => {
  it('numeric text reads as numbers; missing texts as empty', async () => {
    answer({ exp: '60', finishTaskExp: '30', latestExp: null, expired: '1', deceivedCount: '0', finishTaskCount: 2 })
    expect((await findUserCPLExp()).data).toMatchObject({ exp: 60, finishTaskExp: 30, latestExp: 0, deceivedCount: 0, finishTaskCount: 2 })
    answer([{ nickname: '星', oneLevel: '1', twoLevel: '0' }])
    expect((await oneLevelList({ page: 1, limit: 20 })).data).toEqual([
      { nickname: '星', avatar: '', oneLevel: 1, twoLevel: 0, invitedAt: '' },
    ])
    answer({ myRank: '3', rankList: null })
    expect((await inviteRank({ page: 1, limit: 20 })).data).toEqual({ myRank: 3, rankList: [] })
    // Unreadable text does not reject here: 'x' falls back to 0 while '4' becomes 4.
    answer({ friendCount: '4', taskCount: 'x' })
    expect((await findAgentCount()).data).toEqual({ friendCount: 4, taskCount: 0 })
    answer({ banner: 'b.png', endAt: 1700000000000 })
    expect((await findActivityByLabel({ label: 'skv' })).data).toEqual({ banner: 'b.png', endAt: 1700000000000, desc: '' })
  })

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['an event without its record', () => findActivityByLabel({ label: 'skv' }), null],
    ['an article that is a list', () => articleFind({ aid: 1 }), []],
    ['a message that is text', () => getMessage({ id: 1 }), 'oops'],
    ['an app code without its sign', () => getAppCode({ ptype: '1' }), { appCode: 'K', appId: 'I' }],
    ['an experience without its record ("success" alone)', () => findUserCPLExp(), null],
    ['a friends page that is no list', () => oneLevelList({ page: 1, limit: 20 }), { rows: [] }],
  ])('%s rejects as malformed', async (_name, call, data) => {
    answer(data)
    await expect(call()).rejects.toBe(MALFORMED_REPLY)
  })

  it('a refusal passes as it came', async () => {
    answer(null, 500)
    expect(await articleFind({ aid: 1 })).toEqual({ code: 500, msg: '拒绝', data: null })
  })
})
