// Dragon eggs, per user: the test account holds three kinds (35 of one and the single egg of another,
// both asking for the agreement; three of a kind that opens without it), the eggs received and what
// openings gave; everyone else holds none. Opened dragons join the user's cards.
import { fail, ok, paged } from '../envelope'
import { route } from '../server'
import { addSeeder, TEST_UID, type BackendState } from '../state'
import { dateText, game } from './map'
import { gameMedia } from './games'
import { newMachine } from './cards'

/**
 * Limit for one request, apart from how many are held: the 35 eggs of the first kind take at least
 * two openings, 20 and 15.
 */
const MAX_OPEN = 20
const HOUR = 3600_000

interface EggKind {
  id: number
  /**
   * The number the open route looks a kind up by; id plays no part there.
   */
  mid: number
  subject: string
  cover: string
  backgroundImage: string
  mysteryBoxCount: number
  /**
   * 2 asks for the agreement before opening, 1 does not.
   */
  needProtocol: number
}

/**
 * One user's record. Opening lowers the counts in kinds and puts rows at the front of opened;
 * received is only read by the routes here.
 */
interface EggsArea {
  kinds: EggKind[]
  received: { id: number; backgroundImage: string; cover: string; subject: string; createdAt: string; mysteryBoxCount: number }[]
  opened: { id: number; giftCover: string; giftName: string; giftCount: number; createdAt: string }[]
}

// what one egg gives, in turn
const GIFTS = [
  { giftName: '青龙', cover: 'dragon1.svg' },
  { giftName: '水晶', cover: 'crystal.svg' },
  { giftName: '活力丹', cover: 'pill.svg' },
  { giftName: '碎玉', cover: 'shard.svg' },
]

addSeeder((state: BackendState) => {
  const now = Date.now()
  const kinds: EggKind[] = [
    {
      id: 1,
      mid: 301,
      subject: '金龙蛋',
      cover: gameMedia('egg1.svg'),
      backgroundImage: gameMedia('egg_bg1.svg'),
      mysteryBoxCount: 35,
      needProtocol: 2,
    },
    {
      id: 2,
      mid: 302,
      subject: '冰龙蛋',
      cover: gameMedia('egg2.svg'),
      backgroundImage: gameMedia('egg_bg2.svg'),
      mysteryBoxCount: 1,
      needProtocol: 2,
    },
    {
      id: 3,
      mid: 303,
      subject: '紫龙蛋',
      cover: gameMedia('egg3.svg'),
      backgroundImage: gameMedia('egg_bg3.svg'),
      mysteryBoxCount: 3,
      needProtocol: 1,
    },
  ]
  // Newest first, five hours apart, going through the three kinds in turn.
  const received = Array.from({ length: 16 }, (_, i) => {
    const kind = kinds[i % kinds.length] as EggKind
    return {
      id: i + 1,
      backgroundImage: kind.backgroundImage,
      cover: kind.cover,
      subject: kind.subject,
      createdAt: dateText(now - (i + 1) * 5 * HOUR),
      mysteryBoxCount: (i % 4) + 1,
    }
  })
  const opened = Array.from({ length: 6 }, (_, i) => {
    const gift = GIFTS[i % GIFTS.length] as (typeof GIFTS)[number]
    return {
      id: i + 1,
      giftCover: gameMedia(gift.cover),
      giftName: gift.giftName,
      giftCount: i + 1,
      createdAt: dateText(now - (i + 1) * 26 * HOUR),
    }
  })
  state.areas.eggs = { [TEST_UID]: { kinds, received, opened } } satisfies Record<number, EggsArea>
})

/** The user's eggs, none for a user without a record yet. */
function eggs(state: BackendState, player: { uid: number } | undefined): EggsArea {
  // Creates the area when it is missing, so this also works on a state whose egg records were
  // never seeded.
  const records = (state.areas.eggs ??= {}) as Record<number, EggsArea>
  // A fresh object that is not stored, so nothing is kept for a caller without a session.
  if (!player) return { kinds: [], received: [], opened: [] }
  return (records[player.uid] ??= { kinds: [], received: [], opened: [] })
}

/** How many eggs the user holds, of every kind. */
export const eggCount = (state: BackendState, player: { uid: number } | undefined) =>
  eggs(state, player).kinds.reduce((n, k) => n + k.mysteryBoxCount, 0)

// A kind opened down to 0 stays in the record and is merely left out of the list.
route('/server/store/mysteryBox/list', ({ state, user }) => ok(eggs(state, user).kinds.filter((k) => k.mysteryBoxCount > 0)))

route('/server/store/mysteryBox/open', ({ body, state, user }) => {
  const area = eggs(state, user)
  const kind = area.kinds.find((k) => k.mid === Number(body.mid))
  const count = Math.floor(Number(body.count))
  // Also stops a request without a user, whose kinds are empty, so the code below runs with a user
  // present.
  if (!kind) return fail(400, '龙蛋不存在')
  // Written as !(count > 0) because an unreadable count is NaN, and count <= 0 would let that
  // through. Fractions were cut off above, so 2.7 opens two.
  if (!(count > 0) || count > MAX_OPEN || count > kind.mysteryBoxCount) return fail(400, '龙蛋数量不足')
  kind.mysteryBoxCount -= count
  const counts = new Map<string, number>()
  for (let i = 0; i < count; i++) {
    // Goes through GIFTS from the start at each opening, so the result depends on the count alone:
    // five eggs give two 青龙 and one of each other gift.
    const gift = GIFTS[i % GIFTS.length] as (typeof GIFTS)[number]
    counts.set(gift.giftName, (counts.get(gift.giftName) ?? 0) + 1)
  }
  // One row per gift with its total, in the order of GIFTS.
  const gifts = GIFTS.filter((g) => counts.has(g.giftName)).map((g) => ({
    giftCover: gameMedia(g.cover),
    giftName: g.giftName,
    giftCount: counts.get(g.giftName) ?? 0,
  }))
  const createdAt = dateText(Date.now())
  // The id is worked out before the row goes in, so ids keep rising while the newest rows stand in
  // front.
  for (const g of gifts) area.opened.unshift({ id: area.opened.length + 1, ...g, createdAt })
  // the dragons join the user's resting cards
  const map = game(state, user)
  // The length is read again on each turn, so several dragons from one opening get consecutive
  // numbers.
  for (let i = 0; i < (counts.get('青龙') ?? 0); i++) map.machines.push(newMachine(map.machines.length + 1))
  return ok(gifts)
})

route('/server/store/mysteryBox/findUserMysteryBoxRecord', ({ body, state, user }) => paged(eggs(state, user).received, body, 15))

route('/server/store/mysteryBox/openRecord', ({ body, state, user }) => paged(eggs(state, user).opened, body, 15))
