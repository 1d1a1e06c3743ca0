// Picture upload: the bytes stay in memory and a GET of the answered address serves them back,
// so an uploaded avatar or poster shows. Only raster pictures are kept (an SVG could carry script).
import { randomUUID } from 'node:crypto'
import { fail, ok, type Reply } from '../envelope'
import { route, serveFromState, type RequestContext, type ServedFile } from '../server'
import { addSeeder, type BackendState } from '../state'

export const UPLOAD_PATH = '/server/user/upload/uploadImage'
export const UPLOADED_PREFIX = '/media/uploads/'
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

interface UploadArea {
  files: Map<string, ServedFile>
}

addSeeder((state) => {
  state.areas.upload = { files: new Map() } satisfies UploadArea
})

function area(state: BackendState): UploadArea {
  const current = state.areas.upload as UploadArea | undefined
  if (current?.files instanceof Map) return current
  const fresh: UploadArea = { files: new Map() }
  state.areas.upload = fresh
  return fresh
}

/** The address the backend is reached at, as the app asked it. */
function ownOrigin(ctx: RequestContext): string {
  const host = ctx.headers.host
  return host ? 'http://' + host : ''
}

export async function acceptUpload(ctx: RequestContext): Promise<Reply> {
  const file = ctx.form?.get('file')
  if (!file || typeof file === 'string') return fail(400, '请选择图片')
  const extension = EXTENSIONS[file.type]
  if (!extension) return fail(400, '只能上传图片')
  if (file.size === 0) return fail(400, '图片为空')
  if (file.size > MAX_UPLOAD_BYTES) return fail(400, '图片不能超过10M')
  const name = randomUUID() + '.' + extension
  area(ctx.state).files.set(name, { contentType: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })
  return ok({ url: ownOrigin(ctx) + UPLOADED_PREFIX + name })
}

route(UPLOAD_PATH, acceptUpload)
serveFromState(UPLOADED_PREFIX, (name, state) => area(state).files.get(name))
