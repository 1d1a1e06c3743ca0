/*
 * Follows the device manager from its list to the logout form and back, starting each time from a
 * backend with two logged-in devices. One test removes the other device with an SMS code, and the
 * other opens the form without a device id. Both find their elements through the page currently
 * visible, so they wait for the route to change before using the next page.
 */
import { expect, test, type Page } from '@playwright/test'
import { loginAsTestUser, receivedRequests, resetBackend, visibleRoute } from './helpers'

/**
 * Looked up again on each use, so a locator built from it follows the navigation and means another
 * page once the route has changed.
 */
const visiblePage = (page: Page) => page.locator('.pf-page:visible')

test.beforeEach(async () => {
  await resetBackend()
})

test('devices: another device is logged out with the SMS code and its row is gone', async ({ page }) => {
  await loginAsTestUser(page)
  await page.addInitScript(() => {
    // Matches the stored id to the first row, which is therefore marked 当前设备. The other row is
    // 1002, the id expected in the logout request.
    localStorage.setItem('velmora:app:loginId', '1001')
    // the profile as the "我的" page caches it
    localStorage.setItem(
      'velmora:app:UserInfo',
      JSON.stringify({ phone: '13800000000', nickname: '星球旅人', avatar: '', inviteCode: 'VEL0001' }),
    )
  })
  await page.goto('/pages/deviceManager/deviceManager')
  const list = visiblePage(page)
  await expect(list.getByText('星球旅人')).toBeVisible()
  await expect(list.getByText('以下是已登录设备（2）')).toBeVisible()
  const rows = list.getByTestId('device-row')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('当前设备')
  await expect(rows.nth(0)).toContainText('2026-12-28 09:12:45 android端')
  await expect(rows.nth(0)).toContainText('( 192.168.***.20 )')
  // The current device offers no logout button, which is also why none is left once the other row
  // is gone.
  await expect(rows.nth(0).getByRole('button', { name: '退出登录' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/devices.png' })

  await list.getByRole('button', { name: '设备管理说明' }).click()
  await expect(page.getByRole('dialog', { name: '设备管理说明' }).getByText('什么是设备管理?')).toBeVisible()
  // Clicks near the corner because the dialog covers the middle of the overlay, where a click
  // lands by default.
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  await expect(page.getByRole('dialog', { name: '设备管理说明' })).toBeHidden()

  await rows.nth(1).getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('退出登录后，将设备保存的账号密码将被清空，需要重新输入后登录，是否继续？')).toBeVisible()
  await page.getByRole('button', { name: '继续' }).click()
  await expect(page.getByText('为保证为本人操作，请先进行身份证信息后再试！')).toBeVisible()
  await page.getByRole('button', { name: '立即验证' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/deviceManager/deviceLogout')

  const form = visiblePage(page)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await page.getByRole('dialog', { name: '安全验证' }).getByRole('button', { name: '点击完成验证' }).click()
  await expect(page.getByRole('status').filter({ hasText: '发送成功' })).toBeVisible()
  await form.getByPlaceholder('输入验证码').fill('123456')
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByRole('status').filter({ hasText: '退出设备成功' })).toBeVisible()
  await expect(form.getByText('认证成功')).toBeVisible()
  const sent = (await receivedRequests()).find((r) => r.path === '/server/user/user/logoutDevice')
  // toEqual allows no extra fields, so the request carries just the device id, as a number, and
  // the code.
  expect(sent?.body).toEqual({ loginId: 1002, code: '123456' })

  // The form returns by itself after showing 认证成功, so the poll gets five seconds for it.
  await expect.poll(() => visibleRoute(page), { timeout: 5000 }).toBe('pages/deviceManager/deviceManager')
  // The count comes from fresh data: the list has to reload on return, or it would still say 2.
  await expect(visiblePage(page).getByText('以下是已登录设备（1）')).toBeVisible()
  await expect(visiblePage(page).getByTestId('device-row')).toHaveCount(1)
  await expect(visiblePage(page).getByRole('button', { name: '退出登录' })).toHaveCount(0)
})

test('device logout without a device id says 参数错误 and goes back', async ({ page }) => {
  await loginAsTestUser(page)
  await page.goto('/pages/deviceManager/deviceManager')
  await expect(visiblePage(page).getByText('以下是已登录设备（2）')).toBeVisible()
  // Navigates inside the app so that the list stays beneath the form in the page stack. A
  // page.goto would load the form alone, with no page to go back to.
  await page.evaluate(() =>
    (window as unknown as { __velmora: { navigateTo(u: string): Promise<void> } }).__velmora.navigateTo(
      '/pages/deviceManager/deviceLogout',
    ),
  )
  await expect(page.getByRole('status').filter({ hasText: '参数错误' })).toBeVisible()
  await expect.poll(() => visibleRoute(page)).toBe('pages/deviceManager/deviceManager')
})
