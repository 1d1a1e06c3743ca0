/*
 * Checks how the egg calls decode their replies, with the request module's post mocked and the
 * real decoders running. Each row queues one 200 envelope, makes its call and compares either the
 * decoded data or the rejection.
 */
import { expect, it, vi } from 'vitest'
import { MALFORMED_REPLY } from '@/services/request/types'
import { mysteryBoxList, mysteryBoxOpen, openRecord } from './mysteryBox'

const post = vi.hoisted(() => vi.fn())
vi.mock('@/services/request', () => ({ request: { post } }))

it.each([
  // [why, call, data, decoded or MALFORMED_REPLY]
  [
    'a kind with text counts',
    mysteryBoxList,
    [{ id: 1, mid: '301', subject: '金龙蛋', cover: 'c', mysteryBoxCount: '35', needProtocol: '1' }],
    [{ id: 1, mid: '301', subject: '金龙蛋', cover: 'c', backgroundImage: '', mysteryBoxCount: 35, needProtocol: 1 }],
  ],
  ['kinds that are not a list', mysteryBoxList, 'x', MALFORMED_REPLY],
  ['a kind without a count', mysteryBoxList, [{ id: 1, mid: 1, subject: 's', cover: 'c' }], MALFORMED_REPLY],
  ['an opening that names no gifts', () => mysteryBoxOpen({ count: 1, mid: 1 }), null, []],
  ['gifts that are not a list', () => mysteryBoxOpen({ count: 1, mid: 1 }), { gifts: [] }, MALFORMED_REPLY],
  ['opening records without data', () => openRecord({ page: 1, limit: 15 }), null, MALFORMED_REPLY],
] as const)('%s', async (_why, call, data, expected) => {
  post.mockResolvedValueOnce({ code: 200, msg: '', data })
  // The last column doubles as a switch: MALFORMED_REPLY expects a rejection with that very value,
  // anything else is compared with the decoded data. Null thus gives [] for an opening but rejects
  // for the opening records.
  if (expected === MALFORMED_REPLY) await expect(call()).rejects.toBe(MALFORMED_REPLY)
  else expect((await call()).data).toEqual(expected)
})
