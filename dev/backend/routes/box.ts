// The safe-deposit box: goods bought to be kept, taken out whole by a pick-up (a delivery order),
// and the record of both. The test user keeps three pieces of goods 3.
import { ok } from '../envelope'
import { route, type RequestContext } from '../server'
import { addSeeder, TEST_PHONE, type BackendState } from '../state'

/** What the box shows of one kind of goods; the cover is a file under /media. */
export interface BoxedGoods {
  gid: number
  cover: string
  subject: string
}

interface BoxEntry extends BoxedGoods {
  id: number
  uid: number
  goodCount: number
}

interface BoxRecord extends BoxedGoods {
  uid: number
  goodCount: number
  /** 2 taken out, 1 put in */
  state: number
  createdAt: string
}

interface BoxArea {
  entries: BoxEntry[]
  records: BoxRecord[]
  nextId: number
}

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

addSeeder((state) => {
  const uid = state.users.find((u) => u.phone === TEST_PHONE)?.uid ?? 1
  const home = (state.areas.home as { goods?: { gid: number; subject: string }[] } | undefined)?.goods ?? []
  const goods = { gid: 3, cover: 'home/goods3.svg', subject: home.find((g) => g.gid === 3)?.subject ?? '收藏卡 3号' }
  state.areas.box = {
    entries: [{ ...goods, id: 1, uid, goodCount: 3 }],
    records: [{ ...goods, uid, goodCount: 3, state: 1, createdAt: '2026-12-01 10:30:00' }],
    nextId: 2,
  } satisfies BoxArea
})

const area = (state: BackendState) => state.areas.box as BoxArea

export function keepInBox(state: BackendState, uid: number, goods: BoxedGoods, count: number): void {
  const store = area(state)
  const entry = store.entries.find((e) => e.uid === uid && e.gid === goods.gid)
  if (entry) entry.goodCount += count
  else store.entries.push({ ...goods, id: store.nextId++, uid, goodCount: count })
  store.records.unshift({ ...goods, uid, goodCount: count, state: 1, createdAt: now() })
}

/** A pick-up ships every piece of the kind at once. */
export function takeOutOfBox(state: BackendState, uid: number, goods: BoxedGoods): void {
  const store = area(state)
  const entry = store.entries.find((e) => e.uid === uid && e.gid === goods.gid)
  if (!entry) return
  store.entries = store.entries.filter((e) => e !== entry)
  store.records.unshift({ ...goods, uid, goodCount: entry.goodCount, state: 2, createdAt: now() })
}

function page<T>(rows: T[], body: Record<string, unknown>): T[] {
  const n = Math.max(1, Number(body.page) || 1)
  const limit = Math.max(1, Number(body.limit) || 18)
  return rows.slice((n - 1) * limit, n * limit)
}

const withMedia = <T extends BoxedGoods>(ctx: RequestContext, row: T) => ({
  ...row,
  cover: `http://${ctx.headers.host ?? ''}/media/${row.cover}`,
})

route('/server/store/safeBox/list', (ctx) => {
  const mine = area(ctx.state).entries.filter((e) => e.uid === ctx.user?.uid)
  if (!mine.length) return ok(null)
  const userSafeBoxCount = mine.reduce((sum, e) => sum + e.goodCount, 0)
  return ok({ userSafeBoxCount, safeBoxList: page(mine, ctx.body).map(({ uid: _uid, ...e }) => withMedia(ctx, e)) })
})

route('/server/store/safeBox/record', (ctx) => {
  const mine = area(ctx.state).records.filter((r) => r.uid === ctx.user?.uid)
  return ok(page(mine, ctx.body).map(({ uid: _uid, ...r }) => withMedia(ctx, r)))
})
