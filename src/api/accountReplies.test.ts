/*
 * Feeds canned replies through a mocked `post` into the level, counter and friend-count calls, so
 * the real decoders run without a network. Replies with code 200 are either converted to the
 * shapes the app expects or rejected as malformed. Any test must set its reply before calling,
 * because the mock is reset in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MALFORMED_REPLY } from '@/services/request/types'

const post = vi.hoisted(() => vi.fn())
vi.mock('@/services/request', () => ({ request: { post } }))

import { findUserLevel, listUserLevel, userCount } from './user'
import { findFriendWorkCount } from './map'

const reply = (data: unknown, code = 200) => ({ code, msg: code === 200 ? 'success' : '忙', data })

beforeEach(() => post.mockReset())

describe('account replies read where they enter', () => {
  it.each([
    [
      'counters as numeric text',
      userCount,
      { userStoneCount: '1234.5', userMachineCount: 3 },
      { userStoneCount: 1234.5, userMachineCount: 3, userLianjingCount: 0, userMysteryBoxCount: 0 },
    ],
    [
      'a level list with text prices and a text id',
      listUserLevel,
      [{ id: '2', name: 'V2', config: { stones: '100', durationMining: '60' } }],
      [{ id: '2', name: 'V2', config: { stones: 100, durationMining: 60 } }],
    ],
    ['a level id as a number', listUserLevel, [{ id: 2 }], [{ id: 2 }]],
    ['no current level', findUserLevel, null, {}],
    [
      'friend counts as text',
      findFriendWorkCount,
      { onWorkFriendCount: '3', friendStoneCount: 12.5 },
      { onWorkFriendCount: 3, friendStoneCount: '12.5', friendCount: 0, onWorkOneLevelFriendCount: 0, onWorkTwoLevelFriendCount: 0 },
    ],
  ] as const)('%s', async (_name, call, data, read) => {
    post.mockResolvedValue(reply(data))
    // `toMatchObject` ignores extra fields, so a row lists just what it cares about.
    // `friendStoneCount` goes the other way from the counters: 12.5 comes out as the text '12.5'.
    await expect(call()).resolves.toMatchObject({ code: 200, data: read })
  })

  it.each([
    ['counters that are null', userCount, null],
    ['a counter that is no number', userCount, { userStoneCount: 'lots' }],
    ['a level list that is an object', listUserLevel, { id: 1 }],
    ['a level whose config is a list', listUserLevel, [{ id: 1, config: [] }]],
    ['friend counts that are text', findFriendWorkCount, 'x'],
  ] as const)('%s is a malformed reply', async (_name, call, data) => {
    post.mockResolvedValue(reply(data))
    await expect(call()).rejects.toBe(MALFORMED_REPLY)
  })

  it('a refusal passes as it came', async () => {
    // With code 200 the same null data would reject, as the table above shows; code 500 skips
    // decoding.
    post.mockResolvedValue(reply(null, 500))
    await expect(userCount()).resolves.toEqual(reply(null, 500))
  })
})
