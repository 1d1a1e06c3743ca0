// The user's cards and vitality pills, kept in the user's planet map record beside the maps they work on.
// The test account has thirty cards: four dragons at work (two on the crystal mine, two on the senior map
// spot), the rest resting, two of them tigers ("白虎"); the other seeded account twelve resting dragons.
import { fail, ok, paged } from '../envelope'
import { route } from '../server'
import { addSeeder, PASSWORD_UID, TEST_UID, type BackendState } from '../state'
import { game, startWork, type StandInMachine } from './map'
import { gameMedia } from './games'

/**
 * The rate of buyVitality: one unit costs 6 crystals and gives 1450 pills, so two units cost 12
 * and give 2900.
 */
const PILLS_PER_UNIT = 1450
const CRYSTALS_PER_UNIT = 6
const TIGER = '白虎'

/** A resting dragon with full vitality, numbered n among the user's cards. */
export function newMachine(n: number, fields: Partial<StandInMachine> = {}): StandInMachine {
  // The spread comes last, so given fields win over these defaults. The cover cycles through three
  // pictures: n 1 gives dragon2, 2 gives dragon3 and 3 gives dragon1.
  return {
    id: n,
    machineId: 10000 + n,
    name: '青龙',
    cover: gameMedia(`dragon${(n % 3) + 1}.svg`),
    grade: 'R2',
    whereIs: 0,
    level: 2,
    onWork: 2,
    vitality: 100,
    maxVitality: 100,
    protectionAt: 0,
    ...fields,
  }
}

function seedMachines(): StandInMachine[] {
  const machines: StandInMachine[] = []
  // The number is the current length plus one, so ids follow the order of the add calls; inserting
  // a card in the middle renumbers those after it.
  const add = (fields: Partial<StandInMachine>) => machines.push(newMachine(machines.length + 1, fields))
  add({ whereIs: 1, onWork: 1, vitality: 40 })
  add({ whereIs: 1, onWork: 1, vitality: 0 })
  add({ whereIs: 2, onWork: 1, vitality: 80, level: 1, grade: 'R1' })
  add({ whereIs: 2, onWork: 1, vitality: 60 })
  // resting dragons: the first lacks 70 points, some are full, some carry protection
  add({ vitality: 30 })
  add({ vitality: 100 })
  add({ vitality: 55, protectionAt: 48 })
  add({ vitality: 90, protectionAt: 5, level: 1, grade: 'R1' })
  // Spreads vitality between 20 and 100 without randomness: i 0 gives 20, i 11 gives 97, and i 12
  // wraps round to 23. Every fifth card is level 1 and R1.
  for (let i = 0; i < 20; i++) add({ vitality: 20 + ((i * 7) % 81), level: i % 5 === 0 ? 1 : 2, grade: i % 5 === 0 ? 'R1' : 'R2' })
  // Tigers have a maximum of 0, and useProp passes over them.
  add({ name: TIGER, cover: gameMedia('tiger.svg'), vitality: 0, maxVitality: 0, grade: 'SR' })
  add({ name: TIGER, cover: gameMedia('tiger.svg'), vitality: 0, maxVitality: 0, grade: 'SR' })
  return machines
}

addSeeder((state: BackendState) => {
  const played = game(state, { uid: TEST_UID })
  played.machines = seedMachines()
  played.pills = 1450
  // the other seeded account: twelve resting dragons
  game(state, { uid: PASSWORD_UID }).machines = Array.from({ length: 12 }, (_, i) => newMachine(i + 1))
})

/**
 * The name alone tells a tiger from a dragon, so a renamed card would change its kind.
 */
const isTiger = (m: StandInMachine) => m.name === TIGER

/** 1 and 2 list dragons, 3 tigers; without a filter every card. */
function fitsFilter(m: StandInMachine, filter: number): boolean {
  if (filter === 3) return isTiger(m)
  if (filter === 1 || filter === 2) return !isTiger(m)
  return true
}

route('/server/game/userMachine/findUserMachineDetailList', ({ body, state, user }) => {
  const { machines } = game(state, user)
  // Anything but 1 lists the resting cards.
  const onWork = Number(body.onWork) === 1 ? 1 : 2
  const rows = machines.filter((m) => m.onWork === onWork && fitsFilter(m, Number(body.filterMapMachine)))
  const page = paged(rows, body, 12)
  // Both counts cover all the user's cards and ignore the filter, while the total passed to ok
  // counts the filtered rows.
  return ok(
    {
      machines: page.data,
      notWorkCount: machines.filter((m) => m.onWork === 2).length,
      onWorkCount: machines.filter((m) => m.onWork === 1).length,
    },
    page.total,
  )
})

route('/server/game/userMachine/list', ({ state, user }) => {
  // Groups cards by name and grade, numbered in order of first appearance. The seeded test account
  // gives R2 dragons (22), R1 dragons (6) and tigers (2), with ids 1 to 3.
  const groups = new Map<string, { id: number; cover: string; name: string; grade: string; machineCount: number }>()
  for (const m of game(state, user).machines) {
    const key = `${m.name}-${m.grade}`
    const group = groups.get(key)
    if (group) group.machineCount++
    else groups.set(key, { id: groups.size + 1, cover: m.cover, name: m.name, grade: m.grade, machineCount: 1 })
  }
  const machines = [...groups.values()]
  return ok({ machines, userMachineCount: machines.reduce((n, g) => n + g.machineCount, 0) })
})

route('/server/game/prop/findUserProp', ({ body, state, user }) =>
  body.label === 'vitality' ? ok([{ tid: 1, cover: gameMedia('pill.svg'), propCount: game(state, user).pills }]) : ok([]),
)

route('/server/game/prop/useProp', ({ body, state, user }) => {
  const area = game(state, user)
  // Type 2 tops up all dragons in card order until the pills run out; any other type feeds count
  // pills to one card.
  if (Number(body.useType) === 2) {
    let restored = 0
    let cards = 0
    for (const m of area.machines) {
      // The second bound is what is left of the pills, as they are deducted after the loop. With
      // 100 pills, cards lacking 60 and 100 receive 60 and 40, and later ones nothing.
      const lacking = Math.min(m.maxVitality - m.vitality, area.pills - restored)
      if (isTiger(m) || lacking <= 0) continue
      m.vitality += lacking
      restored += lacking
      cards++
    }
    // Nothing restored has two causes: pills in hand mean no dragon lacked vitality, otherwise
    // there were no pills.
    if (!restored) return fail(400, area.pills ? '没有需要恢复的角色' : '道具不足')
    area.pills -= restored
    return ok({ totalRestoreVitality: restored, totalRestoreMachine: cards })
  }
  const count = Math.floor(Number(body.count))
  const machine = area.machines.find((m) => m.machineId === Number(body.machineId))
  if (!machine || isTiger(machine)) return fail(400, '角色不存在')
  if (!(count > 0) || count > area.pills) return fail(400, '道具不足')
  // Overfilling is refused, not capped, so no pill is wasted: a card at 40 of 100 takes 60 but not
  // 61.
  if (machine.vitality + count > machine.maxVitality) return fail(400, '超出活力上限')
  machine.vitality += count
  area.pills -= count
  return ok(null)
})

route('/server/game/prop/buyVitality', ({ body, state, user }) => {
  const area = game(state, user)
  const units = Math.floor(Number(body.count))
  if (!(units > 0)) return fail(400, '请选择兑换数量')
  if (area.stone < units * CRYSTALS_PER_UNIT) return fail(400, '水晶不足')
  area.stone -= units * CRYSTALS_PER_UNIT
  area.pills += units * PILLS_PER_UNIT
  return ok(null)
})

route('/server/game/syMap/putMachineToSyPrivateMap', ({ body, state, user }) => {
  const ids = Array.isArray(body.machineIds) ? body.machineIds : []
  if (!ids.length) return fail(400, '请选择角色')
  const area = game(state, user)
  // The mine's counters grow by the number startWork returns, not by the length of the list sent.
  const placed = startWork(area, ids, 3)
  area.shardMine.allMachineCount += placed
  area.shardMine.onWorkMachineCount += placed
  return ok(null)
})
