/*
 * Drives the app's page stack through its in-page hooks, its own back button and the browser's,
 * and checks that route, title, URL and stack list agree. A cold load builds a stack of one page
 * from the address, navigateTo puts a page on top, both ways back take it off, and reLaunch
 * replaces the lot. Whether a page was kept or rebuilt is told by an attribute set on its element
 * by hand.
 */
import { expect, test } from '@playwright/test'
import { hooks, loginAsTestUser, resetBackend, visibleRoute } from './helpers'

test.beforeEach(async () => {
  await resetBackend()
})

test('boot at / shows the entry page with the display name as title', async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  await expect(page).toHaveTitle('Velmora星球')
})

test('boot at a deep path shows that route with its query', async ({ page }) => {
  await page.goto('/pages/goodsDetail/goodsDetail?gid=12')
  await expect.poll(() => visibleRoute(page)).toBe('pages/goodsDetail/goodsDetail')
  await expect(page).toHaveTitle('商品详情')
  const pages = await hooks(page, (h) => h.getCurrentPages())
  // Query values stay strings, so gid is '12' and not 12, and the deep page is alone in the stack
  // with no entry page under it.
  expect(pages).toEqual([
    { route: 'pages/goodsDetail/goodsDetail', options: { gid: '12' }, fullPath: '/pages/goodsDetail/goodsDetail?gid=12' },
  ])
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/pages/goodsDetail/goodsDetail?gid=12')
})

test('an unknown path boots the entry page', async ({ page }) => {
  await page.goto('/pages/nowhere/nothing?x=1')
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
})

test('open then back keeps the page below alive; browser back is navigateBack', async ({ page }) => {
  // the order pages load the user's orders
  await loginAsTestUser(page)
  await page.goto('/pages/order/orderList')
  // The app knows nothing of this attribute, so a list page built anew would lack it. Finding it
  // after the way back proves that the same element survived.
  await page.locator('.pf-page[data-route="pages/order/orderList"]').evaluate((el) => el.setAttribute('data-marker', 'kept'))

  await hooks(page, (h) => h.navigateTo('/pages/order/orderDetail?orderId=7'))
  await expect.poll(() => visibleRoute(page)).toBe('pages/order/orderDetail')
  await expect(page).toHaveTitle('订单详情')
  expect(page.url()).toContain('/pages/order/orderDetail?orderId=7')

  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/order/orderList')
  await expect(page.locator('.pf-page[data-route="pages/order/orderList"]')).toHaveAttribute('data-marker', 'kept')
  // the list's bar names it "我的订单"
  await expect(page).toHaveTitle('我的订单')

  await hooks(page, (h) => h.navigateTo('/pages/my/ore/myOre?type=1'))
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/ore/myOre')
  await page.goBack()
  await expect.poll(() => visibleRoute(page)).toBe('pages/order/orderList')
  // Checks the stack as well as the view: the page left by browser back must be gone from it, not
  // merely hidden.
  expect((await hooks(page, (h) => h.getCurrentPages())).map((p) => p.route)).toEqual(['pages/order/orderList'])
  // the last page: browser back stays in the app
  await page.goBack()
  await expect.poll(() => visibleRoute(page)).toBe('pages/order/orderList')
})

test('tab pages refuse navigateTo; relaunch rebuilds every page', async ({ page }) => {
  await page.goto('/')
  // The rejection is turned into its message inside the page, so the test gets a plain string
  // either way. Had the tab page opened, 'opened' would fail the check for 'fail'.
  const refused = await hooks(page, (h) =>
    h.navigateTo('/pages/my/index').then(
      () => 'opened',
      (e: { errMsg: string }) => e.errMsg,
    ),
  )
  expect(refused).toContain('fail')
  expect((await hooks(page, (h) => h.getCurrentPages())).length).toBe(1)

  await page.locator('.pf-page[data-route="pages/index/index"]').evaluate((el) => el.setAttribute('data-marker', 'old'))
  await hooks(page, (h) => h.navigateTo('/pages/login/login'))
  await hooks(page, (h) => h.reLaunch('/pages/index/index'))
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  // The entry page and the login page made two; one element without the old marker means both were
  // dropped and the entry page was built again.
  await expect(page.locator('.pf-page')).toHaveCount(1)
  await expect(page.locator('.pf-page[data-route="pages/index/index"]')).not.toHaveAttribute('data-marker', 'old')
  await expect(page).toHaveTitle('Velmora星球')
})
