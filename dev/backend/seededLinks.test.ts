/*
 * Starts the backend on a free port, gathers the web addresses in its settings and home replies,
 * and checks where each one leads. Addresses on the backend itself are fetched and must answer
 * 200; the others are judged by their path alone and never requested.
 */
import { createServer } from 'node:net'
import { afterAll, beforeAll, expect, it } from 'vitest'
import './routes/index'
import { startBackend, type Backend } from './server'

let backend: Backend
/**
 * Kept so that afterAll can put the environment back.
 */
const portBefore = process.env.PORT

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

beforeAll(async () => {
  // the seed links to the port the stand-in runs on
  const port = await freePort()
  // Must be set before startBackend, which runs the seeders.
  process.env.PORT = String(port)
  backend = await startBackend(port)
})
afterAll(async () => {
  await backend.close()
  // Assigning undefined to an environment variable would store the text "undefined".
  if (portBefore === undefined) delete process.env.PORT
  else process.env.PORT = portBefore
})

const post = async (path: string, body: unknown = {}) =>
  (await fetch(backend.url + path, { method: 'POST', body: JSON.stringify(body) })).text()

it('every address in the seeded settings and home content is one this stand-in or the site serves', async () => {
  const texts = [
    ...Object.values(backend.state().configs),
    await post('/server/store/nl/system/findAllSwiper'),
    await post('/server/store/nl/goods/list', { page: 1, limit: 100 }),
  ]
  // The pattern stops at quotes and backslashes because the replies are raw JSON text.
  const addresses = [...new Set(texts.flatMap((text) => text.match(/https?:\/\/[^\s"'<>,\\]+/g) ?? []))]
  // Without this, finding no addresses would pass the checks below.
  expect(addresses.length).toBeGreaterThan(5)
  const own = addresses.filter((a) => a.startsWith(backend.url + '/'))
  // the rest are the site (the campaign links' base) and app pages on it, which the web view opens
  const sitePath = (path: string) => path === '/' || path.startsWith('/pages/')
  expect(addresses.filter((a) => !own.includes(a)).map((a) => sitePath(new URL(a).pathname))).not.toContain(false)
  const statuses = await Promise.all(own.map(async (a) => [a, (await fetch(a)).status] as const))
  expect(statuses.filter(([, status]) => status !== 200)).toEqual([])
})
