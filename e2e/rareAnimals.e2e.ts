/*
 * Walks through the rare animals tab as a logged-in user, as a visitor and with a failing goods
 * request. Most steps start on the tab, tap something and poll the visible route until the target
 * page is shown. The daily task test also reads the backend's log, to prove that a reward was
 * claimed once. The failure test leaves the tab and comes back through the footer, since showing
 * the tab again is what must repair it.
 */
import { expect, test, type Page } from '@playwright/test'
import { loginAsTestUser, receivedRequests, resetBackend, scriptReply, visibleRoute } from './helpers'

test.beforeEach(async () => {
  await resetBackend()
})

const rare = (page: Page) => page.locator('.pf-page[data-route="pages/rareAnimals/rareAnimals"]')

async function openTab(page: Page) {
  await page.goto('/pages/rareAnimals/rareAnimals')
  // The visible text marks the tab as drawn. `first()` is needed because Playwright rejects an
  // assertion whose locator matches several elements.
  await expect(rare(page).getByText('星际矿场').first()).toBeVisible()
}

test('the game entries: fields by URL, a field opens the game page with the login', async ({ page }) => {
  await loginAsTestUser(page)
  await openTab(page)
  const entries = rare(page).locator('[data-test="game-entry"]')
  await expect(entries).toHaveCount(3)
  // With an array, toHaveText also fixes the number and order of the buttons: two here, in this
  // sequence.
  await expect(entries.nth(0).getByRole('button')).toHaveText(['水晶场', '晶玉场'])
  await expect(entries.nth(1)).toContainText('敬请期待')
  await page.screenshot({ path: 'test-results/rare-animals.png' })
  await entries.nth(0).getByRole('button', { name: '晶玉场' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/webview/webview')
  // The game runs in an iframe, whose content ordinary page locators do not reach. Its text shows
  // that the login arrived there as well.
  const game = page.frameLocator('.pf-page:visible iframe')
  await expect(game.getByText('晶玉场 · 已登录')).toBeVisible()
})

test('daily tasks: "领取" once, "领取成功", the row then reads "已完成"; "前往" opens the game', async ({ page }) => {
  await loginAsTestUser(page)
  await openTab(page)
  await rare(page).getByRole('button', { name: '每日任务' }).click()
  const sheet = page.getByRole('dialog', { name: '每日任务' })
  const rows = sheet.locator('[data-test="task-row"]')
  await expect(rows).toHaveCount(5)
  await expect(rows.nth(0).getByRole('button')).toHaveText('领取')
  await expect(rows.nth(1).getByRole('button')).toHaveText('已完成')
  await expect(rows.nth(2).getByRole('button')).toHaveText('前往')
  await expect(rows.nth(2)).toContainText('1/3')
  await page.waitForTimeout(400) // the sheet's slide-in
  await page.screenshot({ path: 'test-results/daily-tasks.png' })
  // Both clicks run in one browser task, so the second comes before any reply to the first. Two
  // Playwright clicks would each wait for the button and could miss that overlap.
  await rows
    .nth(0)
    .getByRole('button', { name: '领取' })
    .evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
  await expect(page.getByRole('status').filter({ hasText: '领取成功' })).toBeVisible()
  await expect(rows.nth(0).getByRole('button')).toHaveText('已完成')
  // Counted after the row has changed to "已完成", so the claim has been answered; a second request
  // from the double click would make this 2.
  expect((await receivedRequests()).filter((r) => r.path === '/server/game/task/receiveReward')).toHaveLength(1)
  await rows.nth(2).getByRole('button', { name: '前往' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/webview/webview')
})

test('the bag: "5242.8K" on the tile, "库存：5242880" on its card, "前往" opens the game page', async ({ page }) => {
  await loginAsTestUser(page)
  await openTab(page)
  await rare(page)
    .getByRole('button', { name: /我的背包/ })
    .click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/bag/bag')
  const bag = page.locator('.pf-page[data-route="pages/bag/bag"]')
  // 5242880 / 1000 is 5242.88, shown as 5242.8: the extra digit is cut off, as rounding would give
  // 5242.9. 999999 below still appears in full, while the card shows the exact stock.
  await expect(bag.getByRole('button', { name: '碎玉' })).toContainText('5242.8K')
  await expect(bag.getByRole('button', { name: '晶玉' })).toContainText('1000K')
  await expect(bag.getByRole('button', { name: '活力丹' })).toContainText('999999')
  await bag.getByRole('button', { name: '碎玉' }).click()
  const card = page.getByRole('dialog', { name: '碎玉' })
  await expect(card.getByText('库存：5242880')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/bag.png' })
  // The card offers more than one "前往"; index 1 takes the second.
  await card.getByRole('button', { name: '前往' }).nth(1).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/webview/webview')
})

test('logged out: "暂无应用", no task icon, and the card tile leads to the login page', async ({ page }) => {
  await page.goto('/pages/rareAnimals/rareAnimals')
  await expect(rare(page).getByText('暂无应用')).toBeVisible()
  // Checked after the empty state is visible, so the missing button is not just one that has yet
  // to be drawn. A count of 0 means absent, not merely hidden.
  await expect(rare(page).getByRole('button', { name: '每日任务' })).toHaveCount(0)
  await rare(page)
    .getByRole('button', { name: /我的卡牌/ })
    .click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/login/login')
})

test('goods that fail with a 502: no endless skeleton; the failure and the footer show, the next show draws the tab', async ({ page }) => {
  await loginAsTestUser(page)
  // Set before the navigation so that the tab's first load receives it. The body is HTML where the
  // app would expect data, yet the user must see only the general error text.
  await scriptReply('/server/store/nl/goods/details', '<html>502 Bad Gateway</html>', { status: 502 })
  await page.goto('/pages/rareAnimals/rareAnimals')
  await expect(rare(page).getByRole('alert')).toHaveText('系统错误')
  await expect(rare(page).locator('.skele-6')).toHaveCount(0)
  const footer = rare(page).getByRole('navigation', { name: '底部导航' })
  await page.screenshot({ path: 'test-results/rare-animals-failed.png' })
  await footer.getByRole('button', { name: 'Velmora商城' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  // `footer` belongs to the rare animals page, which is no longer visible, so the way back uses
  // the footer of the page now shown.
  await page.locator('.pf-page:visible').getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '山海异兽' }).click()
  await expect(rare(page).getByText('星际矿场').first()).toBeVisible()
  await expect(rare(page).getByRole('alert')).toHaveCount(0)
})
