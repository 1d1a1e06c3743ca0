// npm run probe: loads every route of the route table, logged in as the stand-in's test account, with
// every backend call of the load answered badly (data null, data of the wrong type, numbers as strings,
// code 500 with a msg, an HTML body with HTTP 502, no answer), and judges what each load leaves on screen
// (e2e/badAnswers.ts). Writes test-results/probe.md (and probe.json) and prints a summary.
//
//   npm run probe -- [--routes a,b] [--kinds null,hang] [--workers 6] [--hold-ms 6000] [--only-path part,…] [--no-build] [--prod-vue]
//
// Runs under tsx (it shares the judge with the browser tests). The app is a test build (test hooks, the
// stand-in's address) with Vue's development build, so Vue's warnings reach the console.
import { spawnSync } from 'node:child_process'
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { parseArgs } from 'node:util'
import { fileURLToPath } from 'node:url'
import { launchBrowser, phoneContext } from '../bench/lib/browser.mjs'
import { startServer, stopServers } from '../bench/lib/processes.mjs'
import { BAD_ANSWER_KINDS, KIND_TITLES, probeLoad } from '../e2e/badAnswers.ts'
import { probeQueries } from './probe-queries.mjs'

const repoRoot = fileURLToPath(new URL('..', import.meta.url))
const TOKEN = 'stand-in-token-13800000000'

/**
 * parseArgs throws on an unknown option. Values arrive as strings, so the numeric ones are
 * converted and checked below, before anything is built or started.
 */
const { values: args } = parseArgs({
  options: {
    routes: { type: 'string', default: '' },
    // the good loads always run: they are the baseline of the bad ones
    kinds: { type: 'string', default: BAD_ANSWER_KINDS.join(',') },
    workers: { type: 'string', default: String(Math.max(1, Math.min(8, Math.floor(os.cpus().length / 2)))) },
    'hold-ms': { type: 'string', default: '6000' },
    'only-path': { type: 'string', default: '' },
    'no-build': { type: 'boolean', default: false },
    'prod-vue': { type: 'boolean', default: false },
    screenshots: { type: 'boolean', default: false },
    out: { type: 'string', default: 'test-results/probe.md' },
  },
})

/**
 * An empty option gives an empty list, which the filters below treat as no restriction.
 */
const list = (text) =>
  text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
const appPort = process.env.E2E_APP_PORT ?? '14173'
const backendPort = process.env.E2E_BACKEND_PORT ?? '18787'
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e'
/**
 * This address and APP are compiled into the test build. With --no-build, the existing build must
 * have been made with the same ports.
 */
const BACKEND = `http://127.0.0.1:${backendPort}`
const APP = `http://127.0.0.1:${appPort}`
const workers = Number(args.workers)
const holdMs = Number(args['hold-ms'])
const only = list(args['only-path'])
// A non-numeric value becomes NaN and an empty one 0; both are refused here. For --hold-ms, 0 is
// allowed.
if (!Number.isInteger(workers) || workers < 1) throw new Error('--workers must be a whole number ≥ 1')
if (!Number.isFinite(holdMs) || holdMs < 0) throw new Error('--hold-ms must be a number of milliseconds')

/**
 * Progress goes to stderr, which keeps it apart from the summary that main prints on stdout.
 */
const log = (text) => process.stderr.write(`probe: ${text}\n`)

/** The route table as written in src/router/routes.ts: path and whether it is a tab page. */
async function routeTable() {
  const source = await readFile(path.join(repoRoot, 'src/router/routes.ts'), 'utf8')
  // Reads the routes as text, without running the file. A row is found only if it is written as {
  // path: '…' with single quotes, and its match ends at the first closing brace. A row in another
  // style is silently left out of the probe.
  const rows = [...source.matchAll(/\{ path: '([^']+)'([^}]*)\}/g)].map(([, route, rest]) => ({ route, tab: /tabIndex:/.test(rest) }))
  return rows
}

function build() {
  log(`building the test app into ${outDir}${args['prod-vue'] ? '' : ' (Vue development build)'}`)
  // The inherited environment is spread first so that the test settings win over it.
  const env = {
    ...process.env,
    VITE_TEST_HOOKS: '1',
    VITE_HTTP_REQUEST_URL: BACKEND,
    VITE_APP_URL: APP,
    ...(args['prod-vue'] ? {} : { NODE_ENV: 'development' }),
  }
  const done = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
    env,
    cwd: repoRoot,
  })
  // The status is null when the process was killed or never started, so that counts as a failure
  // too.
  if (done.status !== 0) throw new Error('the build failed')
}

/**
 * A missing load leaves the cell empty. Otherwise the cell shows the verdict, the route the load
 * ended on if there is one, and a warning sign when notes exist, which can happen on a passing
 * load too.
 */
function cell(load) {
  if (!load) return ''
  const end = load.endedOn ? ` → ${load.endedOn}` : ''
  const notes = load.notes.length ? ' ⚠' : ''
  return load.ok ? `ok${end}${notes}` : `**FAIL**: ${load.reasons.join('; ')}${end}${notes}`
}

function report(rows, kinds, results, seconds) {
  // Must build the same key that main uses when it stores a result; otherwise the cells come out
  // empty.
  const key = (route, kind) => `${route}|${kind}`
  const lines = [
    '# Bad answers on load',
    '',
    `Every backend call of a load answered with the kind of the column${only.length ? ` (only calls whose path contains ${only.join(', ')})` : ''}; no answer = held ${holdMs} ms, judged while still held.`,
    `${results.size} loads, ${[...results.values()].filter((r) => !r.ok).length} failing, ${Math.round(seconds)} s, ${workers} workers.`,
    '',
    `| route | ${kinds.map((k) => KIND_TITLES[k]).join(' | ')} |`,
    `| --- | ${kinds.map(() => '---').join(' | ')} |`,
    ...rows.map(({ route }) => `| ${route} | ${kinds.map((k) => cell(results.get(key(route, k)))).join(' | ')} |`),
    '',
    '## Failures by route',
    '',
  ]
  for (const { route, url } of rows) {
    // Loads without a result are passed over, and a route with no failure gets no section.
    const failing = kinds.filter((k) => results.get(key(route, k)) && !results.get(key(route, k)).ok)
    if (!failing.length) continue
    lines.push(`### ${route}`, '', `loaded as \`${url}\``, '')
    for (const k of failing) {
      const load = results.get(key(route, k))
      const seen = load.messages.length ? `messages: ${load.messages.map((m) => `"${m}"`).join(', ')}` : 'no message'
      lines.push(
        `- ${KIND_TITLES[k]}: ${load.reasons.join('; ')}${load.endedOn ? ` (ended on ${load.endedOn})` : ''}; ${seen}; calls: ${[...new Set(load.calls)].join(', ') || 'none'}`,
      )
    }
    lines.push('')
  }
  // Gathers notes from every load, including those that passed.
  const noted = [...results.entries()].filter(([, load]) => load.notes.length)
  if (noted.length) {
    lines.push('## Notes (uncaught errors, Vue warnings, tab pages without their footer)', '')
    for (const [k, load] of noted) lines.push(`- ${k.replace('|', ' × ')}: ${load.notes.join('; ')}`)
    lines.push('')
  }
  return lines.join('\n')
}

/** One load in a fresh context (empty storage, logged in as the test account). */
async function loadOnce(browser, job, baseline) {
  // A context per load keeps storage and cookies of one load from leaking into the next, even when
  // several run side by side.
  const context = await phoneContext(browser)
  // An init script runs before the page's own scripts, so the app already finds the login when it
  // first reads storage. The token is stored as JSON.
  await context.addInitScript((token) => localStorage.setItem('velmora:app:LOGIN_STATUS_TOKEN', JSON.stringify(token)), TOKEN)
  context.setDefaultTimeout(20_000)
  const page = await context.newPage()
  try {
    // The await is needed: without it a rejection would skip the catch below, and the context
    // would be closed while the load was still running.
    return await probeLoad(page, {
      url: APP + job.url,
      route: job.route,
      tab: job.tab,
      backend: BACKEND,
      kind: job.kind,
      holdMs,
      baseline,
      only: only.length ? only : undefined,
      screenshot: args.screenshots
        ? path.join(repoRoot, 'test-results/probe', `${job.route.replaceAll('/', '_')}__${job.kind}.png`)
        : undefined,
    })
  } catch (error) {
    // Only the first line is kept, because a line break would split the report's table row.
    const reason = `probe error: ${String(error?.message ?? error).split('\n')[0]}`
    // Has the fields that the report and the workers read, so a crashed load counts as a failing
    // one and the run goes on. If a route's good load crashes, this offered value becomes the
    // baseline for its bad loads.
    return {
      ok: false,
      reasons: [reason],
      notes: [],
      endedOn: null,
      messages: [],
      problems: [],
      calls: [],
      offered: { wayOut: true, footer: false },
    }
  } finally {
    // A failed close is ignored so that it can't replace the load's result.
    await context.close().catch(() => undefined)
  }
}

async function main() {
  const table = await routeTable()
  const wantedRoutes = list(args.routes)
  const kinds = list(args.kinds)
  // Kinds and routes are checked before the build, so a typing mistake fails within moments.
  const unknownKind = kinds.find((k) => !(k in KIND_TITLES))
  if (unknownKind) throw new Error(`unknown kind ${unknownKind}: use ${Object.keys(KIND_TITLES).join(', ')}`)
  const rows = table
    .filter(({ route }) => !wantedRoutes.length || wantedRoutes.some((w) => route === w || route.includes(w)))
    .map((row) => ({ ...row, url: `/${row.route}${probeQueries(APP)[row.route] ?? ''}` }))
  if (!rows.length) throw new Error('no route matches --routes')

  if (!args['no-build']) build()
  await startServer('stand-in backend', 'npx', ['tsx', 'dev/backend/main.ts'], {
    env: { PORT: backendPort },
    readyUrl: `${BACKEND}/health`,
  })
  // With --strictPort, a taken port is an error; otherwise the preview would move to another port
  // while the loads still went to APP.
  await startServer('app', 'npx', ['vite', 'preview', '--outDir', outDir, '--port', appPort, '--strictPort'], { readyUrl: APP })
  const browser = await launchBrowser()
  if (args.screenshots) await mkdir(path.join(repoRoot, 'test-results/probe'), { recursive: true })

  // the good loads come first: what each route offers with good answers is the baseline of its bad loads
  const badKinds = kinds.filter((kind) => kind !== 'good')
  // Good loads run once per route whether or not good is among the kinds. Ten routes and three bad
  // kinds give 10 + 30 = 40 loads.
  const phases = [rows.map((row) => ({ ...row, kind: 'good' })), rows.flatMap((row) => badKinds.map((kind) => ({ ...row, kind })))]
  const total = phases[0].length + phases[1].length
  const results = new Map()
  const started = Date.now()
  log(`${total} loads (${rows.length} routes × ${badKinds.length} bad kinds, and good answers as the baseline) on ${workers} workers`)
  for (const jobs of phases) {
    let next = 0
    const worker = async () => {
      while (next < jobs.length) {
        // The workers share next. No await stands between the check and the increment, so no job
        // is taken twice.
        const job = jobs[next++]
        // In the first phase there is no baseline yet and this is undefined. In the second it is
        // the offered value of the same route's good load.
        const load = await loadOnce(browser, job, results.get(`${job.route}|good`)?.offered)
        results.set(`${job.route}|${job.kind}`, load)
        if (!load.ok) log(`FAIL ${job.route} × ${job.kind}: ${load.reasons.join('; ')}`)
        if (results.size % 50 === 0) log(`${results.size}/${total} loads`)
      }
    }
    // Waits for the whole phase; the bad loads must not start before every baseline is stored.
    await Promise.all(Array.from({ length: workers }, worker))
  }
  const seconds = (Date.now() - started) / 1000
  await browser.close()

  // join puts even an absolute --out below the repository root.
  const out = path.join(repoRoot, args.out)
  await mkdir(path.dirname(out), { recursive: true })
  await writeFile(out, report(rows, ['good', ...badKinds], results, seconds) + '\n')
  // Replaces a .md ending; any other name just gets .json added, so probe.txt gives
  // probe.txt.json.
  await writeFile(out.replace(/\.md$/, '') + '.json', JSON.stringify(Object.fromEntries(results), null, 2) + '\n')

  const failing = [...results.entries()].filter(([, load]) => !load.ok)
  const byRoute = new Map()
  for (const [k] of failing) {
    const [route, kind] = k.split('|')
    byRoute.set(route, [...(byRoute.get(route) ?? []), kind])
  }
  console.log(
    `${results.size} loads in ${Math.round(seconds)} s: ${results.size - failing.length} ok, ${failing.length} failing on ${byRoute.size} routes`,
  )
  for (const [route, failedKinds] of byRoute) console.log(`  ${route}: ${failedKinds.join(', ')}`)
  console.log(`table: ${path.relative(repoRoot, out)}`)
  // Any failing load, good ones included, makes the exit code 1.
  return failing.length ? 1 : 0
}

let code = 0
try {
  code = await main()
} catch (error) {
  console.error(`probe: ${error?.stack ?? error}`)
  code = 1
} finally {
  // Runs after success and failure alike, and has to come before process.exit, which would not
  // wait for it.
  await stopServers()
}
// Ends the process even if something still holds it open, such as a browser left running when main
// threw.
process.exit(code)
