// npm test's bundle guard: the app's entry (the entry chunk and its static imports) may not outgrow the
// bare shell, built in the same run through the same vite.config.ts, by more than the entry budget. A later
// page that drags its code into the entry fails here. Sizes of real builds are compared; nothing is timed.
import path from 'node:path'
import { buildTarget, repoRoot } from '../bench/lib/builds.mjs'
import { ENTRY_BUDGET, measureBundle } from '../bench/sections/bundle.mjs'

const outRoot = path.join(repoRoot, 'dist-guard')
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`
const started = Date.now()

const builds = {}
for (const name of ['app', 'shell']) builds[name] = await buildTarget(name, { apiUrl: 'http://127.0.0.1:8787', outRoot })
const bundle = measureBundle(builds)

const checks = [
  { what: 'entry JS (gzip)', app: bundle.app.js.gzip, shell: bundle.shell.js.gzip, ratio: bundle.ratio.jsGzip },
  { what: 'entry CSS (gzip)', app: bundle.app.css.gzip, shell: bundle.shell.css.gzip, ratio: bundle.ratio.cssGzip },
]
for (const c of checks) {
  const verdict = c.ratio <= ENTRY_BUDGET ? 'ok' : `OVER the ${ENTRY_BUDGET}× budget`
  console.log(`bundle guard: ${c.what} ${kB(c.app)} against the shell's ${kB(c.shell)}: ${c.ratio.toFixed(2)}× — ${verdict}`)
}
const over = checks.filter((c) => c.ratio > ENTRY_BUDGET)

// The entry page's calls live in modules of their own: an area's file in the entry would grow it with
// every endpoint another page adds to that area.
const ENTRY_API_MODULES = new Set(['src/api/home.ts', 'src/api/settings.ts', 'src/api/configValues.ts'])
const strayApi = bundle.entryComposition.sourceFiles.filter((f) => f.startsWith('src/api/') && !ENTRY_API_MODULES.has(f))
for (const f of strayApi)
  console.log(`bundle guard: ${f} is in the entry; the entry may carry only ${[...ENTRY_API_MODULES].join(', ')} of src/api`)
if (over.length) {
  console.log('bundle guard: what the entry adds over the shell (minified bytes by source):')
  for (const g of bundle.entryComposition.groups.slice(0, 12)) console.log(`  ${kB(g.extraBytes).padStart(9)}  ${g.name}`)
  console.log('bundle guard: move what the first frame of the home page does not need into a lazy chunk (src/app/lazyChunk.ts)')
}
console.log(`bundle guard: took ${((Date.now() - started) / 1000).toFixed(1)} s`)
process.exit(over.length || strayApi.length ? 1 : 0)
