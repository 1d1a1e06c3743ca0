/*
 * Pins down how findConfigValues turns a raw settings reply into one text per asked key. The
 * settings call is mocked, so a case fully decides what the server seems to answer. The table
 * holds the replies that resolve, refusals included; the two tests after it hold the ways the
 * promise rejects.
 */
import { expect, it, vi } from 'vitest'
import { MALFORMED_REPLY } from '@/services/request/types'
import { findConfigValues } from './configValues'

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns must be hoisted too.
 */
const system = vi.hoisted(() => ({ findConfigs: vi.fn() }))
vi.mock('./settings', () => system)

const KEYS = ['a', 'b', 'c'] as const

it.each([
  // [why, reply, result]
  [
    'values in key order',
    { code: 200, data: [{ configValue: 'x' }, { configValue: 'y' }, { configValue: 'z' }] },
    { ok: true, values: ['x', 'y', 'z'] },
  ],
  ['a short reply', { code: 200, data: [{ configValue: 'x' }] }, { ok: true, values: ['x', '', ''] }],
  ['no rows', { code: 200, data: [] }, { ok: true, values: ['', '', ''], empty: true }],
  ['no data', { code: 200, data: null }, { ok: true, values: ['', '', ''], empty: true }],
  [
    'items that are not text',
    { code: 200, data: [{ configValue: 7 }, null, { configValue: { v: 1 } }] },
    { ok: true, values: ['7', '', ''] },
  ],
  ['another code', { code: 400, msg: '参数错误', data: [{ configValue: 'x' }] }, { ok: false, msg: '参数错误' }],
  ['another code without text', { code: 500 }, { ok: false, msg: '' }],
  ['no envelope', undefined, { ok: false, msg: '' }],
])('%s', async (_why, reply, result) => {
  system.findConfigs.mockResolvedValue(reply)
  // A row without `empty` also checks that the flag is absent, since toEqual fails on an extra
  // `empty: true`.
  expect(await findConfigValues(KEYS)).toEqual(result)
  expect(system.findConfigs).toHaveBeenCalledWith(['a', 'b', 'c'])
})

it('passes a rejection through', async () => {
  system.findConfigs.mockRejectedValue({ msg: '请求失败', status: 1 })
  await expect(findConfigValues(KEYS)).rejects.toEqual({ msg: '请求失败', status: 1 })
})

it('data that is not a list rejects as malformed', async () => {
  // Code 200 matters here: under another code the data is not looked at.
  system.findConfigs.mockResolvedValue({ code: 200, msg: 'success', data: 'x' })
  await expect(findConfigValues(KEYS)).rejects.toBe(MALFORMED_REPLY)
})
