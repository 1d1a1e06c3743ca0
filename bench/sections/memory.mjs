// 4. Memory: the JS heap after a forced GC once the login page has been opened and closed once, halfway
// and after all the times (the test build's hooks open and close it). The first opens also warm up the
// engine (compiled code, caches); growth over the second half is what a leak looks like, and a heap
// snapshot census says which objects it is made of.
import { phoneContext } from '../lib/browser.mjs'
import { censusGrowth, heapCensus } from '../lib/heapSnapshot.mjs'
import { sleep } from '../lib/processes.mjs'
import { APP_READY, LOGIN, appPage, appPageShown } from '../lib/targets.mjs'

const TIMEOUT_MS = 10_000

async function openAndCloseLogin(page) {
  await page.evaluate((url) => window.__velmora.navigateTo(url), `/${LOGIN}`)
  await page.locator(appPageShown(LOGIN)).waitFor({ state: 'visible', timeout: TIMEOUT_MS })
  await page.evaluate(() => window.__velmora.navigateBack())
  await page.locator(appPage(LOGIN)).waitFor({ state: 'detached', timeout: TIMEOUT_MS })
}

async function heapAfterGc(page, cdp) {
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined)
  await sleep(300)
  // console messages are kept by the inspector the bench drives, not by the app
  await cdp.send('Runtime.discardConsoleEntries')
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const dom = await cdp.send('Memory.getDOMCounters')
  return { usedBytes: heap.usedSize, totalBytes: heap.totalSize, domNodes: dom.nodes, listeners: dom.jsEventListeners }
}

const growth = (from, to) => ({
  from: from.opens,
  to: to.opens,
  bytes: to.usedBytes - from.usedBytes,
  perOpenBytes: (to.usedBytes - from.usedBytes) / (to.opens - from.opens),
})

export async function measureMemory(browser, { url, beforeLoad }, { cycles }) {
  await beforeLoad?.()
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    await page.goto(url, { waitUntil: 'load', timeout: 20_000 })
    await page.locator(APP_READY).first().waitFor({ state: 'visible', timeout: 20_000 })
    if (!(await page.evaluate(() => typeof window.__velmora?.navigateTo === 'function')))
      throw new Error('the build has no test hooks (VITE_TEST_HOOKS=1)')
    const cdp = await context.newCDPSession(page)
    const half = Math.max(1, Math.floor(cycles / 2))
    const points = []
    let opens = 0
    const runTo = async (n) => {
      for (; opens < n; opens++) await openAndCloseLogin(page)
      points.push({ opens, ...(await heapAfterGc(page, cdp)) })
    }
    await runTo(1)
    if (half > 1) await runTo(half)
    const before = await heapCensus(cdp)
    await runTo(cycles)
    const after = await heapCensus(cdp)
    return {
      cycles,
      points,
      growth: growth(points[0], points.at(-1)),
      secondHalf: growth(points.at(-2), points.at(-1)),
      grewMost: censusGrowth(before, after),
    }
  } finally {
    await context.close()
  }
}
