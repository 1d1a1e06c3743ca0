// The builds of one run, all through vite.config.ts (its plugins, resolver and build settings):
// the app as shipped, the app with the test hooks (memory section only) and the bare shell.
import { build } from 'vite'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url))
const benchOutRoot = path.join(repoRoot, 'dist-bench')

const TARGETS = {
  app: { root: repoRoot, testHooks: false },
  appHooks: { root: repoRoot, testHooks: true },
  shell: { root: path.join(repoRoot, 'bench/shell'), testHooks: false },
}

/**
 * Builds one target against the stand-in backend at `apiUrl`, into `outRoot`/<name> (dist-bench by default).
 * Source maps are written as hidden files only, so the served JS is byte for byte what vite.config.ts gives.
 */
export async function buildTarget(name, { apiUrl, outRoot = benchOutRoot }) {
  const target = TARGETS[name]
  const outDir = path.join(outRoot, name)
  const result = await withEnv({ VITE_HTTP_REQUEST_URL: apiUrl, VITE_TEST_HOOKS: target.testHooks ? '1' : '' }, () =>
    build({
      configFile: path.join(repoRoot, 'vite.config.ts'),
      root: target.root,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, sourcemap: 'hidden', reportCompressedSize: false },
    }),
  )
  const output = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output)
  return { name, outDir, output, testHooks: target.testHooks }
}

async function withEnv(vars, run) {
  const saved = Object.fromEntries(Object.keys(vars).map((k) => [k, process.env[k]]))
  Object.assign(process.env, vars)
  try {
    return await run()
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k]
      else process.env[k] = v
    }
  }
}
