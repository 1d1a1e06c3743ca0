/*
 * Checks how the battle royale calls turn raw replies into typed data, with `post` mocked and the
 * decoders real. A row queues one reply, makes one call and compares the result, where
 * `MALFORMED_REPLY` in the last column means that the call must reject. The closing test covers
 * replies whose code is not 200.
 */
import { expect, it, vi } from 'vitest'
import { MALFORMED_REPLY } from '@/services/request/types'
import { findBattleRoyalRank, findFailRoom, findUserBattleRoyalJoinRecord, scheduleFind } from './battleRoyale'

const post = vi.hoisted(() => vi.fn())
vi.mock('@/services/request', () => ({ request: { post } }))

/**
 * Queues the reply for a single call, so it must run before the function under test and cannot
 * leak into a later one.
 */
const answer = (data: unknown, code = 200) => post.mockResolvedValueOnce({ code, msg: '', data })

it.each([
  // [why, call, data, decoded or MALFORMED_REPLY]
  [
    'numeric text in a record reads as numbers',
    () => findUserBattleRoyalJoinRecord({ state: 0, date: '', page: 1, limit: 20 }),
    {
      balance: '12.5',
      record: [{ effect: '1', gid: 3, createdAt: 't', selectRoom: '昆仑', failRoom: '', changeCount: '3.5', physical: '' }],
    },
    {
      balance: 12.5,
      record: [{ effect: 1, gid: '3', createdAt: 't', selectRoom: '昆仑', failRoom: '', changeCount: 3.5, physical: null }],
    },
  ],
  [
    'a null pill balance stays carried',
    () => findUserBattleRoyalJoinRecord({ state: 0, date: '', page: 1, limit: 20 }),
    { cultivationBalance: null },
    { cultivationBalance: null, record: [] },
  ],
  [
    'records that are not a list',
    () => findUserBattleRoyalJoinRecord({ state: 0, date: '', page: 1, limit: 20 }),
    { record: 'x' },
    MALFORMED_REPLY,
  ],
  ['no data', () => findUserBattleRoyalJoinRecord({ state: 0, date: '', page: 1, limit: 20 }), null, MALFORMED_REPLY],
  [
    'fail counts as text',
    () => findFailRoom({ mode: 1 }),
    { failRoomCount: [{ roomId: 1, roomName: 'a', failCount: '2' }] },
    { failRoomCount: [{ roomId: 1, roomName: 'a', failCount: 2 }], recentlyResult: [] },
  ],
  ['rooms of the wrong type', () => findFailRoom({ mode: 1 }), { failRoomCount: 'x', recentlyResult: null }, MALFORMED_REPLY],
  [
    'a ranking of text counts',
    () => findBattleRoyalRank({ rankType: 1, fgt: 'sj' }),
    { rank: [{ avatar: 'a', nickname: 'n', inviteCode: 'c', stoneCount: '9' }], myRank: '3' },
    { rank: [{ avatar: 'a', nickname: 'n', inviteCode: 'c', stoneCount: 9 }], avatar: '', nickname: '', myRank: 3, myStoneCount: 0 },
  ],
  ['a ranking without data', () => findBattleRoyalRank({ rankType: 1, fgt: 'sj' }), 'x', MALFORMED_REPLY],
  ['rules', () => scheduleFind({ gameSign: 'battleRoyal' }), { config: { gameDesc: '<p>x</p>' } }, { config: { gameDesc: '<p>x</p>' } }],
  ['a schedule without its rules', () => scheduleFind({ gameSign: 'battleRoyal' }), { config: null }, MALFORMED_REPLY],
])('%s', async (_why, call, data, expected) => {
  answer(data)
  // `toEqual` treats an undefined property as absent. That is why the first row can leave out
  // `inputCount`, which decodes to undefined, yet must list `physical`, where '' becomes null.
  if (expected === MALFORMED_REPLY) await expect(call()).rejects.toBe(MALFORMED_REPLY)
  else expect((await call()).data).toEqual(expected)
})

it('another code passes as it came', async () => {
  answer(null, 500)
  // At code 200 null data would be malformed for this call, so getting it back unchanged shows
  // that decoding is skipped for other codes.
  expect(await findFailRoom({ mode: 2 })).toEqual({ code: 500, msg: '', data: null })
})
