// The records page's logic: the room statistics with their fewest and most failures, and the
// user's games, 20 a page, falling back once to the previous calendar month when the current
// answer comes short. The page draws the state.
import { reactive } from 'vue'
import type { BattleMode, BattleRoyalJoinRecord, FailRoom, FailRoomStats, JoinRecord, JoinState, RecentGame } from '@/api/battleRoyale'
import { failureText, type ReplyEnvelope } from '@/services/request/types'
import { createAction } from '@/services/action'
import { createPagedList } from '@/services/pagedList'
import { showToast } from '@/platform/runtime/ui'
import { formatDateText } from '@/utils/dateText'

export const RECORDS_PAGE_SIZE = 20
const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'
const GAMES = '/static/images/games/'

export const BATTLE_PICTURES = {
  crystal: GAMES + 'shuijing.png',
  pill: GAMES + 'danyao.png',
  stamina: GAMES + 'tili.png',
} as const

export const MODE_OPTIONS: { text: string; value: BattleMode }[] = [
  { text: '常规模式', value: 1 },
  { text: '地狱模式', value: 2 },
]

export const STATE_OPTIONS: { text: string; value: JoinState }[] = [
  { text: '全部', value: 0 },
  { text: '修炼成功', value: 1 },
  { text: '修炼失败', value: 2 },
]

export function modeLabel(mode: BattleMode): string {
  return (mode === 2 ? '地狱' : '常规') + '模式 '
}

export function stateLabel(state: JoinState): string {
  return STATE_OPTIONS.find((o) => o.value === state)?.text ?? '全部'
}

/** The calendar month before the one of `now`, as year-month without a leading zero ("2026-11"). */
export function previousMonthFilter(now: Date): string {
  const month = now.getMonth() // 0 is January
  return month === 0 ? `${now.getFullYear() - 1}-12` : `${now.getFullYear()}-${month}`
}

export interface RoomMarks {
  /** list positions; null when the list is empty */
  fewest: number | null
  most: number | null
}

/** The first room with the fewest failures and the first with the most, in list order. */
export function markRooms(rooms: readonly FailRoom[]): RoomMarks {
  if (rooms.length === 0) return { fewest: null, most: null }
  const counts = rooms.map((r) => Number(r.failCount) || 0)
  return { fewest: counts.indexOf(Math.min(...counts)), most: counts.indexOf(Math.max(...counts)) }
}

/** A room that has both marks shows red. */
export function roomCountTone(index: number, marks: RoomMarks): 'most' | 'fewest' | '' {
  if (index === marks.most) return 'most'
  if (index === marks.fewest) return 'fewest'
  return ''
}

/** The names a latest-games row shows: every one in hell mode, else the first, or "开局失败" for none. */
export function recentGameNames(game: RecentGame, mode: BattleMode): string[] {
  const names = Array.isArray(game.roomName) ? game.roomName.map(String) : []
  if (mode === 2 && names.length > 0) return names
  return [names[0] ?? '开局失败']
}

const amount = (value: unknown): number => Number(value) || 0
const twoDecimals = (value: unknown): string => amount(value).toFixed(2)
const isNonZero = (value: unknown): boolean => value !== null && value !== undefined && value !== '' && amount(value) !== 0

export type BalancesView =
  { kind: 'crystal'; balance: number; inputCount: string; winCount: string } | { kind: 'pill'; cultivationBalance: number }

/** The balances block: the pill form once the reply carries cultivationBalance at all, whatever its value. */
export function balancesView(data: BattleRoyalJoinRecord | null): BalancesView {
  if (data && 'cultivationBalance' in data) return { kind: 'pill', cultivationBalance: amount(data.cultivationBalance) }
  return {
    kind: 'crystal',
    balance: amount(data?.balance),
    inputCount: twoDecimals(data?.inputStat?.inputCount),
    winCount: twoDecimals(data?.inputStat?.winCount),
  }
}

const EFFECT_PICTURES: Record<number, string> = { 1: GAMES + 'xlcg.png', 2: GAMES + 'xlsb.png', 0: GAMES + 'kjsb.png' }

export interface JoinRecordView {
  picture: string
  title: string
  createdAt: string
  selectRoom: string
  failRooms: string
  failed: boolean
  input: { picture: string; count: string }[]
  rewards: { picture: string; count: string }[]
}

/** The failed rooms of a record; text that is not a JSON list counts as none. */
function failRoomNames(failRoom: unknown): string[] {
  if (typeof failRoom !== 'string' || failRoom === '') return []
  try {
    const list: unknown = JSON.parse(failRoom)
    return Array.isArray(list) ? list.map(String) : []
  } catch {
    return []
  }
}

export function joinRecordView(record: JoinRecord): JoinRecordView {
  const input: JoinRecordView['input'] = []
  if (isNonZero(record.inputCount)) input.push({ picture: BATTLE_PICTURES.crystal, count: String(record.inputCount) })
  if (isNonZero(record.inputCultivationCount)) input.push({ picture: BATTLE_PICTURES.pill, count: String(record.inputCultivationCount) })
  const rewards: JoinRecordView['rewards'] = []
  if (isNonZero(record.changeCount)) rewards.push({ picture: BATTLE_PICTURES.crystal, count: twoDecimals(record.changeCount) })
  if (isNonZero(record.changeCultivationCount)) {
    rewards.push({ picture: BATTLE_PICTURES.pill, count: String(record.changeCultivationCount) })
  }
  if (isNonZero(record.physical)) rewards.push({ picture: BATTLE_PICTURES.stamina, count: twoDecimals(record.physical) })
  return {
    picture: EFFECT_PICTURES[Number(record.effect)] ?? '',
    title: `第${record.gid}期`,
    createdAt: formatDateText(record.createdAt, DATE_TIME),
    selectRoom: String(record.selectRoom ?? ''),
    failRooms: failRoomNames(record.failRoom).join(','),
    failed: typeof record.failRoom === 'string' && record.failRoom !== '',
    input,
    rewards,
  }
}

type Reply<T> = Promise<ReplyEnvelope<T>>

export interface RecordsApi {
  findFailRoom(body: { mode: BattleMode }): Reply<FailRoomStats>
  findUserBattleRoyalJoinRecord(body: { state: JoinState; date: string; page: number; limit: number }): Reply<BattleRoyalJoinRecord>
}

export interface RecordsEnv {
  now?: () => Date
}

/** One list page as the paged list reads it: its records and the answer they came with. */
interface JoinPage {
  record: JoinRecord[]
  answer: BattleRoyalJoinRecord
}

export function createBattleRecords(api: RecordsApi, env: RecordsEnv = {}) {
  const now = env.now ?? (() => new Date())
  const state = reactive({
    mode: 1 as BattleMode,
    stats: null as FailRoomStats | null,
    marks: { fewest: null, most: null } as RoomMarks,
    filter: 0 as JoinState,
    balances: balancesView(null),
  })

  // The statistics load under the mask; a refusal shows nothing, a failure its text, and either
  // keeps the statistics shown before.
  const statsLoad = createAction((mode: BattleMode) => api.findFailRoom({ mode }), { mask: true, refused: 'none' })

  async function loadFailRoomStats(): Promise<void> {
    const outcome = await statsLoad.run(state.mode)
    if (outcome.kind !== 'ok') return
    state.stats = outcome.reply.data
    state.marks = markRooms(outcome.reply.data.failRoomCount)
  }

  function setMode(mode: BattleMode): Promise<void> {
    state.mode = mode
    return loadFailRoomStats()
  }

  // Where the next list page is asked: the month (the empty one first, then the month before this
  // one) and how many list pages came before that month's page 1. A list page whose answer for the
  // empty month comes short asks the month before at once and carries the records of both.
  let month = ''
  let monthFrom = 0
  /** a list started over since a page was asked: its answer is dropped and moves no cursor */
  let query = 0

  function tellFailure(reason: unknown): void {
    const text = failureText(reason)
    if (text) showToast({ title: text, icon: 'none' })
  }

  function ask(date: string, page: number): Promise<ReplyEnvelope<BattleRoyalJoinRecord>> {
    return api.findUserBattleRoyalJoinRecord({ state: state.filter, date, page, limit: RECORDS_PAGE_SIZE })
  }

  /** After the roll-over a page's length no longer tells the end, so the page says it in its total. */
  function joinPage(reply: ReplyEnvelope<BattleRoyalJoinRecord>, record: JoinRecord[], more: boolean): ReplyEnvelope<JoinPage> {
    return { ...reply, data: { record, answer: reply.data }, total: more ? Number.MAX_SAFE_INTEGER : 0 }
  }

  async function fetchJoinPage(page: number): Promise<ReplyEnvelope<JoinPage>> {
    if (page === 1) {
      month = ''
      monthFrom = 0
      query++
    }
    const mine = query
    const asked = month
    const reply = await ask(asked, page - monthFrom)
    if (reply?.code !== 200 || mine !== query) return reply as unknown as ReplyEnvelope<JoinPage>
    const record = reply.data.record ?? []
    if (record.length >= RECORDS_PAGE_SIZE) return joinPage(reply, record, true)
    if (asked) return joinPage(reply, record, false)
    const before = previousMonthFilter(now())
    let earlier: ReplyEnvelope<BattleRoyalJoinRecord> | null = null
    try {
      earlier = await ask(before, 1)
    } catch (reason) {
      if (mine === query) tellFailure(reason)
    }
    if (mine !== query) return joinPage(reply, record, false)
    if (earlier?.code !== 200) {
      // the records that came stay; the month before is asked from its page 1 at the next bottom
      month = before
      monthFrom = page
      return joinPage(reply, record, true)
    }
    month = before
    monthFrom = page - 1
    const older = earlier.data.record ?? []
    return joinPage(earlier, [...record, ...older], older.length >= RECORDS_PAGE_SIZE)
  }

  const list = createPagedList<JoinRecord, JoinPage>({
    limit: RECORDS_PAGE_SIZE,
    end: 'total',
    fetch: (page) => fetchJoinPage(page),
    rowsOf: (data) => data?.record,
    // a refusal shows nothing new; a request without a usable answer tells its text
    tell: 'none',
    onAnswer(reply) {
      if (reply.code === 200) state.balances = balancesView(reply.data.answer)
    },
    onRejected: tellFailure,
  })

  /** From the empty month again; an answer for the list it replaces is dropped. */
  function resetJoinRecords(): Promise<void> {
    return list.reload({ clear: true })
  }

  /** The bottom of the records' scroll area; nothing while a page is on its way. */
  function moreJoinRecords(): Promise<void> {
    return list.more()
  }

  function setFilter(filter: JoinState): Promise<void> {
    state.filter = filter
    return resetJoinRecords()
  }

  return { state, list, loadFailRoomStats, setMode, resetJoinRecords, moreJoinRecords, setFilter }
}

export type BattleRecords = ReturnType<typeof createBattleRecords>
