// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import './system'
import './account'
import './captcha'
import './posters'
import './agent'
import './cpl'
import { startBackend, type Backend } from '../server'
import { TEST_TOKEN } from '../state'
import { PASSWORD_TOKEN } from './account'
import { DY_MEDIA_IDS, dySigningString } from './cpl'

/**
 * One backend serves the whole file, so what a test changes is still there for the next. It is
 * assigned in beforeAll, which is why post and get read its url at call time.
 */
let backend: Backend
beforeAll(async () => (backend = await startBackend(0)))
afterAll(() => backend.close())

type Answer = { code: number; msg: string; data: Record<string, unknown> | null }
/**
 * Acts as the test user unless another token is given. It resolves to the JSON body, so the codes
 * compared below are the envelope's, not the HTTP status.
 */
const post = (path: string, body: unknown = {}, token = TEST_TOKEN) =>
  fetch(backend.url + path, { method: 'POST', body: JSON.stringify(body), headers: { Authorization: token } }).then(
    (r) => r.json() as Promise<Answer>,
  )
/**
 * Sends no Authorization header; the task list is reached through the key and sign in its query.
 */
const get = (path: string, query: Record<string, string>) =>
  fetch(backend.url + path + '?' + new URLSearchParams(query).toString()).then((r) => r.json() as Promise<Record<string, unknown>>)

it('grants an earned egg once; a second claim of the same stage is refused', async () => {
  expect((await post('/server/store/cpl/findUserCPLExp')).data).toMatchObject({
    exp: 35,
    finishTaskExp: 30,
    deceivedCount: 0,
    finishTaskCount: 1,
  })
  // The order matters: the first claim uses up the one finished task, the second must fail with
  // 500, and the last read shows that just one claim was counted.
  expect((await post('/server/store/cpl/deceiveTaskReward')).code).toBe(200)
  expect((await post('/server/store/cpl/deceiveTaskReward')).code).toBe(500)
  expect((await post('/server/store/cpl/findUserCPLExp')).data).toMatchObject({ deceivedCount: 1 })
})

it('lists 闲玩 tasks only for an issued app code, twenty a page', async () => {
  expect(await get('/adwall/api/quickEarnList', { keycode: 'made-up' })).toHaveProperty('msg')
  // The code and sign issued here go into both page requests below.
  const code = (await post('/server/store/cpl/getAppCode', { ptype: '2', androidosv: '29', msaoaid: 'OA', deviceid: '0' })).data!
  const query = { keycode: String(code.appCode), appsign: String(code.appSign), adtype: '0', pagesize: '20' }
  const first = await get('/adwall/api/quickEarnList', { ...query, page: '1' })
  const second = await get('/adwall/api/quickEarnList', { ...query, page: '2' })
  // 25 tasks in all: a full page of 20, then the remaining 5.
  expect([(first.items as unknown[]).length, (second.items as unknown[]).length]).toEqual([20, 5])
})

it('signs only the session’s own invite code with the configured values', async () => {
  const mediaId = DY_MEDIA_IDS[1]!
  // The accepted call comes first; each of the next two changes one thing, the invite code and
  // then the media id, so a refusal points to that value.
  expect((await post('/server/store/cpl/dlGetSign', { mediaId, argsToSign: dySigningString(mediaId, 'VEL0001') })).code).toBe(200)
  expect((await post('/server/store/cpl/dlGetSign', { mediaId, argsToSign: dySigningString(mediaId, 'VEL0002') })).code).toBe(400)
  expect((await post('/server/store/cpl/dlGetSign', { mediaId: 'other', argsToSign: dySigningString('other', 'VEL0001') })).code).toBe(400)
})

it('answers the agent pages only to level-1 managers with CPLState 1', async () => {
  // The friend count is fixed by the seed, while the task count is checked for its type alone.
  expect((await post('/server/store/cpl/findAgentCount')).data).toEqual({ friendCount: 17, taskCount: expect.any(Number) })
  expect((await post('/server/store/cpl/findAgentCount', {}, PASSWORD_TOKEN)).code).toBe(400)
  expect((await post('/server/store/cpl/createCPLChannel', { name: 'x' }, PASSWORD_TOKEN)).code).toBe(400)
  // Sent with the manager's token, so the refusal comes from the empty name and not from the
  // account.
  expect((await post('/server/store/cpl/createCPLChannel', { name: '' })).code).toBe(400)
  expect((await post('/server/store/cpl/createCPLChannel', { name: '新渠道' })).code).toBe(200)
  const page = await post('/server/store/cpl/findAgentCPLChannel', { page: 1, limit: 15, sort: 'desc', keyword: '' })
  // The cast goes through unknown because Answer types data as an object and this route returns a
  // list. The rows are expected in falling order of taskCount, and all five fit within the limit
  // of 15.
  expect((page.data as unknown as { name: string; taskCount: number }[]).map((c) => c.taskCount)).toEqual([12, 9, 5, 0, 0])
})
