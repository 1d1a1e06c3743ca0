// @vitest-environment node
// Every backend path a client function sends to has a route in the stand-in, so each page can be run
// against it. The paths are taken from the calls themselves, composed paths and settings included.
import { expect, it, vi } from 'vitest'

const sent = vi.hoisted(() => new Map<string, string>())
let current = ''
vi.mock('@/services/request', () => ({
  request: {
    post: (path: string) => {
      sent.set(path, current)
      return Promise.resolve({ code: 200, msg: '', data: null })
    },
  },
}))
vi.mock('@/platform/runtime/http', () => ({
  httpRequest: ({ url }: { url: string }) => {
    sent.set(new URL(url).pathname, current)
    return Promise.resolve({ statusCode: 200, data: null, header: {} })
  },
}))

/** Any argument a client function may read: a list, a record, a text, all at once. */
const anything: unknown = new Proxy(Object.assign([], { toString: () => '1' }), {
  get: (target, key) => Reflect.get(target, key) ?? anything,
})

const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true })

interface StandInIndex {
  ROUTE_INDEX: Readonly<Record<string, readonly string[]>>
}

it('every path the client functions send to is a route of the stand-in', async () => {
  const silent: string[] = []
  for (const [file, exports] of Object.entries(modules))
    for (const [name, fn] of Object.entries(exports)) {
      if (typeof fn !== 'function') continue
      current = `${file} ${name}`
      const before = sent.size
      let answer: unknown = Promise.resolve()
      try {
        answer = (fn as (...args: unknown[]) => unknown)(anything, anything, anything)
        await answer
      } catch {
        // the path was taken before the argument broke it, or the call shows below as sending nothing
      }
      // a reply decoder beside the client functions answers at once and sends nothing
      if (!(answer instanceof Promise) && sent.size === before) continue
      if (sent.size === before && ![...sent.values()].includes(current)) silent.push(current)
    }
  // a stand-in module kept out of the app's type check
  const indexPath = '../../dev/backend/routes/index'
  const { ROUTE_INDEX } = (await import(/* @vite-ignore */ indexPath)) as StandInIndex
  const routes = new Set(Object.values(ROUTE_INDEX).flat())
  expect(sent.size).toBeGreaterThan(150)
  expect([...sent].filter(([path]) => !routes.has(path)).map(([path, by]) => `${path} (${by})`)).toEqual([])
  expect(silent).toEqual([])
})
