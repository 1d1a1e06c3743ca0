// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import './system'
import './media'
import './invites'
import './posters'
import { startBackend, type Backend } from '../server'
import { TEST_TOKEN } from '../state'

/**
 * Filled by beforeAll before the first test runs. The helper below reads it at call time, since
 * the address is known only once the server has started.
 */
let backend: Backend
beforeAll(async () => (backend = await startBackend(0)))
afterAll(() => backend.close())

/**
 * Sends the token as the bare Authorization value, without a scheme, so an empty token stands for
 * a visitor who is not logged in. The HTTP status is not looked at: refusals show in the
 * envelope's code.
 */
const post = (path: string, body: unknown = {}, token = TEST_TOKEN) =>
  fetch(backend.url + path, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { Authorization: token, 'content-type': 'application/json' },
  }).then((r) => r.json() as Promise<{ code: number; data: Record<string, unknown> | { configValue: string }[] | null }>)

it('answers the invite record the posters wait for, the campaign and the poster settings; the pictures may be drawn on a canvas of the app', async () => {
  expect(await post('/server/user/invite/find')).toMatchObject({ code: 200, data: { inviteCode: 'VEL0001' } })
  expect((await post('/server/user/invite/find', {}, '')).code).toBe(201)

  // findConfigs answers in the order of the requested keys, which lets the next line take the
  // three values by position.
  const settings = await post('/server/store/nl/system/findConfigs', { keys: ['inviteShareBackgroudImage', 'platformLogo', 'platformUrl'] })
  const [background, logo, site] = (settings.data as { configValue: string }[]).map((c) => c.configValue)
  expect(site).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/)

  const campaign = await post('/server/store/nl/cpl/findCPLConfig', {}, '')
  const poster = String((campaign.data as Record<string, unknown>).poster)
  // A canvas that drew a picture from another origin can be exported only if the answer allows the
  // page's origin, hence the check on the echoed header.
  for (const picture of [background, logo, poster]) {
    // the seeds name the port the backend was started on; this one listens elsewhere
    const served = await fetch(backend.url + new URL(picture ?? '').pathname, { headers: { origin: 'http://127.0.0.1:4173' } })
    expect([served.status, served.headers.get('content-type'), served.headers.get('access-control-allow-origin')]).toEqual([
      200,
      'image/svg+xml',
      'http://127.0.0.1:4173',
    ])
  }
})
