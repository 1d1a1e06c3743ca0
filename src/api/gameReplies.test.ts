/*
 * Runs the real map, userMachine and prop calls against a mocked request.post, so what is tested
 * is the reading between the raw reply and the caller. A test queues a reply with answer, then
 * makes the one call that uses it up, so the two must stay in that order. The cases cover numeric
 * text, wrong shapes, absent data and refusals.
 */
import { describe, expect, it, vi } from 'vitest'
import { MALFORMED_REPLY } from '@/services/request/types'

const post = vi.hoisted(() => vi.fn())
vi.mock('@/services/request', () => ({ request: { post } }))

import { findSyPrivateStat, findUserAllMapCount, findUserPrivateStat, findUserStone } from './map'
import { findUserMachineDetailList } from './userMachine'
import { findUserProp } from './prop'

/**
 * Serves a single post only; a code other than 200 also swaps the message to '忙'.
 */
const answer = (data: unknown, code = 200) => post.mockResolvedValueOnce({ code, msg: code === 200 ? 'success' : '忙', data })

describe('game replies read where they enter', () => {
  it('numeric text reads as numbers; the overview keeps the fields it does not name', async () => {
    answer({ syPrivateMapExpiredAt: '2030-01-01', stonePrivateMap: { mid: 7, onWorkMachineCount: '2', totalProduce: '356.12' } })
    const reply = await findUserAllMapCount()
    // toEqual would fail if mid were dropped, so this also proves that unnamed fields survive.
    expect(reply.data.stonePrivateMap).toEqual({ mid: 7, onWorkMachineCount: 2, totalProduce: 356.12 })
    answer({ machineCount: '3', notEnoughVitalityCount: '1' })
    expect((await findUserPrivateStat()).data).toEqual({ machineCount: 3, notEnoughVitalityCount: 1 })
    answer({ stone: '1288.5', sy: 150, lanjing: '4.2' })
    expect((await findUserStone()).data).toEqual({ stone: 1288.5, sy: 150, lanjing: 4.2 })
  })

  it.each([
    ['an overview that is null', findUserAllMapCount, null],
    ['an overview that is a text', findUserAllMapCount, 'oops'],
    ['a count that is not a number', findUserAllMapCount, { teamMap: { syCount: 'many' } }],
    ['balances that are a list', findUserStone, [1, 2, 3]],
    ['a crystal mine record that is a text', findUserPrivateStat, 'sj'],
  ] as const)('%s rejects as malformed', async (_, call, data) => {
    answer(data)
    // toBe compares identity: the rejection has to be the shared MALFORMED_REPLY object itself.
    await expect(call()).rejects.toBe(MALFORMED_REPLY)
  })

  it('a statistics answer without data and a refusal pass as they came', async () => {
    answer(null)
    expect((await findSyPrivateStat()).data).toBeUndefined()
    answer(null, 500)
    // The same null data rejects under code 200 in the table above; with code 500 the caller gets
    // the refusal and its msg instead.
    expect(await findUserAllMapCount()).toMatchObject({ code: 500, msg: '忙' })
  })

  it('cards and pills: numeric text reads as numbers, ids stay as sent; no list reads as none', async () => {
    answer({
      machines: [{ id: 1, machineId: '101', name: '青龙', cover: '', vitality: '30', maxVitality: '100', whereIs: '1', level: 2 }],
      notWorkCount: '3',
    })
    const page = (await findUserMachineDetailList({ onWork: 2, page: 1, limit: 12 })).data
    // machineId '101' stays text although it looks numeric, while vitality '30' becomes 30.
    expect(page.machines?.[0]).toMatchObject({ machineId: '101', vitality: 30, maxVitality: 100, whereIs: 1 })
    // onWorkCount is not in the reply, so its 0 is the default.
    expect(page).toMatchObject({ notWorkCount: 3, onWorkCount: 0 })
    answer({ machines: 'none' })
    await expect(findUserMachineDetailList({ onWork: 2, page: 1, limit: 12 })).rejects.toBe(MALFORMED_REPLY)
    answer([{ tid: 1, cover: 'p.svg', propCount: '5242880' }])
    expect((await findUserProp({ label: 'vitality' })).data).toEqual([{ tid: 1, cover: 'p.svg', propCount: 5242880 }])
    answer(null)
    // Null counts as an empty list, unlike the text 'none' above, which rejects.
    expect((await findUserProp({ label: 'vitality' })).data).toEqual([])
  })
})
