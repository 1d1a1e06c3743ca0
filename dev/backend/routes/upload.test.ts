// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import './upload'
import { startBackend, type Backend } from '../server'
import { TEST_TOKEN } from '../state'
import { UPLOAD_PATH } from './upload'

let backend: Backend
beforeAll(async () => (backend = await startBackend(0)))
afterAll(() => backend.close())

/**
 * The route judges a picture by its declared type, size and presence, so the content matters only
 * for comparing what comes back.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

/**
 * No content-type is set, because fetch must write the multipart header itself with the boundary
 * it chose. A null file leaves the field out of the form altogether.
 */
function upload(file: Blob | null, token = TEST_TOKEN) {
  const form = new FormData()
  if (file) form.append('file', file, 'temp1.png')
  return fetch(backend.url + UPLOAD_PATH, { method: 'POST', body: form, headers: { Authorization: token } }).then(
    (r) => r.json() as Promise<{ code: number; msg: string; data: { url?: string } | null }>,
  )
}

it('keeps an uploaded picture and serves it back at the answered address', async () => {
  const reply = await upload(new Blob([PNG], { type: 'image/png' }))
  expect(reply.code).toBe(200)
  const url = reply.data?.url ?? ''
  // The answered address is built from the request's Host header, so it must carry the address and
  // port this server was started on.
  expect(url.startsWith(backend.url + '/media/uploads/')).toBe(true)
  const served = await fetch(url)
  expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png'])
  expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  expect((await fetch(backend.url + '/media/uploads/nothing.png')).status).toBe(404)
})

// The first three rows reach acceptUpload's own checks. It has no login check, so the 201 of the
// last row has to be answered before it runs.
it.each([
  ['no file', null, TEST_TOKEN, 400],
  ['not a raster picture', new Blob(['<svg onload="x()"/>'], { type: 'image/svg+xml' }), TEST_TOKEN, 400],
  ['an empty picture', new Blob([], { type: 'image/png' }), TEST_TOKEN, 400],
  ['no login', new Blob([PNG], { type: 'image/png' }), '', 201],
])('refuses %s', async (_why, file, token, code) => {
  const reply = await upload(file, token)
  expect(reply.code).toBe(code)
  expect(reply.data?.url).toBeUndefined()
})
