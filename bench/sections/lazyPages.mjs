// 5–7. Pages that come as chunks: a cold open of a page whose chunk is not loaded yet, a first load booted
// straight onto a deep route, and the frames while a paged list scrolls. The first two beside the bare shell.
import { existsSync } from 'node:fs'
import path from 'node:path'
import { repoRoot } from '../lib/builds.mjs'
import { phoneContext } from '../lib/browser.mjs'
import { armNextPaint, readFirstLoad, watchFirstLoad } from '../lib/inPage.mjs'
import { median, percentile, ratio, summary } from '../lib/stats.mjs'
import { sleep } from '../lib/processes.mjs'
import { APP_READY, SHELL_READY, SHELL_SWAP, appPage, appPageShown, footerTab, shellPageShown } from '../lib/targets.mjs'

/**
 * Budgets are exported next to the code that measures them; nothing here compares a result with
 * them, so a slow run still returns its figures.
 */
export const SCROLL_P95_BUDGET_MS = 20
/** a first load booted onto a deep route, against the shell's cold load */
export const DEEP_FCP_BUDGET_RATIO = 1.5
export const DEEP_READY_BUDGET_RATIO = 2
const TIMEOUT_MS = 15_000
const TOKEN_KEY = 'velmora:app:LOGIN_STATUS_TOKEN'
const TEST_TOKEN = 'stand-in-token-13800000000'
const GOODS_DETAIL = 'pages/goodsDetail/goodsDetail'
/**
 * Looked up once at import, in the source tree and not in the built app, so the choice of targets
 * below follows the checked-out files.
 */
const hasGoodsDetail = existsSync(path.join(repoRoot, 'src', `${GOODS_DETAIL}.vue`))

/** What is opened: the goods detail page once it exists, else pages that exist now (the report says which). */
export const LAZY_TARGETS = hasGoodsDetail
  ? {
      coldOpen: {
        label: 'home → goods detail (a goods card)',
        tap: `${appPage('pages/index/index')} .home__goods-column > :first-child`,
        shown: appPageShown(GOODS_DETAIL),
      },
      deepRoute: {
        label: 'goods detail (gid 1)',
        path: `/${GOODS_DETAIL}?gid=1`,
        ready: `${appPage(GOODS_DETAIL)} .goods-detail__subject`,
        loggedIn: false,
      },
    }
  : {
      coldOpen: { label: 'home → login (我的, logged out)', tap: footerTab('我的'), shown: appPageShown('pages/login/login') },
      deepRoute: {
        label: 'message centre (logged in)',
        path: '/pages/notice/notice_center',
        ready: `${appPage('pages/notice/notice_center')} [data-testid="message-row"]`,
        loggedIn: true,
      },
    }
/**
 * The route serves twice, as the URL to open and as the selector of the element that scrolls, so
 * the page root itself must be the scroller.
 */
export const SCROLL_TARGET = {
  label: 'message centre, 35 messages in pages of 30',
  route: 'pages/notice/notice_center',
  row: `${appPage('pages/notice/notice_center')} [data-testid="message-row"]`,
}

/**
 * Init scripts run before the page's own scripts on a navigation, so both must be added before the
 * caller's goto: the token is then stored when the app starts and the watcher sees the load from
 * its beginning. The caller owns the returned context and must close it.
 */
async function freshPage(browser, { loggedIn = false, watchReady = null } = {}) {
  const context = await phoneContext(browser)
  // This function is sent to the page as text and cannot see module constants, so key and token
  // travel as its argument. The token is stored as JSON, so abc is kept with its quotes, as "abc".
  if (loggedIn) await context.addInitScript(([key, token]) => localStorage.setItem(key, JSON.stringify(token)), [TOKEN_KEY, TEST_TOKEN])
  if (watchReady) await context.addInitScript(watchFirstLoad, watchReady)
  return { context, page: await context.newPage() }
}

async function settle(page, readySelector) {
  await page.locator(readySelector).first().waitFor({ state: 'visible', timeout: TIMEOUT_MS })
  // A page that keeps the network busy is accepted after 3 seconds instead of failing the run.
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined)
}

/** One tap in a page loaded a moment ago: the time to the paint that shows `shown`. */
async function coldTap(browser, url, ready, tap, shown, beforeLoad) {
  await beforeLoad?.()
  // A new context for each tap starts with an empty cache and no chunk in memory; reusing one
  // would time a warm open from the second round on.
  const { context, page } = await freshPage(browser)
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 20_000 })
    await settle(page, ready)
    // Arming comes before the tap because the times are read back afterwards from
    // window.__benchOpen, which has to be in place when the tap lands.
    await page.evaluate(armNextPaint, { shownSelector: shown, timeoutMs: TIMEOUT_MS })
    await page.locator(tap).first().tap({ timeout: TIMEOUT_MS })
    const { start, paint } = await page.evaluate(() => window.__benchOpen)
    return paint - start
  } finally {
    await context.close()
  }
}

async function deepLoad(browser, url, ready, loggedIn, beforeLoad) {
  await beforeLoad?.()
  // Unlike coldTap, the watcher goes in with the context, because here the load itself is what is
  // measured.
  const { context, page } = await freshPage(browser, { loggedIn, watchReady: ready })
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 20_000 })
    await page.waitForFunction(() => window.__benchLoad.readyAt != null, null, { timeout: 20_000 })
    await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined)
    return await page.evaluate(readFirstLoad)
  } finally {
    await context.close()
  }
}

/** In the page: scrolls `scroller` down and back up by `step` px a frame, `rounds` times; the frame intervals. */
function scrollFrames({ scrollerSelector, step, rounds }) {
  // Runs inside the page, so it may use its argument and browser globals but nothing from this
  // module.
  const el = document.querySelector(scrollerSelector)
  if (!el) throw new Error(`${scrollerSelector} not found`)
  return new Promise((resolve) => {
    const intervals = []
    let last = null
    let down = true
    let round = 0
    const frame = (now) => {
      // The first frame has no predecessor, so n frames give n - 1 intervals.
      if (last != null) intervals.push(now - last)
      last = now
      // Read again on each frame, because the list grows when scrolling loads its next page and an
      // old bottom would turn the scroll round too early.
      const bottom = el.scrollHeight - el.clientHeight
      // Clamped to the list's ends: with a bottom of 1000 and a step of 40, 980 goes to 1000, not
      // 1020.
      el.scrollTop = Math.max(0, Math.min(bottom, el.scrollTop + (down ? step : -step)))
      // The 1 px of slack is needed because scrollTop can be fractional while the two heights are
      // rounded, so an exact comparison might never turn round.
      if (down && el.scrollTop >= bottom - 1) down = false
      else if (!down && el.scrollTop <= 0) {
        // A round counts on the return to the top. A list too short to scroll still ends: it turns
        // on each frame, so 3 rounds take 6 frames.
        down = true
        round++
      }
      if (round < rounds) requestAnimationFrame(frame)
      else resolve({ intervals, rows: el.querySelectorAll('[data-testid="message-row"]').length })
    }
    requestAnimationFrame(frame)
  })
}

async function scrollList(browser, appUrl, beforeLoad) {
  await beforeLoad?.()
  const { context, page } = await freshPage(browser, { loggedIn: true })
  try {
    // The route has no leading slash, so it resolves against the directory of appUrl, whereas the
    // deep route's path starts at the origin.
    await page.goto(new URL(SCROLL_TARGET.route, appUrl).href, { waitUntil: 'load', timeout: 20_000 })
    await settle(page, SCROLL_TARGET.row)
    const { intervals, rows } = await page.evaluate(scrollFrames, { scrollerSelector: appPage(SCROLL_TARGET.route), step: 40, rounds: 3 })
    return { intervals, rows }
  } finally {
    await context.close()
  }
}

/** `targets`: { appUrl, shellUrl, beforeApp }. */
export async function measureLazyPages(browser, { appUrl, shellUrl, beforeApp }, { loads }) {
  const { coldOpen, deepRoute } = LAZY_TARGETS
  const open = { app: [], shell: [] }
  const deep = { app: [], shell: [] }
  // App and shell take turns within each round, so a machine that slows down midway affects both
  // sides of the ratios.
  for (let i = 0; i < loads; i++) {
    open.app.push(await coldTap(browser, appUrl, APP_READY, coldOpen.tap, coldOpen.shown, beforeApp))
    // Each shell tap starts from a new page showing home, so the swap leads to next in every
    // round.
    open.shell.push(await coldTap(browser, shellUrl, SHELL_READY, SHELL_SWAP, shellPageShown('next')))
    deep.app.push(await deepLoad(browser, new URL(deepRoute.path, appUrl).href, deepRoute.ready, deepRoute.loggedIn, beforeApp))
    deep.shell.push(await deepLoad(browser, shellUrl, SHELL_READY, false))
    await sleep(50)
  }
  // Loads that lack a figure are dropped before the median, so one missing value does not distort
  // it.
  const pick = (list, f) => median(list.map(f).filter((v) => v != null))
  const deepSummary = (list) => ({
    fcp: pick(list, (l) => l.fcp),
    ready: pick(list, (l) => l.readyAt),
    longestTask: pick(list, (l) => l.longTasksBeforeReady.longest),
  })
  const appDeep = deepSummary(deep.app)
  const shellDeep = deepSummary(deep.shell)
  // Measured once, outside the rounds and without a shell counterpart, so its figures rest on the
  // frames of a single run.
  const scroll = await scrollList(browser, appUrl, beforeApp)
  const coldApp = summary(open.app)
  const coldShell = summary(open.shell)
  return {
    coldOpen: { label: coldOpen.label, app: coldApp, shell: coldShell, ratio: ratio(coldApp.median, coldShell.median), times: open },
    deepRoute: {
      label: deepRoute.label,
      app: appDeep,
      shell: shellDeep,
      ratio: { fcp: ratio(appDeep.fcp, shellDeep.fcp), ready: ratio(appDeep.ready, shellDeep.ready) },
    },
    scroll: {
      label: SCROLL_TARGET.label,
      frames: scroll.intervals.length,
      rows: scroll.rows,
      p95: percentile(scroll.intervals, 95),
      median: median(scroll.intervals),
      max: Math.max(...scroll.intervals),
    },
  }
}
