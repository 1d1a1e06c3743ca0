// 2b. Lighthouse's mobile performance score of the home page and of a shared goods link booted cold (and of
// the bare shell beside them), in a Debian Chromium of our own that Lighthouse drives through its debugging port.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { testLaunchOptions } from '../lib/browser.mjs'
import { freePort, startServer } from '../lib/processes.mjs'
import { median } from '../lib/stats.mjs'

const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  si: 'speed-index',
  cls: 'cumulative-layout-shift',
}

function chromeFlags(port, userDataDir, testArgs) {
  const flags = ['--headless=new', `--remote-debugging-port=${port}`, `--user-data-dir=${userDataDir}`, ...testArgs]
  if (process.getuid?.() === 0) flags.push('--no-sandbox') // Chromium refuses to start sandboxed as root
  return flags
}

// BENCH_LIGHTHOUSE_REPORTS=<folder> keeps every run's full report there, to read the audits behind a score.
const reportFolder = process.env.BENCH_LIGHTHOUSE_REPORTS

async function audit(lighthouse, url, port, reportName) {
  const result = await lighthouse(url, { port, hostname: '127.0.0.1', output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
  const lhr = result?.lhr
  if (!lhr) throw new Error('Lighthouse returned no result')
  if (reportFolder) {
    await mkdir(reportFolder, { recursive: true })
    await writeFile(path.join(reportFolder, `${reportName}.json`), JSON.stringify(lhr))
  }
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
  const score = lhr.categories.performance?.score
  if (score == null) throw new Error(`Lighthouse gave no performance score (${(lhr.runWarnings ?? []).join('; ') || 'no warning'})`)
  const metrics = Object.fromEntries(Object.entries(METRICS).map(([k, id]) => [k, lhr.audits[id]?.numericValue ?? null]))
  return {
    score: Math.round(score * 100),
    metrics,
    version: lhr.lighthouseVersion,
    formFactor: lhr.configSettings?.formFactor,
    throttling: lhr.configSettings?.throttlingMethod,
  }
}

export const LIGHTHOUSE_HOME_BUDGET = 97
export const LIGHTHOUSE_TBT_BUDGET_MS = 100
export const LIGHTHOUSE_DEEP_BUDGET = 95

/**
 * `targets`: { app, goodsDetail?, shell }, each { url, beforeLoad? }. Never throws: when Lighthouse cannot run, the
 * result says why.
 */
export async function measureLighthouse(targets, { runs }) {
  let lighthouse
  try {
    ;({ default: lighthouse } = await import('lighthouse'))
  } catch (error) {
    return { skipped: `Lighthouse could not be loaded: ${error.message}` }
  }
  let chrome = null
  const userDataDir = await mkdtemp(path.join(tmpdir(), 'velmora-bench-lh-'))
  try {
    const port = await freePort(19222)
    const { executablePath, args } = await testLaunchOptions()
    chrome = await startServer('Chromium for Lighthouse', executablePath, [...chromeFlags(port, userDataDir, args ?? []), 'about:blank'], {
      readyUrl: `http://127.0.0.1:${port}/json/version`,
    })
    const out = {}
    for (const [name, target] of Object.entries(targets)) {
      const list = []
      for (let i = 0; i < runs; i++) {
        await target.beforeLoad?.()
        list.push(await audit(lighthouse, target.url, port, `${name}-${i + 1}`))
      }
      const middle = list.find((r) => r.score === median(list.map((x) => x.score))) ?? list[0]
      out[name] = { ...middle, scores: list.map((r) => r.score) }
    }
    return { runs, ...out }
  } catch (error) {
    return { skipped: `Lighthouse could not run: ${error.message.split('\n')[0]}` }
  } finally {
    await chrome?.stop()
    await rm(userDataDir, { recursive: true, force: true })
  }
}
