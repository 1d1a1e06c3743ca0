// The older planet map's senior tab: which senior kinds the user has opened maps of, counted from the
// planet map's own spots, so that opening one there or here shows on both pages.
import { ok } from '../envelope'
import { route } from '../server'
import { addSeeder, TEST_UID } from '../state'
import { game } from './map'

const KIND_NAMES: Record<string, string> = {
  stoneSeniorBigMap: '水晶大型地图',
  stoneSeniorMiddleMap: '水晶中型地图',
  stoneSeniorSmallMap: '水晶小型地图',
}

// beside the large map's first spot: a second one with 7 dragons, and a full small map; the medium
// kind stays unopened for the planet map's unlock journey, and one more large map may be opened
addSeeder((state) => {
  const area = game(state, { uid: TEST_UID })
  const expiredAt = Date.now() + 25 * 24 * 3600_000
  area.spots.push(
    { id: 102, mid: 11, num: 2, expiredAt, machineCount: 7, maxMachineCount: 10, stoneCount: 512.25, rate: 1440 },
    { id: 103, mid: 13, num: 1, expiredAt, machineCount: 3, maxMachineCount: 3, stoneCount: 64.5, rate: 720 },
  )
})

route('/server/game/map/findUserOpenedSeniorMap', ({ state, user }) => {
  const area = game(state, user)
  const opened = area.kinds
    .map((kind) => ({ mid: kind.mid, mapName: KIND_NAMES[kind.key] ?? '', count: area.spots.filter((s) => s.mid === kind.mid).length }))
    .filter((kind) => kind.count > 0)
  return ok(opened)
})
