/*
 * Follows goods through the deposit box: kept by an order, counted and listed, picked up whole
 * through a three-step flow, and written to the record. Every test begins with a reset backend and
 * a login, so the counts build on the same starting stock. The first test changes that stock
 * through the pages, the second empties it through the backend's control address, and the third
 * makes the list request fail.
 */
import { expect, test, type Page } from '@playwright/test'
import { addTestAddress, BACKEND, loginAsTestUser, receivedRequests, resetBackend, scriptReply, visibleRoute } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend()
  await loginAsTestUser(page)
})

const onPage = (page: Page, route: string) => page.locator(`.pf-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.pf-toast').getByText(text, { exact: true })

test('a kept order shows in the box, is picked up whole, and the record shows it going out', async ({ page }) => {
  await addTestAddress({ name: '林小星', defaultAddress: 1, province: '广东省', city: '深圳市', area: '南山区', location: '科技园路1号' })
  // two pieces of goods 1, kept in the box
  await page.goto('/pages/confirmOrder/confirmOrder?gid=1&gnum=2')
  const confirm = onPage(page, 'pages/confirmOrder/confirmOrder')
  await confirm.getByRole('button', { name: /立即结算/ }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/order/cashier')

  await page.goto('/pages/my/safeDepositBox')
  const box = onPage(page, 'pages/my/safeDepositBox')
  // The two pieces just ordered join an entry of three that the box held after the reset: 2 + 3 =
  // 5, in two rows.
  await expect(box.getByTestId('box-count')).toHaveText('5')
  await expect(box.getByTestId('box-item')).toHaveCount(2)
  await expect(box.getByText('同类型的商品一次提货')).toBeVisible()
  await page.screenshot({ path: 'test-results/safe-box.png' })
  await box.getByRole('button', { name: '提货' }).click()

  await expect.poll(() => visibleRoute(page)).toBe('pages/my/takeStep1')
  const step = onPage(page, 'pages/my/takeStep1')
  await expect(step.getByTestId('box-item')).toHaveCount(2)
  // The first press comes with nothing chosen and must only bring up the toast. The later step to
  // the confirmation page shows the same button working once a row is selected.
  await step.getByRole('button', { name: '下一步(1/3)' }).click()
  await expect(toast(page, '请选择商品')).toBeVisible()
  // The x3 text singles out the entry of three, as the other row holds two pieces.
  const kept = step.getByTestId('box-item').filter({ hasText: 'x3' })
  await kept.click()
  await expect(kept.getByLabel('已选择')).toBeVisible()
  await page.screenshot({ path: 'test-results/take-step1.png' })
  await step.getByRole('button', { name: '下一步(1/3)' }).click()

  await expect.poll(() => visibleRoute(page)).toBe('pages/confirmOrder/confirmOrder')
  // The order page receives the goods, the box entry and its full count of 3. The user was never
  // asked for a number, which is what picking up whole means here.
  expect(new URL(page.url()).search).toBe('?gid=3&type=2&saveid=1&gnum=3')
  await expect(confirm.getByTestId('address-card')).toContainText('林小星 13912345678')
  await confirm.getByRole('button', { name: '下一步(2/3)' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/order/cashier')
  expect((await receivedRequests()).filter((r) => r.path === '/server/store/order/createDelivery')).toHaveLength(1)

  await page.goto('/pages/my/takeLog')
  const log = onPage(page, 'pages/my/takeLog')
  // The newest record comes first: the pickup of 3, then the 2 pieces kept earlier.
  await expect(log.getByTestId('box-record').first()).toContainText('-3')
  await expect(log.getByTestId('box-record').first().locator('.is-out')).toHaveCSS('color', 'rgb(255, 77, 79)')
  await expect(log.getByTestId('box-record').nth(1)).toContainText('+2')
  await page.screenshot({ path: 'test-results/take-log.png' })

  await page.goto('/pages/my/safeDepositBox')
  // 5 - 3 = 2, so the pickup took the chosen entry and left the other alone.
  await expect(box.getByTestId('box-count')).toHaveText('2')
})

test('an empty box: count 0, a disabled 提货; an empty record says 暂无数据', async ({ page }) => {
  // Has to run after the reset in beforeEach, which restores the stock, and before the page loads
  // its list.
  await fetch(`${BACKEND}/__control/area`, { method: 'POST', body: JSON.stringify({ name: 'box', patch: { entries: [], records: [] } }) })
  await page.goto('/pages/my/safeDepositBox')
  const box = onPage(page, 'pages/my/safeDepositBox')
  await expect(box.getByTestId('box-count')).toHaveText('0')
  await box.getByRole('button', { name: '提货' }).click({ force: true })
  // A navigation that should not happen gives no event to wait for. The pause gives a wrong one
  // time to show before the route is read.
  await page.waitForTimeout(300)
  expect(await visibleRoute(page)).toBe('pages/my/safeDepositBox')
  await box.getByRole('button', { name: '记录' }).click()
  await expect(onPage(page, 'pages/my/takeLog').getByText('暂无数据')).toBeVisible()
})

test('a box list that fails leaves 提货 greyed and says why', async ({ page }) => {
  // Only one failure is scripted. The next list request must get the ordinary answer, or the alert
  // could not disappear at the end of the test.
  await scriptReply('/server/store/safeBox/list', { code: 500, msg: '服务繁忙，请稍后再试' })
  await page.goto('/pages/my/safeDepositBox')
  const box = onPage(page, 'pages/my/safeDepositBox')
  await expect(box.getByRole('alert')).toHaveText('服务繁忙，请稍后再试')
  await expect(box.getByTestId('box-count')).toHaveText('0')
  // Count 0 and the grey button are the page's state without a list, so a failed load offers no
  // pickup.
  await expect(box.getByRole('button', { name: '提货' })).toHaveClass(/dis/)
  await page.screenshot({ path: 'test-results/safe-box-failed.png' })
  // the next show asks again
  await box.getByRole('button', { name: '记录' }).click()
  await page.goBack()
  await expect(box.getByRole('alert')).toHaveCount(0)
})
