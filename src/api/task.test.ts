/*
 * Runs findUserTaskProcessByTaskType on mocked code 200 replies and checks the decoded tasks or
 * the rejection against a table.
 */
import { expect, it, vi } from 'vitest'
import { MALFORMED_REPLY } from '@/services/request/types'
import { findUserTaskProcessByTaskType } from './task'

const post = vi.hoisted(() => vi.fn())
vi.mock('@/services/request', () => ({ request: { post } }))

// In the first row the text route reads as null and the absent reward as an empty list; in the
// last, a reward of 'x' rejects the whole reply.
it.each([
  // [why, data, decoded or MALFORMED_REPLY]
  [
    'counts sent as text read as numbers',
    [{ tid: 7, taskName: '采集', finishedConditionCount: '2', taskConditionCount: '5', taskState: '1', receiveState: '2', route: 'x' }],
    [
      {
        tid: 7,
        taskName: '采集',
        reward: [],
        finishedConditionCount: 2,
        taskConditionCount: 5,
        taskState: 1,
        receiveState: 2,
        route: null,
      },
    ],
  ],
  ['no data is no task', null, []],
  ['tasks that are not a list', { tasks: [] }, MALFORMED_REPLY],
  ['rewards that are not a list', [{ tid: 1, reward: 'x' }], MALFORMED_REPLY],
] as const)('%s', async (_why, data, expected) => {
  post.mockResolvedValueOnce({ code: 200, msg: '', data })
  const call = findUserTaskProcessByTaskType({ taskType: '2024-daily' })
  // MALFORMED_REPLY in the expected column selects the rejection check, by identity.
  if (expected === MALFORMED_REPLY) await expect(call).rejects.toBe(MALFORMED_REPLY)
  else expect((await call).data).toEqual(expected)
})
