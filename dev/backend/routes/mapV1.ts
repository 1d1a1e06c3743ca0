// The older planet map's records: the private map with its dragons at work and the two teams'
// map. Seed: six dragons on the private map at 100 crystals a day; both teams collect, team two at
// a rate percentage above 0.
import { ok } from '../envelope'
import { route } from '../server'
import { addSeeder, type BackendState } from '../state'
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
  state.areas.mapV1 = area
  // the private map's daily-task icon
  state.configs.everydayTaskSwitch ??= '1'
})

const older = (state: BackendState) => state.areas.mapV1 as MapV1Area

/** members' rates as the server sends them: 0.5, 1, 1.5, 2, ... */
const memberRate = (index: number) => ((index % 4) + 1) * 0.5

route('/server/game/nl/map/findPrivateMap', ({ state }) => ok({ mapType: older(state).mapType }))

route('/server/game/map/findUserPrivateMapMachineCount', ({ state }) => {
  const area = game(state)
  const v1 = older(state)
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
  const { team } = game(state)
  const friends = teamOf(state, user)
  const level = Number(body.level) === 2 ? 2 : 1
  return ok({
    oneLevelFriendCount: friends.filter((f) => f.level === 1).length,
    TwoLevelFriendCount: friends.filter((f) => f.level === 2).length,
    oneLevelTotalStone: team.oneLevelStoneTotal,
    twoLevelTotalStone: team.twoLevelStoneTotal,
    twoLevelRatePercentage: older(state).twoLevelRatePercentage,
    inMapUser: friends
      .filter((f) => f.level === level && f.onWork === 1)
      .map((f, i) => ({ uid: f.inviteCode, rate: memberRate(i), nickname: f.nickname })),
  })
})
