/*
 * Follows a logged-out visitor into login and checks where the app goes afterwards: home, the page
 * first asked for, or the profile form for a new number. logInWithSms does the typing,
 * visibleRoute tells which page is on top, and hooks runs a function inside the page to imitate a
 * launch by link.
 */
import { expect, test } from '@playwright/test'
import { hooks, logInWithSms, receivedRequests, resetBackend, visibleRoute } from './helpers'

test.beforeEach(async () => {
  await resetBackend()
})

test('"我的" while logged out opens login; the SMS login ends on home with the profile stored', async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/login/login')

  await logInWithSms(page, '13800000000')
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  expect(await page.evaluate(() => localStorage.getItem('velmora:app:LOGIN_STATUS_TOKEN'))).toBe(
    JSON.stringify('stand-in-token-13800000000'),
  )
  // When nothing is stored, the fallback text 'null' parses to null and the comparison fails with
  // a readable message.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('velmora:app:UserInfo'))) ?? 'null')).toMatchObject({
    phone: '13800000000',
    inviteCode: 'VEL0001',
  })

  const sent = (await receivedRequests()).find((r) => r.path === '/server/user/nl/user/login')
  expect(sent?.body).toMatchObject({ phone: '13800000000', areaCode: '86', code: '123456', inviteCode: '', deviceType: expect.any(Number) })
})

test('a logged-out deep link to a goods page comes back to that page after login', async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  // The link is put in place first and the app-show event sent after it, as the app looks for the
  // link when it is shown.
  await hooks(page, (h) => {
    h.deliverLaunchArgument('velmora://pages/goodsDetail/goodsDetail?gid=1')
    h.emitAppShow()
  })
  await expect.poll(() => visibleRoute(page)).toBe('pages/login/login')

  await logInWithSms(page, '13800000000')
  await expect.poll(() => visibleRoute(page)).toBe('pages/goodsDetail/goodsDetail')
  const stack = await hooks(page, (h) => h.getCurrentPages().map((p) => p.route))
  // Login is gone from the stack, so going back from the goods page leads home.
  expect(stack).toEqual(['pages/index/index', 'pages/goodsDetail/goodsDetail'])
  // Page options come from the address, so the id is the string '1'.
  expect(await hooks(page, (h) => h.getCurrentPages().at(-1)?.options.gid)).toBe('1')
})

test('a number without an account registers and goes on to the first profile', async ({ page }) => {
  await page.goto('/pages/login/login')
  await logInWithSms(page, '13912345678')
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/setUserInfo')
})
