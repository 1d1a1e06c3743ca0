// The records page's logic: the room statistics with their fewest and most failures, and the
// user's games, 20 a page, falling back once to the previous calendar month when the current
// answer comes short. The page draws the state.
import { reactive } from 'vue'
import type { BattleMode, BattleRoyalJoinRecord, FailRoom, FailRoomStats, JoinRecord, JoinState, RecentGame } from '@/api/battleRoyale'
import type { ReplyEnvelope } from '@/services/request/types'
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
  showLoading(): void
  hideLoading(): void
  now?: () => Date
}

function statsOf(data: unknown): FailRoomStats {
  const d = data && typeof data === 'object' ? (data as Partial<FailRoomStats>) : {}
  return {
    failRoomCount: Array.isArray(d.failRoomCount) ? d.failRoomCount.filter((r) => r && typeof r === 'object') : [],
    recentlyResult: Array.isArray(d.recentlyResult) ? d.recentlyResult.filter((g) => g && typeof g === 'object') : [],
  }
}

export function createBattleRecords(api: RecordsApi, env: RecordsEnv) {
  const now = env.now ?? (() => new Date())
  const state = reactive({
    mode: 1 as BattleMode,
    stats: null as FailRoomStats | null,
    marks: { fewest: null, most: null } as RoomMarks,
    filter: 0 as JoinState,
    month: '',
    page: 1,
    finished: false,
    loading: false,
    records: [] as JoinRecord[],
    balances: balancesView(null),
  })
  // an answer to a list that was reset since it was asked for is dropped
  let generation = 0

  async function loadFailRoomStats(): Promise<void> {
    env.showLoading()
    try {
      const reply = await api.findFailRoom({ mode: state.mode })
      env.hideLoading()
      if (reply?.code !== 200) return
      const stats = statsOf(reply.data)
      state.stats = stats
      state.marks = markRooms(stats.failRoomCount)
    } catch {
      env.hideLoading()
    }
  }

  function setMode(mode: BattleMode): Promise<void> {
    state.mode = mode
    return loadFailRoomStats()
  }

  async function loadJoinRecords(): Promise<void> {
    if (state.finished) return
    const asked = generation
    state.loading = true
    let reply: ReplyEnvelope<BattleRoyalJoinRecord>
    try {
      reply = await api.findUserBattleRoyalJoinRecord({
        state: state.filter,
        date: state.month,
        page: state.page,
        limit: RECORDS_PAGE_SIZE,
      })
    } catch {
      if (asked === generation) state.loading = false
      return
    }
    if (asked !== generation) return
    state.loading = false
    if (reply?.code !== 200) return
    const data = reply.data && typeof reply.data === 'object' ? reply.data : null
    state.balances = balancesView(data)
    const rows = Array.isArray(data?.record) ? data.record.filter((r) => r && typeof r === 'object') : []
    state.records.push(...rows)
    if (rows.length >= RECORDS_PAGE_SIZE) return
    if (state.month) {
      state.finished = true
      return
    }
    state.month = previousMonthFilter(now())
    state.page = 1
    return loadJoinRecords()
  }

  function resetJoinRecords(): Promise<void> {
    generation += 1
    state.finished = false
    state.page = 1
    state.records = []
    state.month = ''
    state.loading = false
    return loadJoinRecords()
  }

  /** The bottom of the records' scroll area; nothing while a page is on its way, so pages are not skipped. */
  function moreJoinRecords(): Promise<void> {
    if (state.finished || state.loading) return Promise.resolve()
    state.page += 1
    return loadJoinRecords()
  }

  function setFilter(filter: JoinState): Promise<void> {
    state.filter = filter
    return resetJoinRecords()
  }

  return { state, loadFailRoomStats, setMode, loadJoinRecords, resetJoinRecords, moreJoinRecords, setFilter }
}

export type BattleRecords = ReturnType<typeof createBattleRecords>
