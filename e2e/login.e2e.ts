import { expect, test, type Page } from '@playwright/test'
import { hooks, receivedRequests, resetBackend, visibleRoute } from './helpers'

const loginPage = (page: Page) => page.locator('.pf-page[data-route="pages/login/login"]')

test.beforeEach(async () => {
  await resetBackend()
})

/** Fills the phone form, passes the captcha stand-in for the code and logs in. */
async function logInWithSms(page: Page, phone: string) {
  const login = loginPage(page)
  await expect(login.getByText('手机登录或注册')).toBeVisible()
  await login.getByPlaceholder('请输入你的手机号码').fill(phone)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '获取验证码' }).click()
  const captcha = page.getByRole('dialog', { name: '安全验证' })
  await captcha.getByRole('button', { name: '点击完成验证' }).click()
  await expect(page.getByRole('status').filter({ hasText: '发送成功' })).toBeVisible()
  await expect(login.getByRole('button', { name: /剩余 \d+s/ })).toBeVisible()
  await login.getByPlaceholder('请输入验证码').fill('123456')
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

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
  await hooks(page, (h) => {
    h.deliverLaunchArgument('velmora://pages/goodsDetail/goodsDetail?gid=1')
    h.emitAppShow()
  })
  await expect.poll(() => visibleRoute(page)).toBe('pages/login/login')

  await logInWithSms(page, '13800000000')
  await expect.poll(() => visibleRoute(page)).toBe('pages/goodsDetail/goodsDetail')
  const stack = await hooks(page, (h) => h.getCurrentPages().map((p) => p.route))
  expect(stack).toEqual(['pages/index/index', 'pages/goodsDetail/goodsDetail'])
  expect(await hooks(page, (h) => h.getCurrentPages().at(-1)?.options.gid)).toBe('1')
})

test('a number without an account registers and goes on to the first profile', async ({ page }) => {
  await page.goto('/pages/login/login')
  await logInWithSms(page, '13912345678')
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/setUserInfo')
})
