/*
 * Exercises what several pages share: the footer tabs, the navigation bar, the popups and the
 * large button. Lookups go through the visible page, and routes are polled because a tap or a hook
 * call returns before the new page is shown. The footer tests move between tabs and the login
 * page, the bar test walks the page stack back to home, and the popup test replays a quick double
 * tap by screen coordinates. Tests that need an account log in before opening their page; the
 * others run logged out.
 */
import { expect, test, type Page } from '@playwright/test'
import { hooks, loginAsTestUser, receivedRequests, resetBackend, setConfigs, visibleRoute } from './helpers'

test.beforeEach(async () => {
  await resetBackend()
})

/**
 * Narrowed to the shown page so that a footer or a back button belonging to another page in the
 * document is not matched.
 */
const visiblePage = (page: Page) => page.locator('.pf-page:visible')
const footer = (page: Page) => visiblePage(page).getByRole('navigation', { name: '底部导航' })
const currentTab = (page: Page) => footer(page).locator('[aria-current="page"]')
/** the selected tab's icon rises in on every draw; screenshots wait for it */
const settled = (page: Page) =>
  currentTab(page)
    .locator('img')
    .evaluate((img) => Promise.all(img.getAnimations().map((a) => a.finished)).then(() => undefined))

test('the footer on the 我的 tab at phone size: four tabs, 我的 on, at the bottom edge', async ({ page }) => {
  await loginAsTestUser(page)
  await page.goto('/pages/my/index')
  await expect(footer(page).getByRole('button')).toHaveText(['Velmora商城', '山海异兽', '星球地图', '我的'])
  await expect(currentTab(page)).toHaveText('我的')
  const box = await footer(page).boundingBox()
  // The bottom edge is y plus height, rounded because layout can give fractions: a bar at 794 that
  // is 50 high ends at 844. A footer without a box gives null and fails here.
  expect(box && Math.round(box.y + box.height)).toBe(844)
  // every tab icon is a real picture
  const loaded = await footer(page)
    .locator('img')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))
  expect(loaded).toEqual([true, true, true, true])
  await settled(page)
  await page.screenshot({ path: 'test-results/shared-components-my.png' })

  await footer(page).getByRole('button', { name: 'Velmora商城' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
})

test('boot at /: the home page draws the footer with Velmora商城 on', async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  await expect(currentTab(page)).toHaveText('Velmora商城')
  await expect(footer(page).getByRole('button')).toHaveCount(4)
  await settled(page)
  await page.screenshot({ path: 'test-results/shared-components-home.png' })
})

test('logged out: 我的 and 星球地图 open login on top; 山海异兽 switches tab', async ({ page }) => {
  // the "我的" page itself sends a logged-out visitor home, so the walk starts on another tab
  await page.goto('/pages/rareAnimals/rareAnimals')
  await expect(currentTab(page)).toHaveText('山海异兽')

  // Each round ends on the page it began on, so the second tab is tried from the same stack as the
  // first.
  for (const tab of ['星球地图', '我的']) {
    await footer(page).getByRole('button', { name: tab }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/login/login')
    // Login has to be pushed on top and not put in place of the tab page; the navigateBack below
    // relies on the page underneath.
    expect((await hooks(page, (h) => h.getCurrentPages())).map((p) => p.route)).toEqual([
      'pages/rareAnimals/rareAnimals',
      'pages/login/login',
    ])
    await hooks(page, (h) => h.navigateBack())
    await expect.poll(() => visibleRoute(page)).toBe('pages/rareAnimals/rareAnimals')
  }
  await footer(page).getByRole('button', { name: 'Velmora商城' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  await footer(page).getByRole('button', { name: '山海异兽' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/rareAnimals/rareAnimals')
  await expect(currentTab(page)).toHaveText('山海异兽')
})

test('the seasonal setting switches the tab icons', async ({ page }) => {
  // Set before the page is opened, so the first load already sees it.
  await setConfigs({ '2024SpringIcon': '1' })
  await page.goto('/pages/rareAnimals/rareAnimals')
  await expect(currentTab(page).locator('img')).toHaveAttribute('src', '/static/images/tabbar/new/new_tabbar_2_on.png')
  // The right src does not prove that the picture exists. naturalWidth stays 0 until an image has
  // loaded, hence the poll.
  await expect
    .poll(() =>
      currentTab(page)
        .locator('img')
        .evaluate((i) => (i as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0)
  await settled(page)
  await page.screenshot({ path: 'test-results/shared-components-spring.png' })
})

test('the navigation bar shows the title and its back button walks the stack, then home', async ({ page }) => {
  // the wallet asks for the counters, which a logged-out visitor does not have
  await loginAsTestUser(page)
  await page.goto('/pages/my/ore/myOre?type=1')
  // Pushed through the hook, since a second goto would reload the app and leave no stack to walk
  // back.
  await hooks(page, (h) => h.navigateTo('/pages/DragonList/DragonList'))
  await expect.poll(() => visibleRoute(page)).toBe('pages/DragonList/DragonList')
  const bar = visiblePage(page).locator('.tq-navbar__bar')
  await expect(bar).toContainText('我的青龙')
  await expect(page).toHaveTitle('我的青龙')
  const box = await bar.boundingBox()
  expect(box && [Math.round(box.y), Math.round(box.height)]).toEqual([0, 44])
  await page.screenshot({ path: 'test-results/shared-components-navbar.png' })

  await visiblePage(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/ore/myOre')
  // myOre was opened by its address and has no page under it, so this second step back ends on the
  // home page.
  await visiblePage(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
})

test('a second tap that lands on a popup just opened confirms nothing; a tap once it shows does', async ({ page }) => {
  await loginAsTestUser(page)
  await page.goto('/pages/my/components/mySettings?phone=13800000000')
  const settings = visiblePage(page)
  // Gives the middle of a button in the viewport coordinates that page.mouse uses: x 40 with width
  // 100 gives 90. The button has to be visible, because boundingBox returns null otherwise.
  const centre = async (button: ReturnType<Page['getByRole']>) => {
    const box = (await button.boundingBox())!
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  }
  // One row for each popup: what opens it, its two buttons, and the request that confirming would
  // send. A null in sent means there is no request to look for.
  const popups = [
    {
      opener: settings.getByRole('button', { name: '退出登录' }),
      confirm: page.getByRole('button', { name: '确定', exact: true }),
      cancel: page.locator('.pelgo-modal-btn.is-cancel:visible'),
      sent: '/server/user/user/logout',
    },
    {
      opener: settings.getByText('清理缓存'),
      confirm: page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '立即清除' }),
      cancel: page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '取消' }),
      sent: null,
    },
  ]
  for (const { opener, confirm, cancel, sent } of popups) {
    // where the confirming button stands once the popup is open
    await opener.click()
    // Measured while the popup is open, as the button has no box once it is hidden.
    const spot = await centre(confirm)
    await cancel.click()
    await expect(confirm).toBeHidden()
    // the quick pair: the opener, then at once the spot under it
    const from = await centre(opener)
    // Raw mouse clicks, because a locator's click waits for its target to be visible and stable,
    // and that wait would spoil the quick second tap.
    await page.mouse.click(from.x, from.y)
    await page.mouse.click(spot.x, spot.y)
    // Still being open shows that the second tap neither confirmed nor cancelled.
    await expect(confirm).toBeVisible()
    await page.screenshot({ path: `test-results/popup-grace-${sent ? 'logout' : 'cache'}.png` })
    expect(await page.getByRole('status').filter({ hasText: '清除成功！' }).count()).toBe(0)
    if (sent) expect((await receivedRequests()).some((r) => r.path === sent)).toBe(false)
    // Closed again so that the popup does not cover the opener of the next round.
    await cancel.click()
    await expect(confirm).toBeHidden()
  }
  // a tap once the popup shows confirms
  await popups[0]!.opener.click()
  await popups[0]!.confirm.click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  expect((await receivedRequests()).some((r) => r.path === '/server/user/user/logout')).toBe(true)
})

test('a large button stands centred on its page', async ({ page }) => {
  await loginAsTestUser(page)
  for (const [route, name] of [
    ['/pages/users/userSocial', '完成'],
    ['/pages/my/password/getCode?type=set_psw', '下一步'],
  ] as const) {
    await page.goto(route)
    const box = (await visiblePage(page).getByRole('button', { name, exact: true }).boundingBox())!
    // 195 is half of a 390 pixel wide screen, with one pixel allowed for rounding. A button at x
    // 35 with width 320 has its centre at 35 + 160 = 195.
    expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThanOrEqual(1)
    // Being centred is not enough: a button 400 wide would start at -5 and still have its centre
    // at 195.
    expect(box.x).toBeGreaterThanOrEqual(0)
  }
  // Taken after the loop, so it shows the last route only.
  await page.screenshot({ path: 'test-results/large-button-get-code.png' })
})
