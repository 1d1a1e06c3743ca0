/*
 * Runs the about, help and feedback pages in a browser against a backend that is reset before each
 * test. The about and help tests open their page by its address, while the feedback test logs in
 * and opens the form on top of home. Steps look inside whichever page is visible and then check
 * the route the app ended on. The feedback test also reads back the request the backend recorded,
 * so the reset keeps earlier submissions out of that look-up.
 */
import { expect, test, type Page } from '@playwright/test'
import { hooks, loginAsTestUser, receivedRequests, resetBackend, visibleRoute } from './helpers'

/**
 * Playwright resolves a locator again at each use, so a constant made from this follows whichever
 * page is visible at that moment. After a route change it no longer means the page it was made
 * for.
 */
const visiblePage = (page: Page) => page.locator('.pf-page:visible')
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text })

test.beforeEach(async () => {
  await resetBackend()
})

// The clipboard permissions are granted before the page opens, because the test reads the
// clipboard back from inside the page.
test('about: logo, name and version, contacts copy, the agreements open', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto('/pages/my/components/about')
  const about = visiblePage(page)
  await expect(about.getByText('Velmora星球 V2.3.31')).toBeVisible()
  await expect(about.getByText('bd@velmora.example')).toBeVisible()
  // Waits until the browser has finished with the image, so the screenshot is not taken halfway
  // through loading.
  await expect(about.locator('.about-page__logo')).toHaveJSProperty('complete', true)
  await page.screenshot({ path: 'test-results/about.png' })
  await about.getByText('商务合作').click()
  await expect(toast(page, '已复制')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('bd@velmora.example')
  await about.getByRole('button', { name: '用户协议' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/html_page/html_page')
})

test('help: categories in an accordion, an empty one says 暂无内容～, an article opens', async ({ page }) => {
  await page.goto('/pages/my/components/help')
  const help = visiblePage(page)
  await expect(help.getByText('你有什么问题吗？')).toBeVisible()
  await expect(help.getByRole('button', { name: '如何设置安全密码？' })).toBeVisible()
  await page.screenshot({ path: 'test-results/help.png' })
  // Opening this category must also close the one open at the start: the question visible above
  // has to be hidden two lines further down.
  await help.getByText('其他问题').click()
  await expect(help.getByText('暂无内容～')).toBeVisible()
  await expect(help.getByRole('button', { name: '如何设置安全密码？' })).toBeHidden()
  await help.getByText('账号与安全').click()
  await help.getByRole('button', { name: '如何进行实名认证？' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/news_details/news_details')
  // The article's id travels as a page option and is compared as a string, so a number 2 would
  // fail here.
  expect(await hooks(page, (h) => h.getCurrentPages().at(-1)?.options.aid)).toBe('2')
})

/**
 * Kept in memory as a buffer, so the upload needs no fixture file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

test('feedback: checks the fields, uploads a picture, chooses a type and submits', async ({ page }) => {
  await loginAsTestUser(page)
  await page.goto('/')
  // Home is loaded first and the form opened over it, because the end of the test expects home to
  // be the visible route again after a submit.
  await hooks(page, (h) => h.navigateTo('/pages/my/components/feedBack'))
  const form = visiblePage(page)
  await expect(form.getByText('功能建议 ▾')).toBeVisible()

  // The checks run in a fixed order: with both fields empty the content is asked for first, and
  // the phone number once the content is filled.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请输入描述内容')).toBeVisible()
  await form.getByPlaceholder('小于100字').fill('地图页面偶尔加载很慢')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请输入手机号')).toBeVisible()
  await form.getByPlaceholder('您的真实手机号').fill('13800000000')

  // Sets the file straight on the input element, so no file chooser has to be handled.
  await form.locator('input[type="file"]').setInputFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.getByTestId('feedback-picture')).toHaveCount(1)

  await form.getByText('功能建议 ▾').click()
  // The picker's items and its confirm button are looked up on the whole page, not inside the
  // form.
  await page.locator('.van-picker-column__item', { hasText: '页面问题' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(form.getByText('页面问题 ▾')).toBeVisible()
  await page.screenshot({ path: 'test-results/feedback.png' })

  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '反馈成功')).toBeVisible()
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  const sent = (await receivedRequests()).find((r) => r.path === '/server/user/user/FeedBack')
  expect(sent?.body).toMatchObject({ content: '地图页面偶尔加载很慢', phone: '13800000000', type: '页面问题', server_id: 0 })
  // The picture is checked by count alone, since its stored address is not known to the test.
  expect((sent?.body as { imgs: string[] }).imgs).toHaveLength(1)
})
