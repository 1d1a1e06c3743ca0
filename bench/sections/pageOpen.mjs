// 3. Page open: from a tap to the first paint of the page it opens, in the app and, round by round
// beside it, for the bare shell's component swap.
import { phoneContext } from '../lib/browser.mjs'
import { armNextPaint } from '../lib/inPage.mjs'
import { ratio, summary } from '../lib/stats.mjs'
import { sleep } from '../lib/processes.mjs'
import {
  APP_READY,
  HOME,
  LOGIN,
  RARE_ANIMALS,
  SHELL_READY,
  SHELL_SWAP,
  appPage,
  appPageShown,
  footerTab,
  shellPageShown,
} from '../lib/targets.mjs'

export const OPEN_BUDGET_MS = 100
export const OPEN_BUDGET_RATIO = 2

const TIMEOUT_MS = 10_000
const PAUSE_MS = 150

/** One tap and the time to the paint that shows `shownSelector`. */
async function timedTap(page, tapSelector, shownSelector) {
  // Must precede the tap, since the result is read from what arming leaves on window.__benchOpen.
  // Both times come from there, so the calls between bench and browser are not part of the
  // difference.
  await page.evaluate(armNextPaint, { shownSelector, timeoutMs: TIMEOUT_MS })
  await page.tap(tapSelector, { timeout: TIMEOUT_MS })
  const { start, paint } = await page.evaluate(() => window.__benchOpen)
  // Waits after the reading, so the pause separates this tap from the next without entering the
  // result.
  await sleep(PAUSE_MS)
  return paint - start
}

/**
 * Order matters: each step taps from the page the step before it left. Login returns to home in
 * its after hook, and the two tab steps go away and come back, so a round ends on home, where the
 * next one starts.
 */
const APP_STEPS = [
  {
    key: 'login',
    label: 'home → login (我的, logged out)',
    tap: footerTab('我的'),
    shown: appPageShown(LOGIN),
    // back to home through the browser's back, as a user would; not timed
    async after(page) {
      await page.goBack()
      // Waiting for the login page to leave the DOM keeps the next round's open from matching the
      // old page.
      await page.locator(appPage(LOGIN)).waitFor({ state: 'detached', timeout: TIMEOUT_MS })
      await page.locator(appPageShown(HOME)).waitFor({ state: 'visible', timeout: TIMEOUT_MS })
      await sleep(PAUSE_MS)
    },
  },
  { key: 'tabRareAnimals', label: 'home → 山海异兽 (tab)', tap: footerTab('山海异兽'), shown: appPageShown(RARE_ANIMALS) },
  { key: 'tabHome', label: '山海异兽 → home (tab)', tap: footerTab('Velmora商城'), shown: appPageShown(HOME) },
]

/**
 * The caller must close the returned context. The page stays open for all rounds, so later taps
 * can reuse what earlier ones loaded.
 */
async function openAt(browser, url, readySelector) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await page.goto(url, { waitUntil: 'load', timeout: 20_000 })
  await page.locator(readySelector).first().waitFor({ state: 'visible', timeout: 20_000 })
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined)
  return { context, page }
}

export async function measurePageOpen(browser, { appUrl, shellUrl, beforeApp }, { samples }) {
  await beforeApp?.()
  const app = await openAt(browser, appUrl, APP_READY)
  const shell = await openAt(browser, shellUrl, SHELL_READY)
  try {
    const times = Object.fromEntries([...APP_STEPS.map((s) => [s.key, []]), ['bareSwap', []]])
    for (let round = 0; round < samples; round++) {
      // Browsers may hold back frames in a page that is not in front, which would inflate a time
      // measured to the next paint.
      await app.page.bringToFront()
      for (const step of APP_STEPS) {
        times[step.key].push(await timedTap(app.page, step.tap, step.shown))
        await step.after?.(app.page)
      }
      await shell.page.bringToFront()
      // The shell toggles between two components and is not reset, so the expected one alternates:
      // round 0 shows next, round 1 home, round 2 next.
      const next = round % 2 ? 'home' : 'next'
      times.bareSwap.push(await timedTap(shell.page, SHELL_SWAP, shellPageShown(next)))
    }
    const bare = summary(times.bareSwap)
    const rows = APP_STEPS.map((step) => {
      const s = summary(times[step.key])
      // The first sample is also reported by itself, because it alone can include work that later
      // rounds find done; it still counts in the summary.
      return { key: step.key, label: step.label, ...s, first: times[step.key][0], ratioToBare: ratio(s.median, bare.median) }
    })
    return { samples, rows, bareSwap: { label: 'bare shell: component swap', ...bare, first: times.bareSwap[0] }, times }
  } finally {
    await app.context.close()
    await shell.context.close()
  }
}
