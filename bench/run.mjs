// npm run bench: builds the app and the bare shell with the same Vite settings, measures both side by
// side (bundle, first load, page open, memory), prints a table and writes bench/results.json.
// It fails only when it cannot measure; a missed budget is printed, not an error.
import { writeFile } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { parseArgs } from 'node:util'
import { buildTarget, repoRoot } from './lib/builds.mjs'
import { chromiumVersion, launchBrowser } from './lib/browser.mjs'
import { freePort, startServer, stopServers } from './lib/processes.mjs'
import { budgets, reportText } from './lib/report.mjs'
import { APP_READY, SHELL_READY, resetBackend } from './lib/targets.mjs'
import { measureBundle } from './sections/bundle.mjs'
import { measureFirstLoad } from './sections/firstLoad.mjs'
import { measurePageOpen } from './sections/pageOpen.mjs'
import { measureMemory } from './sections/memory.mjs'
import { measureLighthouse } from './sections/lighthouse.mjs'
import { LAZY_TARGETS, measureLazyPages } from './sections/lazyPages.mjs'

const WATCHDOG_MS = 10 * 60_000

const { values: args } = parseArgs({
  options: {
    loads: { type: 'string', default: '10' },
    samples: { type: 'string', default: '20' },
    cycles: { type: 'string', default: '50' },
    'lighthouse-runs': { type: 'string', default: '3' },
    'no-lighthouse': { type: 'boolean', default: false },
    // e.g. --only lighthouse,firstLoad: measure just these sections (the budgets of the others read as not measured)
    only: { type: 'string', default: '' },
  },
})
/**
 * Options arrive as text, and this turns one into a whole number. Input such as "2.5", "abc" or
 * "0" throws here, before any build or server is started.
 */
const count = (name, min) => {
  const n = Number(args[name])
  if (!Number.isInteger(n) || n < min) throw new Error(`--${name} must be a whole number ≥ ${min}`)
  return n
}
const options = {
  loads: count('loads', 1),
  samples: count('samples', 1),
  cycles: count('cycles', 2),
  lighthouseRuns: count('lighthouse-runs', 1),
  lighthouse: !args['no-lighthouse'],
  only: args.only ? args.only.split(',').map((key) => key.trim()) : null,
}
const wanted = (key) => !options.only || options.only.includes(key)

/**
 * Progress goes to stderr, so stdout is left to the report.
 */
const log = (text) => process.stderr.write(`bench: ${text}\n`)
let browser = null
let stopping = false

/**
 * Ends the run early, for a signal or the watchdog. `stopping` is set before the first await, so a
 * second signal does nothing, and `section` starts no further sections while the browser and the
 * servers close.
 */
async function shutDown(code) {
  if (stopping) return
  stopping = true
  await browser?.close().catch(() => undefined)
  await stopServers()
  process.exit(code)
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void shutDown(130))
setTimeout(() => {
  log(`still running after ${WATCHDOG_MS / 60_000} minutes: stopping`)
  void shutDown(1)
}, WATCHDOG_MS).unref()

const started = Date.now()
/**
 * This one object collects everything the run learns; both the printed report and the JSON file
 * are made from it.
 */
const results = {
  startedAt: new Date(started).toISOString(),
  machine: {
    cpus: os.cpus().length,
    cpuModel: os.cpus()[0]?.model?.trim() ?? 'unknown cpu',
    loadAverage: os
      .loadavg()
      .map((n) => n.toFixed(1))
      .join(' '),
    node: process.version,
    chromium: await chromiumVersion(),
  },
  options,
  builds: {},
  sections: {},
  errors: {},
}

/** Runs one section; what goes wrong is kept as that section's error, and the other sections go on. */
async function section(key, title, run) {
  if (stopping || !wanted(key)) return
  log(title)
  const t = Date.now()
  try {
    results.sections[key] = await run()
  } catch (error) {
    results.errors[key] = error.message.split('\n').slice(0, 4).join(' | ')
    log(`${key} could not be measured: ${error.stack ?? error.message}`)
  }
  log(`${key} done in ${((Date.now() - t) / 1000).toFixed(1)} s`)
}

async function main() {
  // Ports are taken one after another, and `freePort` remembers what it has handed out. If just
  // 15173 is busy, the app gets 15174, the shell moves on to 15175 and the build with hooks to
  // 15176.
  const ports = {
    backend: await freePort(19787),
    app: await freePort(15173),
    shell: await freePort(15174),
    appHooks: await freePort(15175),
  }
  // The backend's address goes into the builds through `buildTarget`, so its port must be settled
  // now, though the server starts later.
  const backendUrl = `http://127.0.0.1:${ports.backend}`
  const url = (name) => `http://127.0.0.1:${ports[name]}/`

  log('building the app, the app with test hooks and the bare shell')
  const builds = {}
  // One build at a time: `buildTarget` changes `process.env` while it runs, and parallel builds
  // could read each other's values.
  for (const name of ['app', 'appHooks', 'shell']) {
    builds[name] = await buildTarget(name, { apiUrl: backendUrl })
    results.builds[name] = { outDir: path.relative(repoRoot, builds[name].outDir), testHooks: builds[name].testHooks, url: url(name) }
  }
  // Works from the build results alone, so it can run before any server is up.
  await section('bundle', 'bundle sizes', () => measureBundle(builds))

  log('starting the stand-in backend and the preview servers')
  // `--strictPort` makes Vite exit if the port has been taken meanwhile, instead of moving to
  // another one where `readyUrl` would not find it.
  const preview = (name) =>
    startServer(
      `vite preview (${name})`,
      'npx',
      [
        'vite',
        'preview',
        '--outDir',
        results.builds[name].outDir,
        '--port',
        String(ports[name]),
        '--strictPort',
        '--bypass-lock',
        '--logLevel',
        'warn',
      ],
      {
        readyUrl: url(name),
      },
    )
  // If one server fails, this rejects and `main` ends; the others are still stopped at the end,
  // because `startServer` registers each child before it waits.
  await Promise.all([
    startServer('stand-in backend', 'npx', ['tsx', 'dev/backend/main.ts'], {
      env: { PORT: String(ports.backend) },
      readyUrl: `${backendUrl}/health`,
    }),
    preview('app'),
    preview('appHooks'),
    preview('shell'),
  ])
  const reset = () => resetBackend(backendUrl)

  browser = await launchBrowser()
  await section('firstLoad', `first load: ${options.loads} cold loads each`, () =>
    measureFirstLoad(
      browser,
      { app: { url: url('app'), readySelector: APP_READY, beforeLoad: reset }, shell: { url: url('shell'), readySelector: SHELL_READY } },
      options,
    ),
  )
  await section('pageOpen', `page open: ${options.samples} rounds`, () =>
    measurePageOpen(browser, { appUrl: url('app'), shellUrl: url('shell'), beforeApp: reset }, options),
  )
  await section('lazyPages', `lazy pages: ${options.loads} cold opens and deep loads each, one scroll`, () =>
    measureLazyPages(browser, { appUrl: url('app'), shellUrl: url('shell'), beforeApp: reset }, options),
  )
  await section('memory', `memory: login opened and closed ${options.cycles} times`, () =>
    measureMemory(browser, { url: url('appHooks'), beforeLoad: reset }, options),
  )
  // Closed before Lighthouse starts, and set to null so that the later cleanup does not close it
  // again.
  await browser.close()
  browser = null

  // Lighthouse runs outside `section`, so an error here becomes `errors.run`; a result with
  // `skipped` is kept and does not change the exit code.
  if (options.lighthouse && wanted('lighthouse') && !stopping) {
    log(`Lighthouse: ${options.lighthouseRuns} run(s) each`)
    results.sections.lighthouse = await measureLighthouse(
      {
        app: { url: url('app'), beforeLoad: reset },
        goodsDetail: { url: new URL(LAZY_TARGETS.deepRoute.path, url('app')).href, beforeLoad: reset },
        shell: { url: url('shell') },
      },
      { runs: options.lighthouseRuns },
    )
    if (results.sections.lighthouse.skipped) log(results.sections.lighthouse.skipped)
  }
}

let code = 0
try {
  await main()
} catch (error) {
  results.errors.run = error.message
  log(`could not measure: ${error.stack ?? error.message}`)
  code = 1
}
// Reached after success and failure alike, so a browser left open by an error in `main` is closed
// here. With `browser` null the whole chain, `catch` included, is skipped.
await browser?.close().catch(() => undefined)
await stopServers()

results.durationMs = Date.now() - started
// The budgets must be stored before `reportText` reads them. A missed one leaves the exit code
// alone; entries in `errors` set it to 1.
results.budgets = budgets(results.sections)
if (Object.keys(results.errors).length) code = 1
process.stdout.write(reportText(results) + '\n')
// Awaited, because `process.exit` right after it would cut off a pending write.
await writeFile(path.join(repoRoot, 'bench/results.json'), JSON.stringify(results, null, 2) + '\n')
process.exit(stopping ? 130 : code)
