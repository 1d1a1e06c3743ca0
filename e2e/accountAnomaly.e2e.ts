/*
 * Checks how the app reacts when the backend flags an account: a scripted 202 on a request made by
 * home throws the user onto the anomaly page. From there a user without an ID number goes through
 * the real-name form, while a real-named one does the captcha and the liveness check on the spot.
 * Both routes end in the same upload, and the tests compare its body to tell them apart. Replies
 * and liveness results are scripted before the step that uses them.
 */
import { expect, test, type Page } from '@playwright/test'
import { hooks, loginAsTestUser, receivedRequests, resetBackend, scriptReply, visibleRoute } from './helpers'

const visiblePage = (page: Page) => page.locator('.pf-page:visible')
const ANOMALY_TEXT = '当前账号存在异常，已停止地图采集并限制水晶转赠，需进行人脸活体采集。'

test.beforeEach(async () => {
  await resetBackend()
})

/** Any request answered 202 relaunches the anomaly page. */
async function openAnomaly(page: Page) {
  await loginAsTestUser(page)
  // Has to be in place before home is opened, because loading home is what sends this request.
  await scriptReply('/server/store/nl/goods/list', { code: 202, msg: '账号异常', data: null })
  await page.goto('/')
  await expect.poll(() => visibleRoute(page)).toBe('pages/error/error')
  // The anomaly page must be alone on the stack, so there is no earlier page to go back to.
  expect(await hooks(page, (h) => h.getCurrentPages().map((p) => p.route))).toEqual(['pages/error/error'])
  const notice = page.getByRole('dialog', { name: '账号异常' })
  await expect(notice.getByText(ANOMALY_TEXT)).toBeVisible()
  return notice
}

test('a user without an ID number goes through real-name in anomaly mode and back to the app', async ({ page }) => {
  const notice = await openAnomaly(page)
  await page.waitForTimeout(500) // the popup fades in
  await page.screenshot({ path: 'test-results/account-anomaly.png' })
  await notice.getByRole('button', { name: '去采集' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/users/userRealName')
  // The option tells the real-name page that it was opened because of the anomaly and not for an
  // ordinary verification.
  expect(await hooks(page, (h) => h.getCurrentPages().at(-1)?.options.iserr)).toBe('1')

  // The liveness result is prepared before the form is sent, since the check follows the captcha
  // without another step by the test.
  await hooks(page, (h) => h.liveness.script({ code: 0, result: true, protobufData: 'face' }))
  const form = visiblePage(page)
  await form.getByPlaceholder('请输入您的真实姓名').fill('张三')
  await form.getByPlaceholder('请输入18位身份证号').fill('110101199001011234')
  await form.getByRole('button', { name: '下一步' }).click()
  await page.getByRole('dialog', { name: '安全验证' }).getByRole('button', { name: '点击完成验证' }).click()
  await expect(page.getByRole('status').filter({ hasText: '认证成功' })).toBeVisible()
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/index')
  const upload = (await receivedRequests()).find((r) => r.path === '/server/user/user/userSecureException')
  expect(upload?.body).toMatchObject({ name: '张三', idnumber: '110101199001011234', liveness_file: 'face' })
})

test('a real-named user passes the captcha and the liveness check on the page itself; the close icon goes home', async ({ page }) => {
  // The name and card number in this profile make the user count as real-named. It is scripted
  // before the app opens, so the app never sees the plain profile first.
  await scriptReply('/server/user/user/findUserProfile', {
    code: 200,
    msg: 'success',
    data: { phone: '13800000000', nickname: '星球旅人', avatar: '', inviteCode: 'VEL0001', name: '张三', cardId: '110101199001011234' },
  })
  const notice = await openAnomaly(page)
  await hooks(page, (h) => h.liveness.script({ code: 0, result: true, protobufData: 'face-2' }))
  await notice.getByRole('button', { name: '去采集' }).click()
  await page.getByRole('dialog', { name: '安全验证' }).getByRole('button', { name: '点击完成验证' }).click()
  await expect(page.getByRole('status').filter({ hasText: '认证成功' })).toBeVisible()
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/index')
  const upload = (await receivedRequests()).find((r) => r.path === '/server/user/user/userSecureException')
  // An exact comparison, unlike the looser one in the test above: a real-named user sends no name
  // and no ID number again.
  expect(upload?.body).toEqual({ validate: expect.stringMatching(/^web-captcha\./), liveness_file: 'face-2' })

  // The anomaly is scripted once more, so that relaunching home leads back to the notice and its
  // close icon can be tried.
  await scriptReply('/server/store/nl/goods/list', { code: 202, msg: '账号异常', data: null })
  await hooks(page, (h) => h.reLaunch('/pages/index/index'))
  await expect.poll(() => visibleRoute(page)).toBe('pages/error/error')
  await page.getByRole('dialog', { name: '账号异常' }).getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
})
