/*
 * Takes the real-name form through the security check and a scripted liveness result, once to
 * success and twice to failure. The liveness plugin's answer is set through the app's test hooks
 * and must be in place before the security check is completed. Success is judged by the uploaded
 * body, the stored user and the page stack, and failure by the message shown and the absence of an
 * upload.
 */
import { expect, test, type Page } from '@playwright/test'
import { hooks, loginAsTestUser, receivedRequests, resetBackend, visibleRoute } from './helpers'

const visiblePage = (page: Page) => page.locator('.pf-page:visible')

test.beforeEach(async () => {
  await resetBackend()
})

/**
 * Ends with the tap that completes the security check and asserts nothing about the outcome, so
 * each caller checks its own.
 */
async function fillAndGo(page: Page) {
  const form = visiblePage(page)
  await form.getByPlaceholder('请输入您的真实姓名').fill('张三')
  await form.getByPlaceholder('请输入18位身份证号').fill('110101199001011234')
  await form.getByRole('button', { name: '下一步' }).click()
  await page.getByRole('dialog', { name: '安全验证' }).getByRole('button', { name: '点击完成验证' }).click()
}

test('real-name verification with a passing liveness check ends on the 我的 tab', async ({ page }) => {
  await loginAsTestUser(page)
  await page.goto('/pages/users/userRealName')
  await expect(visiblePage(page).getByText('使用真实姓名及有效身份证号进行实名；')).toBeVisible()
  await page.screenshot({ path: 'test-results/real-name.png' })

  // The ID number is still empty here, yet the message is about the name, so the name is checked
  // first.
  await visiblePage(page).getByPlaceholder('请输入您的真实姓名').fill('Li Lei')
  await visiblePage(page).getByRole('button', { name: '下一步' }).click()
  await expect(page.getByRole('status').filter({ hasText: '姓名格式不正确' })).toBeVisible()

  await hooks(page, (h) => h.liveness.script({ code: 0, result: true, protobufData: 'stand-in-face-data' }))
  await fillAndGo(page)
  await expect(page.getByRole('status').filter({ hasText: '认证成功' })).toBeVisible()
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/index')
  // One entry in the stack means that going back cannot return to the finished form.
  expect(await hooks(page, (h) => h.getCurrentPages().map((p) => p.route))).toEqual(['pages/my/index'])

  const upload = (await receivedRequests()).find((r) => r.path === '/server/user/v1/user/realName')
  expect(upload?.body).toMatchObject({ name: '张三', idnumber: '110101199001011234', liveness_file: 'stand-in-face-data' })
  // A missing entry becomes an empty object, so the failure is reported as a missing `cardId`.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('velmora:app:UserInfo'))) ?? '{}')).toMatchObject({
    cardId: '110101199001011234',
  })
})

test('a refused camera permission shows the plugin text in a modal; the form keeps what was typed', async ({ page }) => {
  await loginAsTestUser(page)
  await page.goto('/pages/users/userRealName')
  // This failure and the timeout further down share code -2 and differ only in `errMsg`, so the
  // code alone cannot decide between modal and toast.
  await hooks(page, (h) => h.liveness.script({ code: -2, errMsg: '相机权限获取失败，请在设置中开启相机权限', result: false }))
  await fillAndGo(page)
  await expect(page.getByText('相机权限获取失败，请在设置中开启相机权限')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('相机权限获取失败，请在设置中开启相机权限')).toBeHidden()
  await expect(visiblePage(page).getByPlaceholder('请输入您的真实姓名')).toHaveValue('张三')
  expect((await receivedRequests()).some((r) => r.path === '/server/user/v1/user/realName')).toBe(false)

  // any other failure is a toast with the plugin's text
  await hooks(page, (h) => h.liveness.script({ code: -2, errMsg: '动作检测超时', result: false }))
  // The fields still hold their values, so only the last two steps of fillAndGo are repeated.
  await visiblePage(page).getByRole('button', { name: '下一步' }).click()
  await page.getByRole('dialog', { name: '安全验证' }).getByRole('button', { name: '点击完成验证' }).click()
  await expect(page.getByRole('status').filter({ hasText: '动作检测超时' })).toBeVisible()
})
