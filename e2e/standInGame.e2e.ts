/*
 * Opens a game from the first entry of the rareAnimals page, waits until the framed page reports
 * the login, then presses the back button inside the frame. The press has to close the whole web
 * view in the app around it, which the polled route shows.
 */
import { expect, test, type Page } from '@playwright/test'
import { loginAsTestUser, resetBackend, visibleRoute } from './helpers'

test.beforeEach(async () => {
  await resetBackend()
})

const rare = (page: Page) => page.locator('.pf-page[data-route="pages/rareAnimals/rareAnimals"]')

test('a stand-in game page opened without the bar: "返回" closes the web view back to the game entries', async ({ page }) => {
  await loginAsTestUser(page)
  await page.goto('/pages/rareAnimals/rareAnimals')
  await rare(page).locator('[data-test="game-entry"]').first().getByRole('button', { name: '水晶场' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/webview/webview')
  const game = page.frameLocator('.pf-page:visible iframe')
  await expect(game.getByText('水晶场 · 已登录')).toBeVisible()
  await page.screenshot({ path: 'test-results/stand-in-game.png' })
  await game.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/rareAnimals/rareAnimals')
})
