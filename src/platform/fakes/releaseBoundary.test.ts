import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { expect, it } from 'vitest'

const SRC = join(__dirname, '../..')
// test support, and the one module a release build never loads (main.ts imports it only when VITE_TEST_HOOKS is set)
const TEST_HOOKS = 'app/testHooks.ts'

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

it('only tests, the test hooks and the fakes themselves import the fakes', () => {
  const importers = sources(SRC)
    .map((path) => relative(SRC, path))
    .filter((file) => !file.startsWith('platform/fakes/') && file !== TEST_HOOKS && !file.startsWith('test/'))
    .filter((file) => /from ['"](@\/platform\/fakes\/|[./]+\/fakes\/)/.test(readFileSync(join(SRC, file), 'utf8')))
  expect(importers).toEqual([])
})
