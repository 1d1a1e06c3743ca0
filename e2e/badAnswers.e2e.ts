// The bad-answer judge on pages that end readable and leavable today, and on a screen made to fail it:
// keeps the judge of the probe (npm run probe) honest both ways.
import { expect, test, type Page } from '@playwright/test'
import { BACKEND, loginAsTestUser } from './helpers'
import { judge, probeLoad, readScreen, type AnswerKind } from './badAnswers'

/**
 * With `tab` true the judge counts the page as leavable without a back button, so only the index
 * route, a tab page, sets it.
 */
const cases: { url: string; route: string; tab: boolean; kinds: AnswerKind[] }[] = [
  { url: '/pages/goodsDetail/goodsDetail?gid=1', route: 'pages/goodsDetail/goodsDetail', tab: false, kinds: ['null', 'code500'] },
  { url: '/pages/order/orderList', route: 'pages/order/orderList', tab: false, kinds: ['wrongType', 'html502'] },
  { url: '/pages/index/index', route: 'pages/index/index', tab: true, kinds: ['numberText', 'html502'] },
]

/**
 * No baseline is passed, so under a bad answer a missing way out counts as a failure, whatever the
 * route shows with good answers.
 */
async function probe(page: Page, c: (typeof cases)[number], kind: AnswerKind) {
  await loginAsTestUser(page)
  return probeLoad(page, { url: c.url, route: c.route, tab: c.tab, backend: BACKEND, kind, holdMs: 3000 })
}

for (const c of cases) {
  for (const kind of c.kinds) {
    test(`${c.route} ends readable and leavable under ${kind}`, async ({ page }) => {
      const load = await probe(page, c, kind)
      // Without this a load that called nothing would pass, although no bad answer ever reached
      // it.
      expect(load.calls.length).toBeGreaterThan(0)
      expect(load.reasons).toEqual([])
      // The judge files uncaught errors under notes, which leave `reasons` empty, so they are
      // checked here; Vue warnings stay tolerated.
      expect(load.notes.filter((note) => note.startsWith('uncaught'))).toEqual([])
    })
  }
}

test('the judge fails a screen left behind a loading mask, and a blank one without a message or a way out', async ({ page }) => {
  const c = cases[0]!
  // The untouched screen has to pass first, so the reasons found below come from the DOM edits
  // alone.
  expect((await probe(page, c, 'good')).reasons).toEqual([])
  const context = { route: c.route, tab: false, pending: false, messages: [], problems: [] }

  await page.evaluate(() => {
    // `readScreen` reports a mask only when both classes are present; the spinner alone would give
    // another reason.
    for (const name of ['pf-mask-clear', 'pf-toast pf-loading']) {
      const el = document.createElement('div')
      el.className = name
      document.body.append(el)
    }
  })
  expect(judge(await readScreen(page), context).reasons).toEqual(['loading mask still up'])

  await page.evaluate(() => {
    document.querySelectorAll('.pf-mask-clear, .pf-loading').forEach((el) => el.remove())
    // Picks the page the way `readScreen` does. Its element and `data-route` stay, so "no page
    // shown" is not added.
    const visible = [...document.querySelectorAll<HTMLElement>('.pf-page')].find((el) => el.style.display !== 'none')
    visible?.replaceChildren()
  })
  expect(judge(await readScreen(page), context).reasons).toEqual(['blank without a message', 'no way out'])
  expect(judge(await readScreen(page), { ...context, messages: ['系统错误'], baseline: { wayOut: false, footer: false } }).ok).toBe(true)
})
