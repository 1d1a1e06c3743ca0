// The older planet map's records: the private map with its dragons at work and the two teams'
// map, per user beside the planet map's record. Seed: the test account has six dragons on the
// private map at 100 crystals a day; both teams collect, team two at a rate percentage above 0.
// Everyone else has the private map with no dragons on it.
import { ok } from '../envelope'
import { route } from '../server'
import { addSeeder, TEST_UID, type BackendState } from '../state'
import { game } from './map'
import { teamOf } from './invites'

interface InMapDragon {
  machineId: number
  vitality: number
  maxVitality: number
  protectionAt: number
}

interface MapV1Area {
  /** empty: the private map is not available */
  mapType: string
  /** the private map's crystals a day */
  rate: number
  totalStone: number
  inMapMachine: InMapDragon[]
  /** team two's share; 0 shows team two as not available */
  twoLevelRatePercentage: number
}

addSeeder((state: BackendState) => {
  const area: MapV1Area = {
    mapType: 'stonePrivateMap',
    rate: 100,
    totalStone: 356.123456,
    inMapMachine: [
      { machineId: 10001, vitality: 30, maxVitality: 120, protectionAt: 0 },
      { machineId: 10002, vitality: 100, maxVitality: 100, protectionAt: 48 },
      { machineId: 10031, vitality: 60, maxVitality: 100, protectionAt: 0 },
      { machineId: 10032, vitality: 10, maxVitality: 100, protectionAt: 0 },
      { machineId: 10033, vitality: 90, maxVitality: 100, protectionAt: 0 },
      // a sixth dragon shares the first spot
      { machineId: 10034, vitality: 75, maxVitality: 100, protectionAt: 0 },
    ],
    twoLevelRatePercentage: 20,
  }
  state.areas.mapV1 = { [TEST_UID]: area } satisfies Record<number, MapV1Area>
  // the private map's daily-task icon
  state.configs.everydayTaskSwitch ??= '1'
})

const emptyOlderMap = (): MapV1Area => ({
  mapType: 'stonePrivateMap',
  rate: 0,
  totalStone: 0,
  inMapMachine: [],
  twoLevelRatePercentage: 20,
})

function older(state: BackendState, player: { uid: number } | undefined): MapV1Area {
  const records = (state.areas.mapV1 ??= {}) as Record<number, MapV1Area>
  if (!player) return emptyOlderMap()
  return (records[player.uid] ??= emptyOlderMap())
}

/** members' rates as the server sends them: 0.5, 1, 1.5, 2, ... */
const memberRate = (index: number) => ((index % 4) + 1) * 0.5

route('/server/game/nl/map/findPrivateMap', ({ state, user }) => ok({ mapType: older(state, user).mapType }))

route('/server/game/map/findUserPrivateMapMachineCount', ({ state, user }) => {
  const area = game(state, user)
  const v1 = older(state, user)
  const dragons = area.machines.filter((m) => m.name !== '白虎')
  return ok({
    extraBuyCount: area.extraBuyCount,
    machineCount: area.crystal.machineCount,
    stone: area.stone,
    totalStone: v1.totalStone,
    allMachineCount: area.machines.length,
    onPrivateCount: v1.inMapMachine.length,
    freeMachineCount: dragons.filter((m) => m.onWork === 2).length,
    rate: v1.rate,
    inMapMachine: v1.inMapMachine.map((m) => ({ ...m })),
  })
})

route('/server/game/map/findTeamMapData', ({ body, state, user }) => {
  const { team } = game(state, user)
  const friends = teamOf(state, user)
  const level = Number(body.level) === 2 ? 2 : 1
  return ok({
    oneLevelFriendCount: friends.filter((f) => f.level === 1).length,
    TwoLevelFriendCount: friends.filter((f) => f.level === 2).length,
    oneLevelTotalStone: team.oneLevelStoneTotal,
    twoLevelTotalStone: team.twoLevelStoneTotal,
    twoLevelRatePercentage: older(state, user).twoLevelRatePercentage,
    inMapUser: friends
      .filter((f) => f.level === level && f.onWork === 1)
      .map((f, i) => ({ uid: f.inviteCode, rate: memberRate(i), nickname: f.nickname })),
  })
})
