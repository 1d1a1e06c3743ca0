// The stand-in backend: JSON POST endpoints with the reply envelope, CORS for the app's origin,
// and a test-control surface under /__control.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile } from 'node:fs/promises'
import { dirname, extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { fail, type Reply } from './envelope'
import { createState, type BackendState, type StandInUser } from './state'

export interface RequestContext {
  path: string
  body: Record<string, unknown>
  /** the URL's query fields (GET lists) */
  query: Record<string, string>
  headers: IncomingMessage['headers']
  /**
   * The authorization header exactly as sent, or an empty text without one.
   */
  token: string
  state: BackendState
  /** the logged-in user, when the token is known */
  user: StandInUser | undefined
  /** the parts of a multipart/form-data request (uploads); body is then empty */
  form?: FormData
}

/**
 * May answer directly or with a promise. A handler that throws is answered with an envelope of
 * code 500.
 */
export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>

/**
 * One entry of the log that /__control/requests returns. Control calls, /health, preflights, GETs
 * answered with a file and requests with an unreadable body are not logged.
 */
export interface ReceivedRequest {
  path: string
  method: string
  headers: Record<string, string>
  body: unknown
  at: number
}

interface ScriptedReply {
  path: string
  /** the body to send; a text is sent as it stands (for non-JSON replies) */
  body: unknown
  /**
   * The HTTP status, whereas the envelopes from real handlers go out with HTTP 200 even when they
   * report a failure.
   */
  status: number
  /** how many calls it answers; then the real handler answers again */
  times: number
  /** ms to wait before answering */
  delayMs: number
}

/**
 * Handlers and file mounts belong to the module, not to one backend: they survive a reset and are
 * shared by every backend in the process.
 */
const handlers = new Map<string, Handler>()
const staticDirs: { prefix: string; dir: string }[] = []

/** A file that a GET answers from memory. */
export interface ServedFile {
  contentType: string
  bytes: Uint8Array
}

export type FileLookup = (name: string, state: BackendState) => ServedFile | undefined
const memoryFiles: { prefix: string; lookup: FileLookup }[] = []

/** Serves files kept in the state under a URL prefix (GET), e.g. uploaded pictures. */
export function serveFromState(prefix: string, lookup: FileLookup): void {
  // The closing slash keeps a prefix to whole path segments: /media/home must not also match
  // /media/homepage/a.svg.
  memoryFiles.push({ prefix: prefix.endsWith('/') ? prefix : prefix + '/', lookup })
}

/**
 * Returns true once a reply has been sent, a 404 included, and false when no mount matches so that
 * the caller goes on. sendStatic follows the same contract.
 */
function sendFromState(path: string, state: BackendState, res: ServerResponse): boolean {
  const mount = memoryFiles.find((m) => path.startsWith(m.prefix))
  if (!mount) return false
  const file = mount.lookup(decodeURIComponent(path.slice(mount.prefix.length)), state)
  if (!file) {
    send(res, 404, 'not found')
    return true
  }
  res.writeHead(200, { 'content-type': file.contentType, 'content-length': file.bytes.length, 'x-content-type-options': 'nosniff' })
  res.end(file.bytes)
  return true
}

/** Serves the files of a folder under a URL prefix (GET), e.g. pictures the seed data links to. */
export function serveStatic(prefix: string, dir: string): void {
  staticDirs.push({ prefix: prefix.endsWith('/') ? prefix : prefix + '/', dir })
}

/** the seed data's files, one folder per area under dev/backend/media */
const MEDIA_ROOT = join(dirname(fileURLToPath(import.meta.url)), 'media')

/** Serves dev/backend/media/<area> under /media/<area>. */
export function serveMedia(area: string): void {
  serveStatic('/media/' + area, join(MEDIA_ROOT, area))
}

const CONTENT_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.apk': 'application/vnd.android.package-archive',
}

async function sendStatic(path: string, res: ServerResponse): Promise<boolean> {
  const mount = staticDirs.find((d) => path.startsWith(d.prefix))
  if (!mount) return false
  // Decoded before it is normalized, so that encoded separators are resolved too: a%2F..%2F..%2Fx
  // becomes ../x, which the check below refuses.
  const relative = normalize(decodeURIComponent(path.slice(mount.prefix.length)))
  // nothing outside the folder is served
  if (relative.startsWith('..') || relative.includes(sep + '..')) {
    send(res, 404, 'not found')
    return true
  }
  try {
    // The file is read completely before any header is written, so a missing file can still be
    // answered with 404 in the catch.
    const bytes = await readFile(join(mount.dir, relative))
    res.writeHead(200, {
      'content-type': CONTENT_TYPES[extname(relative).toLowerCase()] ?? 'application/octet-stream',
      'content-length': bytes.length,
    })
    res.end(bytes)
  } catch {
    send(res, 404, 'not found')
  }
  return true
}

export function route(path: string, handler: Handler): void {
  // Registering a path a second time replaces its earlier handler.
  handlers.set(path, handler)
}

/** Every path that has a handler. */
export function routePaths(): string[] {
  return [...handlers.keys()]
}

/** A backend path with the segment nl right after the service root needs no login; outside services' GETs never do. */
export function needsLogin(path: string): boolean {
  // /server/game/nl/wallet/stoneRank is open, while /server/game/wallet/give needs a login. An nl
  // further along the path does not count.
  return path.startsWith('/server/') && !/^\/server\/[^/]+\/nl\//.test(path)
}

function readBytes(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

async function readBody(req: IncomingMessage): Promise<string> {
  // Decoded only after the chunks are joined, since a multi-byte character may be split between
  // two of them.
  return (await readBytes(req)).toString('utf8')
}

function isMultipart(req: IncomingMessage): boolean {
  return (req.headers['content-type'] ?? '').startsWith('multipart/form-data')
}

/** What the request log keeps of a form: its texts, and the name, type and size of each file. */
function formSummary(form: FormData): Record<string, unknown> {
  const summary: Record<string, unknown> = {}
  form.forEach((value, key) => {
    // A field name that occurs twice keeps only its last value. Files are reduced to their details
    // because the log is sent out as JSON.
    summary[key] = typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size }
  })
  return summary
}

function send(res: ServerResponse, status: number, body: unknown): void {
  // A text goes out unchanged as text/plain and anything else as JSON; undefined gives an empty
  // reply.
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  res.writeHead(status, { 'content-type': typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8' })
  res.end(text)
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  // Headers set here are merged into the later writeHead calls, so every reply carries them. The
  // caller's own origin is echoed, and Vary keeps caches from reusing the reply for another
  // origin.
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*')
  res.setHeader('Vary', 'Origin')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS, HEAD')
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? 'content-type, authorization, form-type, x-pelgo-mini-bs',
  )
  res.setHeader('Access-Control-Max-Age', '600')
}

export interface Backend {
  server: Server
  url: string
  state(): BackendState
  close(): Promise<void>
}

export function createBackendHandler() {
  // These three are replaced as a whole on reset, so code outside must ask getState again instead
  // of holding on to an old state.
  let state = createState()
  let scripted: ScriptedReply[] = []
  let received: ReceivedRequest[] = []

  async function control(path: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = req.method === 'POST' ? await readBody(req) : ''
    const body = raw ? (JSON.parse(raw) as Record<string, unknown>) : {}
    switch (path) {
      case '/__control/reset':
        // Runs every seeder again, so logins, balances and settings made since the start are gone.
        state = createState()
        scripted = []
        received = []
        return send(res, 200, { ok: true })
      case '/__control/next-reply':
        // Replies queue up in order: for the same path, the earlier one is used up before the next
        // applies.
        scripted.push({
          path: String(body.path),
          body: body.body,
          status: Number(body.status ?? 200),
          times: Number(body.times ?? 1),
          delayMs: Number(body.delayMs ?? 0),
        })
        return send(res, 200, { ok: true })
      case '/__control/requests':
        return send(res, 200, received)
      case '/__control/state':
        return send(res, 200, { users: state.users, configs: state.configs, popups: state.popups, areas: state.areas })
      case '/__control/area': {
        // merges fields into one area's seed data, e.g. {name: 'home', patch: {userPopups: [...]}}, or into one
        // record of an area kept per user, e.g. {name: 'map', key: 10, patch: {stone: 99.9}}
        const name = String(body.name)
        const current = (state.areas[name] ?? {}) as Record<string, unknown>
        const patch = body.patch as Record<string, unknown>
        // The merge is shallow: a list in the patch replaces the old list, and fields not named in
        // it stay.
        if (body.key === undefined) state.areas[name] = { ...current, ...patch }
        else {
          const key = String(body.key as string | number)
          // Only the record under the key is merged; a record that does not exist yet is created
          // from the patch.
          state.areas[name] = { ...current, [key]: { ...(current[key] as Record<string, unknown> | undefined), ...patch } }
        }
        return send(res, 200, { ok: true })
      }
      case '/__control/config':
        Object.assign(state.configs, body as Record<string, string>)
        return send(res, 200, { ok: true })
      default:
        return send(res, 404, { error: 'unknown control path' })
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    cors(req, res)
    if (req.method === 'OPTIONS') {
      // Answered before anything else, so a browser's preflight is not logged and does not use up
      // a scripted reply.
      res.writeHead(204)
      res.end()
      return
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    const path = url.pathname
    if (path.startsWith('/__control/')) return control(path, req, res)
    if (path === '/health') return send(res, 200, { ok: true })
    if (req.method === 'GET' || req.method === 'HEAD') {
      // Files come before scripted replies, so a path under a mount cannot be scripted for GET. A
      // GET that no mount matches goes on to the handlers.
      if (sendFromState(path, state, res) || (await sendStatic(path, res))) return
    }

    let body: Record<string, unknown> = {}
    let form: FormData | undefined
    try {
      if (isMultipart(req)) {
        const contentType = req.headers['content-type'] ?? ''
        // Response does the multipart parsing; it needs the original content type because that
        // holds the boundary between the parts.
        form = await new Response(new Uint8Array(await readBytes(req)), { headers: { 'content-type': contentType } }).formData()
      } else {
        const raw = await readBody(req)
        body = raw ? (JSON.parse(raw) as Record<string, unknown>) : {}
      }
    } catch {
      return send(res, 200, fail(500, '请求格式错误'))
    }
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v
    // Logged before the script, handler and login checks, so scripted, unknown and refused calls
    // appear too.
    received.push({ path, method: req.method ?? 'POST', headers, body: form ? formSummary(form) : body, at: Date.now() })

    const script = scripted.find((s) => s.path === path)
    if (script) {
      // Counted down before the delay, so a call arriving during the wait cannot take the same
      // turn. With times 2, the first call leaves 1 and the second reaches 0 and removes the
      // script.
      if (--script.times <= 0) scripted = scripted.filter((s) => s !== script)
      if (script.delayMs) await new Promise((r) => setTimeout(r, script.delayMs))
      return send(res, script.status, script.body)
    }

    const token = headers.authorization ?? ''
    // The whole header value is the key, with no scheme word stripped. An unknown token just
    // leaves user undefined; whether that matters is decided below.
    const uid = state.tokens.get(token)
    const user = uid === undefined ? undefined : state.users.find((u) => u.uid === uid)
    const handler = handlers.get(path)
    // Checked before the login, so an unknown path reports 404 even to a logged-out caller.
    if (!handler) return send(res, 200, fail(404, '接口不存在'))
    if (needsLogin(path) && !user) return send(res, 200, fail(201, '登录已失效，请重新登录'))
    try {
      const reply = await handler({
        path,
        body,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        token,
        state,
        user,
        form,
      })
      return send(res, 200, reply)
    } catch (error) {
      console.error('stand-in handler failed', path, error)
      return send(res, 200, fail(500, '服务器开小差了'))
    }
  }

  return { handle, getState: () => state }
}

export function startBackend(port: number, host = '127.0.0.1'): Promise<Backend> {
  const { handle, getState } = createBackendHandler()
  const server = createServer((req, res) => {
    // Catches what handle does not answer itself, such as invalid JSON sent to a control path. If
    // the headers are already out, the error is only logged.
    handle(req, res).catch((error) => {
      console.error(error)
      if (!res.headersSent) send(res, 500, 'internal error')
    })
  })
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const address = server.address()
      // With port 0 the system picks the port, so the url has to be built from the address
      // actually bound.
      const actualPort = typeof address === 'object' && address ? address.port : port
      resolve({
        server,
        url: `http://${host}:${actualPort}`,
        state: getState,
        // Stops new connections at once but resolves only when the open ones have ended.
        close: () => new Promise((r) => server.close(() => r())),
      })
    })
  })
}
