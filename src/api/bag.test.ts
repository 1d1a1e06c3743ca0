/*
 * Runs `walletBag` against a mocked `post` and checks that its real decoder converts text figures,
 * fills gaps and rejects wrong shapes.
 */
import { expect, it, vi } from 'vitest'
import { MALFORMED_REPLY } from '@/services/request/types'
import { walletBag } from './bag'

const post = vi.hoisted(() => vi.fn())
vi.mock('@/services/request', () => ({ request: { post } }))

it.each([
  // [why, data, decoded or MALFORMED_REPLY]
  [
    'items with text figures and no ways to obtain',
    [{ quality: '6', pic: 'p', count: '5242880', name: '碎玉', desc: 'd' }],
    [{ quality: 6, pic: 'p', count: 5242880, name: '碎玉', desc: 'd', access: [] }],
  ],
  ['no data is an empty bag', null, []],
  ['items that are not a list', { items: [] }, MALFORMED_REPLY],
  ['ways to obtain that are not a list', [{ quality: 1, count: 1, access: 'x' }], MALFORMED_REPLY],
] as const)('%s', async (_why, data, expected) => {
  post.mockResolvedValueOnce({ code: 200, msg: '', data })
  // The rejection must be the very `MALFORMED_REPLY` value. In the first row '6' becomes 6 and the
  // missing `access` becomes [].
  if (expected === MALFORMED_REPLY) await expect(walletBag()).rejects.toBe(MALFORMED_REPLY)
  else expect((await walletBag()).data).toEqual(expected)
})
