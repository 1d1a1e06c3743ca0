// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import './account'
import './cards'
import './invites'
import './mapV1'
import { startBackend, type Backend } from '../server'
import { postTo } from '../testClient'
import { PASSWORD_TOKEN } from './account'

let backend: Backend
beforeAll(async () => (backend = await startBackend(0)))
afterAll(() => backend.close())

/**
 * The getter delays reading backend, which beforeAll assigns only after this line has run.
 */
const post = postTo(() => backend)

it('the private map: a map kind, six dragons at 100 a day among the 30 cards', async () => {
  expect((await post('/server/game/nl/map/findPrivateMap', {})).data).toEqual({ mapType: 'stonePrivateMap' })
  const counts = (await post('/server/game/map/findUserPrivateMapMachineCount', {})).data as Record<string, unknown>
  // machineCount and onPrivateCount differ because they come from separate records: 2 is the
  // planet map's crystal.machineCount, 6 the length of inMapMachine in the older map's record.
  expect(counts).toMatchObject({ rate: 100, onPrivateCount: 6, allMachineCount: 30, extraBuyCount: 2, machineCount: 2 })
  expect(counts.inMapMachine).toHaveLength(6)
})

it('the team map: both teams counted at either level, members of the asked level with their rates; others have no team', async () => {
  const level = async (n: number, token?: string) =>
    (await post('/server/game/map/findTeamMapData', { level: n }, token)).data as Record<string, unknown>
  const one = await level(1)
  const two = await level(2)
  // The level asked for only filters inMapUser, so the friend counts are the same in both answers.
  for (const answer of [one, two])
    expect(answer).toMatchObject({ oneLevelFriendCount: 23, TwoLevelFriendCount: 7, twoLevelRatePercentage: 20 })
  // Only members of that level with onWork 1 are listed, hence 15 of the 23.
  expect(one.inMapUser).toHaveLength(15)
  // Rates follow the position in the filtered list: index 0 gives ((0 % 4) + 1) * 0.5 = 0.5.
  expect((one.inMapUser as { rate: number }[])[0]?.rate).toBe(0.5)
  expect(two.inMapUser).toHaveLength(4)
  expect(await level(1, PASSWORD_TOKEN)).toMatchObject({ oneLevelFriendCount: 0, TwoLevelFriendCount: 0, inMapUser: [] })
})
