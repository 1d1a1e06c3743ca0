/*
 * Feeds canned replies through the wallet's record, gift and ranking calls and checks what their
 * decoders make of them. Each table row names a call, the data the faked post answers with, and
 * either the decoded data or the malformed-reply marker. No request leaves the test, so the
 * outcome rests on the decoding.
 */
import { expect, it, vi } from 'vitest'
import { MALFORMED_REPLY } from '@/services/request/types'
import { giveRecord, stoneRank, walletLogs } from './wallet'

/**
 * Hoisted because the mock factory uses it while the imports, wallet included, are being loaded.
 */
const post = vi.hoisted(() => vi.fn())
vi.mock('@/services/request', () => ({ request: { post } }))

const logs = () => walletLogs({ page: 1, limit: 20, incomeType: 1, date: 0, sourceType: 0, moneyType: '' })
const gifts = () => giveRecord({ page: 1, limit: 20, sourceType: 0, moneyType: '' })
const ranking = () => stoneRank({ page: 1, limit: 15 })

it.each([
  // [why, call, data, decoded or MALFORMED_REPLY]
  [
    'a record keeps its amount as it came and reads its balance as a number',
    logs,
    [{ remark: '产出', createdAt: 't', changeCount: '12.50', balance: '1250.9' }],
    [{ remark: '产出', createdAt: 't', changeCount: '12.50', balance: 1250.9 }],
  ],
  ['records that are not a list', logs, { rows: [] }, MALFORMED_REPLY],
  ['an amount that is no number', logs, [{ remark: '', createdAt: '', changeCount: 'x', balance: 1 }], MALFORMED_REPLY],
  [
    'a gift record of text figures',
    gifts,
    [{ subject: '星海', incomeType: '1', changeCount: '0.1', serverFee: null, balance: '3', inviteCode: 'VEL0002', createdAt: 't' }],
    [
      {
        otherSideAvatar: '',
        subject: '星海',
        incomeType: 1,
        changeCount: '0.1',
        serverFee: 0,
        balance: 3,
        inviteCode: 'VEL0002',
        createdAt: 't',
      },
    ],
  ],
  ['gift records without data', gifts, null, MALFORMED_REPLY],
  [
    'a ranking with a text rank and no rows',
    ranking,
    { avatar: 'a', nickname: 'n', rank: '3' },
    { avatar: 'a', nickname: 'n', rank: 3, rankList: [] },
  ],
  ['a ranking without data', ranking, null, MALFORMED_REPLY],
  ['a ranking whose rows are not a list', ranking, { rankList: 'x' }, MALFORMED_REPLY],
] as const)('%s', async (_why, call, data, expected) => {
  // Queued for one call only, so a row's reply cannot carry over into the next row.
  post.mockResolvedValueOnce({ code: 200, msg: '', data })
  // The marker is compared by identity: the call must reject with that very value, not merely
  // fail. Other rows compare the data alone, not the envelope.
  if (expected === MALFORMED_REPLY) await expect(call()).rejects.toBe(MALFORMED_REPLY)
  else expect((await call()).data).toEqual(expected)
})
