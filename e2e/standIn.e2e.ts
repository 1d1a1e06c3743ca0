/*
 * Checks the test backend's own pages and data through the app: a game page that closes its web
 * view, and a newly made account that owns nothing. The second test creates its user with direct
 * calls to the backend, login first and then the profile update with the returned token, and hands
 * that token to the browser through localStorage.
 */
import { expect, test, type Page } from '@playwright/test'
import { BACKEND, loginAsTestUser, resetBackend, visibleRoute } from './helpers'

test.beforeEach(async () => {
  await resetBackend()
})

/**
 * Finds a page by its route whether or not it is the one shown.
 */
const onPage = (page: Page, route: string) => page.locator(`.pf-page[data-route="${route}"]`)

test('a stand-in game page opened without the bar: "返回" closes the web view back to the game entries', async ({ page }) => {
  await loginAsTestUser(page)
  await page.goto('/pages/rareAnimals/rareAnimals')
  const rare = onPage(page, 'pages/rareAnimals/rareAnimals')
  await rare.locator('[data-test="game-entry"]').first().getByRole('button', { name: '水晶场' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/webview/webview')
  const game = page.frameLocator('.pf-page:visible iframe')
  await expect(game.getByText('水晶场 · 已登录')).toBeVisible()
  await page.screenshot({ path: 'test-results/stand-in-game.png' })
  await game.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/rareAnimals/rareAnimals')
})

test('a new user starts empty: "我的" and the planet map show no crystals, cards or eggs, and no dragon at work', async ({ page }) => {
  const login = await fetch(`${BACKEND}/server/user/nl/user/login`, {
    method: 'POST',
    body: JSON.stringify({ phone: '13912340077', code: '123456', nickname: '' }),
  })
  const { token } = ((await login.json()) as { data: { token: string } }).data
  // The token from the login goes in the Authorization header, which ties the new nickname to that
  // account; the name is then looked for on the page.
  await fetch(`${BACKEND}/server/user/user/updateUserProfile`, {
    method: 'POST',
    headers: { Authorization: token },
    body: JSON.stringify({ nickname: '新来的' }),
  })
  // An init script runs before the page's own scripts on every load, so both goto calls below
  // start logged in. The token is stored as JSON, in quotes, while showMask is a bare string.
  await page.addInitScript((t) => {
    localStorage.setItem('velmora:app:LOGIN_STATUS_TOKEN', JSON.stringify(t))
    localStorage.setItem('velmora:app:showMask', '1')
  }, token)
  await page.goto('/pages/my/index')
  const my = onPage(page, 'pages/my/index')
  await expect(my.getByText('新来的')).toBeVisible()
  await expect(my.locator('.my__cards > .my__num')).toHaveText('0')
  await expect(my.getByRole('button', { name: '我的龙蛋', exact: true })).toHaveText('0')

  await page.goto('/pages/planetMap/planetMap')
  const planet = onPage(page, 'pages/planetMap/planetMap')
  await expect(planet.getByRole('button', { name: /我的水晶/ })).toContainText('0.00')
  await expect(planet.getByRole('button', { name: /我的碎玉/ })).toContainText('0')
  await expect(planet.getByRole('button', { name: '水晶矿山' })).toContainText('放置青龙')
  await page.screenshot({ path: 'test-results/stand-in-new-user-map.png' })
})
