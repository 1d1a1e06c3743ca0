// @vitest-environment node
// The route index names each path's file: every registered path once, under the file whose handler
// answers it (the last one registered for the path).
import { expect, it, vi } from 'vitest'

const owners = vi.hoisted(() => new Map<string, string>())

/** The route file that called route(), read off the call stack. */
function callerFile(): string {
  const frames = (new Error().stack ?? '').split('\n')
  for (const frame of frames) {
    const file = /dev\/backend\/routes\/(\w+\.ts)/.exec(frame)?.[1]
    if (file && file !== 'index.test.ts') return file
  }
  return '?'
}

vi.mock('../server', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../server')>()
  return {
    ...actual,
    route: (path: string, handler: Parameters<typeof actual.route>[1]) => {
      owners.set(path, callerFile())
      actual.route(path, handler)
    },
  }
})

it('lists every registered path under the file that serves it, and nothing else', async () => {
  const { ROUTE_INDEX } = await import('./index')
  const listed = Object.entries(ROUTE_INDEX).flatMap(([file, paths]) => paths.map((path) => [path, file] as const))
  expect(new Set(listed.map(([path]) => path)).size).toBe(listed.length)
  expect(Object.fromEntries(listed)).toEqual(Object.fromEntries(owners))
})
