/*
 * Checks that a list which loads more on scrolling asks for its next page once, even when its end
 * is reached again and again during a slow answer. The route handler notes the page numbers asked
 * and parks the requests; the test scrolls while one is parked, then releases it and counts the
 * rows.
 */
import { expect, test, type Page, type Route } from '@playwright/test'
import { loginAsTestUser, resetBackend } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend()
  await loginAsTestUser(page)
})

/** Holds the answers to one path until released, and counts the pages asked. */
async function holdPages(page: Page, pathPart: string) {
  const asked: number[] = []
  const held: Route[] = []
  let holding = false
  await page.route(
    (url) => url.pathname.includes(pathPart),
    async (route) => {
      const body = route.request().postDataJSON() as { page?: number } | null
      asked.push(Number(body?.page))
      if (holding) held.push(route)
      else await route.continue()
    },
  )
  return {
    asked,
    hold: () => (holding = true),
    release: async () => {
      holding = false
      // splice empties the list and hands over its content, so no request is continued twice.
      for (const route of held.splice(0)) await route.continue()
    },
    waitForHeld: (count: number) => expect.poll(() => held.length).toBe(count),
  }
}

test('reaching the end three times while the next page is on its way asks it once and draws no row twice', async ({ page }) => {
  // Set up before goto, so the first page's request is counted too.
  const pages = await holdPages(page, '/message/getUserMessageList')
  await page.goto('/pages/notice/notice_center')
  const centre = page.locator('.pf-page[data-route="pages/notice/notice_center"]')
  const rows = centre.getByTestId('message-row')
  await expect(rows).toHaveCount(30)

  pages.hold()
  for (let i = 0; i < 3; i++) {
    await centre.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Going back up 400 px leaves the end, so the next pass reaches it afresh.
    await centre.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400))
  }
  await centre.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await pages.waitForHeld(1)
  await pages.release()

  // 30 rows from the first page and 5 from the second.
  await expect(rows).toHaveCount(35)
  const titles = await rows.allTextContents()
  expect(new Set(titles).size).toBe(titles.length)
  expect(pages.asked).toEqual([1, 2])
  await page.screenshot({ path: 'test-results/paged-list-end.png' })
})
