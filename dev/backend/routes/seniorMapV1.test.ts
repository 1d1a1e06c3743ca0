// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import './map'
import './seniorMapV1'
import { startBackend, type Backend } from '../server'
import { postTo } from '../testClient'

let backend: Backend
beforeAll(async () => (backend = await startBackend(0)))
afterAll(() => backend.close())

const post = postTo(() => backend)
const opened = async () => (await post('/server/game/map/findUserOpenedSeniorMap', {})).data

// The large kind starts at 2 because seniorMapV1 adds a second spot to the one the map seeds. The
// medium kind has no spots and is therefore left out of the answer.
it('the opened kinds follow the spots: opening a large map counts one more and adds its spot', async () => {
  expect(await opened()).toEqual([
    { mid: 11, mapName: '水晶大型地图', count: 2 },
    { mid: 13, mapName: '水晶小型地图', count: 1 },
  ])
  expect((await post('/server/game/map/createSeniorMap', { mid: 11 })).code).toBe(200)
  expect(await opened()).toContainEqual({ mid: 11, mapName: '水晶大型地图', count: 3 })
  // The new spot takes the next number, 3, after the seeded 1 and 2, which also fills the kind for
  // the last check.
  const spots = (await post('/server/game/map/findUserOnSeniorMapMachine', { mid: 11 })).data as { num: number }[]
  expect(spots.map((s) => s.num)).toEqual([1, 2, 3])
  // the limit of 3 is reached
  expect((await post('/server/game/map/createSeniorMap', { mid: 11 })).code).toBe(400)
})
