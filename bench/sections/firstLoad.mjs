// 2. First load: cold loads (a fresh context each) of the app's home page and of the bare shell,
// alternating so that both see the same machine.
import { phoneContext } from '../lib/browser.mjs'
import { readFirstLoad, watchFirstLoad } from '../lib/inPage.mjs'
import { median, ratio } from '../lib/stats.mjs'

async function coldLoad(browser, target) {
  await target.beforeLoad?.()
  const context = await phoneContext(browser)
  try {
    await context.addInitScript(watchFirstLoad, target.readySelector)
    const page = await context.newPage()
    await page.goto(target.url, { waitUntil: 'load', timeout: 20_000 })
    await page.waitForFunction(() => window.__benchLoad.readyAt != null, null, { timeout: 20_000 })
    // LCP takes its last candidate once the page is quiet
    await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined)
    return await page.evaluate(readFirstLoad)
  } finally {
    await context.close()
  }
}

function summarise(loads) {
  const pick = (f) => median(loads.map(f).filter((v) => v != null))
  return {
    fcp: pick((l) => l.fcp),
    lcp: pick((l) => l.lcp),
    ready: pick((l) => l.readyAt),
    jsBeforeReady: pick((l) => l.jsBeforeReady.bytes),
    jsFilesBeforeReady: pick((l) => l.jsBeforeReady.files),
    jsAll: pick((l) => l.jsAll.bytes),
    longTasksBeforeReady: pick((l) => l.longTasksBeforeReady.ms),
    /** a load's longest task before ready (median over the loads), and the longest of all loads */
    longestTask: pick((l) => l.longTasksBeforeReady.longest),
    longestTaskOfAll: Math.max(0, ...loads.map((l) => l.longTasksBeforeReady.longest)),
    lcpElement: loads.at(-1)?.lcpWhat ?? null,
  }
}

/** `targets`: { app, shell }, each { url, readySelector, beforeLoad? }. */
export const FCP_BUDGET_RATIO = 1.5
export const LONG_TASK_BUDGET_MS = 50

export async function measureFirstLoad(browser, targets, { loads }) {
  const samples = { app: [], shell: [] }
  for (let i = 0; i < loads; i++) {
    const order = i % 2 ? ['shell', 'app'] : ['app', 'shell']
    for (const name of order) samples[name].push(await coldLoad(browser, targets[name]))
  }
  const app = summarise(samples.app)
  const shell = summarise(samples.shell)
  return {
    loads,
    app,
    shell,
    ratio: {
      fcp: ratio(app.fcp, shell.fcp),
      lcp: ratio(app.lcp, shell.lcp),
      ready: ratio(app.ready, shell.ready),
      jsBeforeReady: ratio(app.jsBeforeReady, shell.jsBeforeReady),
      longTasksBeforeReady: ratio(app.longTasksBeforeReady, shell.longTasksBeforeReady),
    },
    samples,
  }
}
