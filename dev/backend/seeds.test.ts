// @vitest-environment node
// Seeds that agree across screens: the same goods read the same on home and its detail, each help
// entry opens its own article, and an order made from a redeem code shows the code.
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, expect, it } from 'vitest'
import './routes/index'
import { startBackend, type Backend } from './server'
import { postTo } from './testClient'

let backend: Backend
// Port 0 lets the system choose a free port.
beforeAll(async () => (backend = await startBackend(0)))
afterAll(() => backend.close())

/**
 * Takes a function because backend is not assigned until beforeAll has run.
 */
const post = postTo(() => backend)
const data = async <T>(path: string, body: unknown = {}) => (await post(path, body)).data as T

it('every goods on home shows the gift count of its detail', async () => {
  const rows = await data<{ good: { gid: number; giftCount: number } }[]>('/server/store/nl/goods/list', { page: 1, limit: 16 })
  // Pins one known value first: an empty list would otherwise pass the loop below without a single
  // comparison.
  expect(rows.find((r) => r.good.gid === 1)?.good.giftCount).toBe(2)
  for (const { good } of rows) {
    const detail = await data<{ good: { giftCount: number } }>('/server/store/nl/goods/details', { gid: good.gid })
    // The gid is compared along with the count so that a failure shows which goods disagree.
    expect([good.gid, detail.good.giftCount]).toEqual([good.gid, good.giftCount])
  }
})

it('each entry of the help list opens the article of its subject', async () => {
  const categories = await data<{ category: string; articles: { aid: number; subject: string }[] }[]>('/server/store/nl/article/list')
  const entries = categories.flatMap((c) => c.articles)
  // Also proves that the list is not empty before the loop relies on it.
  expect(entries.map((e) => e.subject)).toContain('如何设置安全密码？')
  for (const entry of entries)
    expect((await data<{ subject: string }>('/server/store/nl/article/find', { aid: entry.aid })).subject).toBe(entry.subject)
})

it('an order made from a physical redeem code carries the code’s name and cover', async () => {
  const address = {
    name: '林小星',
    phone: '13912345678',
    province: '广东省',
    city: '深圳市',
    area: '南山区',
    town: '',
    location: '科技园路1号',
  }
  expect((await post('/server/user/user/createUserAddress', { ...address, defaultAddress: 1 })).code).toBe(200)
  // The order needs an address id, so the address just created is read back from the list.
  const aid = (await data<{ aid: number }[]>('/server/user/user/findUserAddressList'))[0]?.aid
  const code = await data<{ codeName: string; codeCover: string }>('/server/store/redeemCode/findUserRedeemCodeByCode', {
    code: 'GIFT2026VELMORA3',
  })
  // Uses the same code as the lookup above, whose name and cover are the values the order has to
  // repeat.
  const made = await post('/server/store/order/createRedeemCodeEntityOrder', { code: 'GIFT2026VELMORA3', aid })
  expect(made.code).toBe(200)
  const order = await data<{ subject: string; goodDetails: string }>('/server/store/order/details', {
    orderId: (made.data as { orderId: number }).orderId,
  })
  expect(order.subject).toBe(code.codeName)
  // goodDetails is a JSON text inside the reply, so it needs a parse of its own.
  expect(JSON.parse(order.goodDetails)).toMatchObject({ cover: code.codeCover })
  // Matching covers could both be wrong, so the expected file is named as well.
  expect(code.codeCover).toMatch(/\/media\/redeem\/gift\.svg$/)
})

it('the two small home tiles are drawn for their 178×84 slots', () => {
  for (const name of ['tile2.svg', 'tile3.svg']) {
    const svg = readFileSync(new URL(`./media/home/${name}`, import.meta.url), 'utf8')
    // If the pattern finds nothing, w and h are undefined, the ratio is NaN and the test fails.
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? []
    // One decimal allows a difference below 0.05 from about 2.119: 356×168 passes, 180×90 (2.0)
    // does not.
    expect(Number(w) / Number(h)).toBeCloseTo(178 / 84, 1)
  }
})
