/*
 * Walks through the settings pages: clearing the cache, logging out, the real-name question before
 * a pay password, and account cancellation. The login is followed in two places, the token in
 * localStorage and the requests the backend received, so a page that merely looks logged out would
 * not pass. Some steps reach into the running app through hooks, to set the cache size or read the
 * page stack. Every test logs in for itself after the backend reset.
 */
import { expect, test, type Page } from '@playwright/test'
import { hooks, loginAsTestUser, receivedRequests, resetBackend, visibleRoute } from './helpers'

/**
 * Evaluated again at each use, so a constant such as settings means whichever page is visible at
 * that moment, not the page it was created on. It should be used only while its page is in front.
 */
const visiblePage = (page: Page) => page.locator('.pf-page:visible')
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text })

test.beforeEach(async () => {
  await resetBackend()
})

test('settings: clearing the cache keeps the login; logging out ends it and "我的" asks to log in', async ({ page }) => {
  await loginAsTestUser(page)
  await page.goto('/')
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  // Gives the cache a known size that the settings page must format: 1536 / 1024 = 1.5, shown as
  // 1.5KB.
  await hooks(page, (h) => h.appCache.setSize(1536))
  await visiblePage(page).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/index')
  await visiblePage(page).getByRole('button', { name: '设置' }).first().click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/components/mySettings')
  // The settings page receives the phone number as a page option, so it is read from the top of
  // the page stack.
  expect(await hooks(page, (h) => h.getCurrentPages().at(-1)?.options.phone)).toBe('13800000000')
  const settings = visiblePage(page)
  await expect(settings.getByText('清理缓存')).toBeVisible()
  await expect(settings.getByText('1.5KB')).toBeVisible()
  await expect(settings.getByText('去认证')).toBeVisible()
  await page.screenshot({ path: 'test-results/settings.png' })

  await settings.getByText('清理缓存').click()
  const question = page.getByRole('dialog', { name: '提示' })
  await expect(question.getByText('确定清除缓存吗?')).toBeVisible()
  await question.getByRole('button', { name: '立即清除' }).click()
  await expect(toast(page, '清除成功！')).toBeVisible()
  await expect(settings.getByText('0B')).toBeVisible()

  // A reload drops everything held in memory, so the token found afterwards must have survived the
  // clearing in storage.
  await page.reload()
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/components/mySettings')
  // Values are stored as JSON, so the expected text includes the quotation marks that
  // JSON.stringify adds.
  expect(await page.evaluate(() => localStorage.getItem('velmora:app:LOGIN_STATUS_TOKEN'))).toBe(
    JSON.stringify('stand-in-token-13800000000'),
  )

  await visiblePage(page).getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('确定退出吗')).toBeVisible()
  // Role names match by substring by default, and exact keeps other buttons containing 确定 out.
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  expect((await receivedRequests()).some((r) => r.path === '/server/user/user/logout')).toBe(true)
  expect(await page.evaluate(() => localStorage.getItem('velmora:app:LOGIN_STATUS_TOKEN'))).toBeNull()

  await visiblePage(page).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click()
  // Leaving the token out of storage is not enough: the app itself must treat the user as logged
  // out and lead to the login page.
  await expect.poll(() => visibleRoute(page)).toBe('pages/login/login')
})

test('pay password before real-name asks to verify; cancellation runs notice → SMS code → logged out', async ({ page }) => {
  await loginAsTestUser(page)
  await page.goto('/pages/my/components/mySettings?phone=13800000000')
  const settings = visiblePage(page)
  await settings.getByText('支付密码').click()
  await expect(page.getByText('实名认证后即可使用本功能')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  // Declining the question must leave the user on the settings page.
  expect(await visibleRoute(page)).toBe('pages/my/components/mySettings')

  await settings.getByText('注销账号').click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/components/logOff')
  const notice = visiblePage(page)
  // The mask keeps three digits in front and four at the end: 13800000000 becomes 138***0000.
  await expect(notice.getByText('申请注销138***0000账号')).toBeVisible()
  await expect(notice.getByText('注销须知')).toBeVisible()
  await page.screenshot({ path: 'test-results/log-off.png' })
  await notice.getByRole('button', { name: '我理解并同意注销' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/components/confirmLogoff')

  const confirm = visiblePage(page)
  await expect(confirm.getByText('138***0000')).toBeVisible()
  // No SMS code has been entered yet. The forced tap reaches the button even if it is disabled,
  // and the log must then show no cancellation request.
  await confirm.getByRole('button', { name: '验证并注销' }).click({ force: true })
  // The path loginOut differs from logout, which is looked for at the end of the test. Mixing them
  // up would make either check meaningless.
  expect((await receivedRequests()).some((r) => r.path === '/server/user/user/loginOut')).toBe(false)

  await confirm.getByRole('button', { name: '获取验证码' }).click()
  // The code is sent only after this verification dialog is passed, so the toast for a sent
  // message comes after it.
  await page.getByRole('dialog', { name: '安全验证' }).getByRole('button', { name: '点击完成验证' }).click()
  await expect(toast(page, '发送成功')).toBeVisible()
  await confirm.getByPlaceholder('输入验证码').fill('123456')
  await confirm.getByRole('button', { name: '验证并注销' }).click()
  await expect(toast(page, '注销成功')).toBeVisible()
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  const paths = (await receivedRequests()).map((r) => r.path)
  expect(paths).toContain('/server/user/user/logout')
  // the stand-in's logout of a cancelled account fails: the login ends here all the same
  expect(await page.evaluate(() => localStorage.getItem('velmora:app:LOGIN_STATUS_TOKEN'))).toBeNull()
})

test('the cancellation notice opened alone without a phone goes home on its back step', async ({ page }) => {
  await loginAsTestUser(page)
  await page.goto('/pages/my/components/logOff')
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  // The stack must hold the home page alone. If the notice were still beneath it, a back step
  // could return to a page without a phone number.
  expect(await hooks(page, (h) => h.getCurrentPages().map((p) => p.route))).toEqual(['pages/index/index'])
})
