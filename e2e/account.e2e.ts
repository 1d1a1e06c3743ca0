/*
 * Covers the signed-in user's own pages: profile and nickname, the first profile of a new number,
 * the security password, and the prompt that guards an action with it. Tests act through the page
 * or through the app's hooks, then compare three places: what is shown, what the backend saved or
 * received, and what the app keeps in localStorage. The backend is reset before each test, so the
 * users start out the same. Setting a password runs through the shared phone check, which has to
 * end on the password page before the fields can be filled.
 */
import { expect, test, type Page } from '@playwright/test'
import { BACKEND, hooks, logInWithSms, loginAsTestUser, receivedRequests, resetBackend, visibleRoute } from './helpers'

// the counters end their count-up at once
test.use({ reducedMotion: 'reduce' })

/**
 * Picks a page by its route whether or not it is visible, so a test can hold several pages at once
 * and return to one that was covered by another.
 */
const pageOf = (page: Page, route: string) => page.locator(`.pf-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text })

/**
 * Names just the fields these tests read from the backend's state. The JSON is cast to it, not
 * checked, so a renamed field would show up as undefined.
 */
interface StandInUser {
  phone: string
  nickname: string
  avatar: string
  isSetSecurityCode: number
}

/**
 * Asks the backend itself, so an assertion on the result proves what was saved and not merely what
 * the page shows. Gives undefined when no user has that phone number.
 */
async function backendUser(phone: string): Promise<StandInUser | undefined> {
  const state = (await (await fetch(`${BACKEND}/__control/state`)).json()) as { users: StandInUser[] }
  return state.users.find((u) => u.phone === phone)
}

/** A small PNG of our own: 8×8 blue pixels. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOIzvmAFTEMLQkAvP5twbaMEhYAAAAASUVORK5CYII=', 'base64')

/** On the phone check: the captcha, the SMS code 123456, and on to the password page. */
async function passPhoneCheck(page: Page) {
  // Expects the phone check to be open already. The order matters: the button brings up the
  // captcha, passing the captcha sends the code, and the code is typed after the toast has
  // confirmed the sending.
  const check = pageOf(page, 'pages/my/password/getCode')
  await check.getByRole('button', { name: '获取验证码' }).click()
  await page.getByRole('dialog', { name: '安全验证' }).getByRole('button', { name: '点击完成验证' }).click()
  await expect(toast(page, '发送成功')).toBeVisible()
  await check.getByPlaceholder('输入验证码').fill('123456')
  await page.screenshot({ path: 'test-results/account-get-code.png' })
  await check.getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/password/password')
}

// The tests rename the user and set a password, and later ones rely on the original nickname and
// on no password being set.
test.beforeEach(async () => {
  await resetBackend()
})

test('"我的" shows the profile and counters, copies the ID, and shows a nickname as the server saved it', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto('/pages/login/login')
  await logInWithSms(page, '13800000000')
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/index')

  const my = pageOf(page, 'pages/my/index')
  await expect(my.getByText('星球旅人')).toBeVisible()
  await expect(my.getByText('ID：VEL0001')).toBeVisible()
  await expect(my.getByText('1234.567891')).toBeVisible()
  await expect(my.getByText('88.500000')).toBeVisible()
  await expect(my.locator('.my__cards > .my__num')).toHaveText('30')
  // The button is found by its accessible name, while its text is the number alone. Without exact,
  // a longer name containing these characters would match too.
  await expect(my.getByRole('button', { name: '我的龙蛋', exact: true })).toHaveText('39')
  // the test account is a level-1 shop manager
  await expect(my.getByRole('button', { name: '店长中心' })).toBeVisible()
  await expect(my.locator('.my__avatar img').first()).toHaveJSProperty('complete', true)
  await page.screenshot({ path: 'test-results/account-my.png' })

  await my.getByRole('button', { name: /ID：VEL0001/ }).click()
  await expect(toast(page, '已复制')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('VEL0001')
  // Copying the ID must not navigate, so the route is checked again before going on.
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/index')

  await my.getByRole('button', { name: '个人信息' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/users/user_details')
  const details = pageOf(page, 'pages/users/user_details')
  await details.getByText('昵称').click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/users/updateUserDetails')
  const editor = pageOf(page, 'pages/users/updateUserDetails')
  const field = editor.getByPlaceholder('8字以内')
  // The editor opens with the current nickname filled in. Waiting for it also keeps a late fill
  // from overwriting what the test types next.
  await expect(field).toHaveValue('星球旅人')
  await expect(editor.getByText('三个自然月内只能修改1次')).toBeVisible()

  await field.fill('违规&昵称')
  await editor.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '内容包含违规信息，请修改后重试')).toBeVisible()
  // A refused name stays in the field for the user to correct, while the backend, asked below,
  // still holds the old one.
  await expect(field).toHaveValue('违规&昵称')
  await page.screenshot({ path: 'test-results/account-editor.png' })
  expect((await backendUser('13800000000'))?.nickname).toBe('星球旅人')

  // The accepted name also contains an ampersand and is looked for unchanged on the details page,
  // on the profile page and in localStorage, so an escaped form would fail in each.
  await field.fill('银河&旅人')
  await editor.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect.poll(() => visibleRoute(page)).toBe('pages/users/user_details')
  await expect(details.getByText('银河&旅人')).toBeVisible()
  await page.screenshot({ path: 'test-results/account-details.png' })

  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/index')
  // The profile page was opened before the rename, so this proves that it shows the new name on
  // return and not the one it first drew.
  await expect(my.getByText('银河&旅人')).toBeVisible()
  // If nothing is stored, the fallback parses to null and the match fails as an assertion.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('velmora:app:UserInfo'))) ?? 'null')).toMatchObject({
    nickname: '银河&旅人',
  })
})

// A number unknown to the backend is sent to the first profile page after login, where the test
// account went straight to home.
test('a new number fills in the first profile with an uploaded avatar and lands on home', async ({ page }) => {
  await page.goto('/pages/login/login')
  await logInWithSms(page, '13912345678')
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/setUserInfo')

  const first = pageOf(page, 'pages/my/setUserInfo')
  await expect(first.getByText('选择您的头像')).toBeVisible()
  const tiles = first.getByRole('radio')
  await expect(tiles).toHaveCount(5)
  await tiles.nth(1).click()
  await expect(tiles.nth(1)).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: 'test-results/account-first-profile.png' })

  // The wait is started before the click and awaited after it. If it were started later, the
  // chooser could open before anyone listened, and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser')
  await first.getByRole('button', { name: '上传头像' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  // The upload takes over the selection from the second tile picked above, and the upload button
  // gives way to the new tile.
  await expect(first.getByRole('radio', { name: '我的头像' })).toHaveAttribute('aria-checked', 'true')
  await expect(first.getByRole('button', { name: '上传头像' })).toHaveCount(0)

  // One character is below the minimum of two that the placeholder gives, so the save is refused.
  // The four characters used next are within 2 to 8.
  await first.getByPlaceholder('请输入昵称 (2-8字以内)').fill('新')
  await first.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '名称不符合规则')).toBeVisible()

  await first.getByPlaceholder('请输入昵称 (2-8字以内)').fill('新来的星')
  await first.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  const saved = await backendUser('13912345678')
  expect(saved?.nickname).toBe('新来的星')
  // The path shows that the uploaded picture was saved and not the ready-made avatar chosen first.
  expect(saved?.avatar).toMatch(/\/media\/uploads\//)
})

test('the security password is set after the SMS check, and a wrong old password keeps the fields and asks the captcha again', async ({
  page,
}) => {
  await loginAsTestUser(page)
  await page.goto('/pages/my/password/getCode?type=set_psw')
  // The page must show which number the code goes to before the code is requested.
  await expect(pageOf(page, 'pages/my/password/getCode').getByText('13800000000')).toBeVisible()
  await passPhoneCheck(page)

  const setPage = pageOf(page, 'pages/my/password/password')
  await expect(setPage.getByText('设置支付密码')).toBeVisible()
  await setPage.getByPlaceholder('请输入6位数字密码').fill('123456')
  await setPage.getByPlaceholder('请再次输入6位数字密码').fill('123456')
  await page.screenshot({ path: 'test-results/account-password-set.png' })
  await setPage.getByRole('button', { name: '完成' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/index')
  await expect(toast(page, '设置成功')).toBeVisible()
  // The toast alone would not prove the save, so the flag is read from the backend.
  expect((await backendUser('13800000000'))?.isSetSecurityCode).toBe(1)

  await hooks(page, (h) => h.navigateTo('/pages/my/password/password?type=update_psw'))
  const change = pageOf(page, 'pages/my/password/password')
  await expect(change.getByText('修改支付密码')).toBeVisible()
  // The old and the new field share one placeholder and are told apart by position: 0 is the old
  // one, 1 the new one. The confirm field's placeholder has extra characters in the middle, so
  // this substring match does not count it.
  const [oldField, newField] = [change.getByPlaceholder('请输入6位数字密码').nth(0), change.getByPlaceholder('请输入6位数字密码').nth(1)]
  const confirmField = change.getByPlaceholder('请再次输入6位数字密码')
  await oldField.fill('000000')
  await newField.fill('654321')
  await confirmField.fill('654321')
  const captcha = page.getByRole('dialog', { name: '安全验证' })
  await change.getByRole('button', { name: '完成' }).click()
  await captcha.getByRole('button', { name: '点击完成验证' }).click()
  await expect(toast(page, '旧密码错误')).toBeVisible()
  // After the refusal the three fields keep their values, which is why the second try below
  // corrects the old password and nothing else.
  await expect(oldField).toHaveValue('000000')
  await expect(newField).toHaveValue('654321')
  await expect(confirmField).toHaveValue('654321')
  await page.screenshot({ path: 'test-results/account-password-change.png' })

  await oldField.fill('123456')
  await change.getByRole('button', { name: '完成' }).click()
  // The second submit has to bring up the captcha again; the result of the first pass must not be
  // used twice.
  await expect(captcha).toBeVisible()
  await captcha.getByRole('button', { name: '点击完成验证' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/index')
  await expect(toast(page, '修改成功')).toBeVisible()

  const changes = (await receivedRequests()).filter((r) => r.path === '/server/user/user/verifyUserSecurityCode')
  // Compares the old passwords in the order the requests arrived: the wrong one, then the right
  // one. A third request would fail the check.
  expect(changes.map((r) => (r.body as { oldSecurityCode: string }).oldSecurityCode)).toEqual(['000000', '123456'])
  const validates = changes.map((r) => (r.body as { validate: string }).validate)
  // A set drops duplicates, so two requests carrying the same captcha result would give size 1.
  expect(new Set(validates).size).toBe(2)
})

test('a guarded action without a password leads through setting one and back; with one, the captcha opens the six cells', async ({
  page,
}) => {
  await loginAsTestUser(page)
  await page.goto('/pages/my/index')
  const my = pageOf(page, 'pages/my/index')
  await expect(my.getByText('星球旅人')).toBeVisible()

  // Asks for the password check, the captcha first, and a return to this page after a password has
  // been set. This user has no password yet.
  await hooks(page, (h) => h.openPasswordPrompt({ checkSecurityCode: true, captchaFirst: true, returnAfterSet: true }))
  await expect(page.getByText('设置支付密码即可使用该功能')).toBeVisible()
  // Although the captcha is meant to come first, the missing password wins: the user sees the
  // notice and no captcha.
  await expect(page.getByRole('dialog', { name: '安全验证' })).toHaveCount(0)
  await page.getByRole('button', { name: '去设置' }).click()
  // The full path is compared, not just the route, because back=1 is what sets this detour apart
  // from the plain setting of a password in the test above.
  await expect.poll(() => hooks(page, (h) => h.getCurrentPages().at(-1)?.fullPath)).toBe('/pages/my/password/getCode?type=set_psw&back=1')

  await passPhoneCheck(page)
  const setPage = pageOf(page, 'pages/my/password/password')
  await setPage.getByPlaceholder('请输入6位数字密码').fill('246810')
  await setPage.getByPlaceholder('请再次输入6位数字密码').fill('246810')
  await setPage.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '设置成功')).toBeVisible()
  // Both password pages must be gone from the stack. If one stayed, going back from the profile
  // would land on it.
  expect(await hooks(page, (h) => h.getCurrentPages().map((p) => p.route))).toEqual(['pages/my/index'])
  // The app's stored copy of the user must learn of the new password too. While nothing is stored
  // the empty object yields undefined, so the poll goes on.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('velmora:app:UserInfo') ?? '{}').isSetSecurityCode)).toBe(1)

  await hooks(page, (h) => h.openPasswordPrompt({ checkSecurityCode: true, captchaFirst: true }))
  const captcha = page.getByRole('dialog', { name: '安全验证' })
  await captcha.getByRole('button', { name: '点击完成验证' }).click()
  const modal = page.getByRole('dialog', { name: '安全密码' })
  await expect(modal).toBeVisible()
  const cells = modal.getByLabel('安全密码')
  await expect(cells).toBeFocused()
  // Four of six digits: the confirm button is pressed but must not report a password, hence the
  // empty list.
  await page.keyboard.type('2468')
  await modal.getByRole('button', { name: '确定' }).click()
  expect(await hooks(page, (h) => h.passwordPromptConfirms())).toEqual([])
  // Pressing the button moved the focus away, so the cells are clicked before typing on. The two
  // digits join the four already there, 2468 and 10 giving 246810.
  await cells.click()
  await page.keyboard.type('10')
  await expect(modal.locator('.code-input__dot')).toHaveCount(6)
  await page.screenshot({ path: 'test-results/account-password-prompt.png' })
  await modal.getByRole('button', { name: '确定' }).click()
  const confirms = await hooks(page, (h) => h.passwordPromptConfirms())
  // Exactly one confirm is expected, so the early press with four digits has left no trace. It
  // carries the password together with the captcha result.
  expect(confirms).toEqual([{ password: '246810', validate: expect.stringMatching(/^web-captcha\./) }])

  // Reports the guarded action as failed: the modal stays open for another try, with its cells
  // emptied.
  await hooks(page, (h) => h.finishPasswordPrompt(false))
  await expect(modal).toBeVisible()
  await expect(modal.locator('.code-input__dot')).toHaveCount(0)
})

test('"我的" opened without a login ends the login and lands on home', async ({ page }) => {
  await page.goto('/pages/my/index')
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  // The guest must be turned away before the profile is asked for, so no such request may reach
  // the backend.
  expect((await receivedRequests()).filter((r) => r.path === '/server/user/user/findUserProfile')).toEqual([])
})

test('"我的" whose profile fails says so once instead of a skeleton, can be left, and draws the profile on the next show', async ({
  page,
}) => {
  await loginAsTestUser(page)
  // The route handler reads this flag at each request, so switching it later turns failure into
  // success without changing the route. The fallback call lets the request go on as usual.
  let profileFails = true
  await page.route('**/server/user/user/findUserProfile', (route) => (profileFails ? route.abort('connectionrefused') : route.fallback()))
  await page.goto('/pages/my/index')
  const my = pageOf(page, 'pages/my/index')
  await expect(my.getByRole('alert')).toBeVisible()
  // Requires at least one visible character, which leaves the wording open but rules out an empty
  // alert.
  await expect(my.getByRole('alert')).toHaveText(/\S/)
  await expect(my.locator('[aria-busy="true"]')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/my-profile-failed.png' })

  // the footer leads away, and coming back asks again
  profileFails = false
  const footer = my.getByRole('navigation', { name: '底部导航' })
  await footer.getByRole('button', { name: 'Velmora商城' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  // The footer is looked up inside the home page, because the profile page has a navigation with
  // the same name and a page-wide look-up could match both.
  await pageOf(page, 'pages/index/index').getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click()
  await expect(my.getByText('ID：VEL0001')).toBeVisible()
  await expect(my.getByRole('alert')).toHaveCount(0)
})
