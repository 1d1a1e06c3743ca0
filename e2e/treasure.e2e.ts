/*
 * Covers opening treasure boxes and upgrading cards. The treasure tests put a token into
 * localStorage before the page loads, pass the captcha, enter the security password and then
 * compare the open requests the backend received. The card tests page through the list by
 * scrolling its box, open the upgrade sheet and measure that a long name stays inside the screen.
 * Patched data has to be written after the reset and before the page is opened.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  loginAsTestUser,
  openInAppWebView,
  passCaptchaAndConfirm,
  patchArea,
  receivedRequests,
  resetBackend,
  visibleRoute,
  TEST_UID,
  testAccountMachines,
} from './helpers'

const PASSWORD_TOKEN = 'stand-in-token-13800000001'
const OPEN_PATH = '/server/game/treasure/openBox'

test.beforeEach(async () => {
  await resetBackend()
})

const onPage = (page: Page, route: string) => page.locator(`.pf-page[data-route="${route}"]`)

/** Scrolls the page's box up a little, then to its end, as a finger does. */
async function scrollToEnd(page: Page, route: string) {
  const box = onPage(page, route)
  // Stops 300 pixels short first, because a box already at its end would not move and no scroll
  // event would fire. With a scrollHeight of 2000 and a clientHeight of 800 it goes to 900 and
  // then to 1200, where the browser caps the second call.
  await box.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
  await page.waitForTimeout(50)
  await box.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('"开十次" runs the captcha and the password: a wrong one keeps the modal, 135790 plays the result', async ({ page }) => {
  await page.addInitScript((token) => localStorage.setItem('velmora:app:LOGIN_STATUS_TOKEN', JSON.stringify(token)), PASSWORD_TOKEN)
  await page.goto('/pages/openTreasure/openTreasure?statusHeight=0')
  const treasure = onPage(page, 'pages/openTreasure/openTreasure')
  await expect(treasure.getByText('开宝箱', { exact: true })).toBeVisible()
  await expect(treasure.getByTestId('treasure-box')).toHaveCount(10)
  // complete turns true once the image has finished loading, so the screenshot does not catch an
  // empty box.
  await expect(treasure.getByTestId('treasure-box').first().locator('img').first()).toHaveJSProperty('complete', true)
  await page.screenshot({ path: 'test-results/treasure-boxes.png' })

  // nth counts from 0, so this is the second box; the requests checked below carry boxID 1.
  await treasure
    .getByTestId('treasure-box')
    .nth(1)
    .getByRole('button', { name: /开十次/ })
    .click()
  const modal = await passCaptchaAndConfirm(page, '000000')
  await expect(page.getByRole('status').filter({ hasText: '安全密码错误' })).toBeVisible()
  await expect(modal).toBeVisible()
  await modal.getByLabel('安全密码').click()
  // Typing goes to the focused field and does not replace its content as fill does. The payPwd
  // expected below therefore also shows that the wrong password had been cleared.
  await page.keyboard.type('135790')
  await modal.getByRole('button', { name: '确定' }).click()

  const result = treasure.getByRole('dialog', { name: '开宝箱结果' })
  await expect(result.getByText('开宝箱十次获得')).toBeVisible()
  await expect(treasure.getByRole('button', { name: '返回' })).toHaveCount(0)
  await page.waitForTimeout(700) // mid-run: the lid is up and the confetti falls
  await page.screenshot({ path: 'test-results/treasure-opening.png' })
  // Retries while the animation runs, until the picture is number 31; by then the confetti has to
  // go and the light has to be there.
  await expect(result.getByTestId('box-frame')).toHaveAttribute('src', /hj_gif\/skeleton-animation1_31\.png$/)
  await expect(result.getByTestId('box-confetti')).toHaveCount(0)
  await expect(result.getByTestId('box-light')).toBeVisible()
  await page.screenshot({ path: 'test-results/treasure-result.png' })

  const opens = (await receivedRequests()).filter((r) => r.path === OPEN_PATH).map((r) => r.body as Record<string, unknown>)
  expect(opens).toHaveLength(2)
  expect(opens[0]).toMatchObject({ boxID: 1, payPwd: '000000' })
  // The retry sends the same validate value as the first try, so a wrong password does not cost
  // the user a second captcha.
  expect(opens[1]).toMatchObject({ boxID: 1, payPwd: '135790', validate: opens[0]?.validate })
  // toMatchObject lets extra fields through, so the keys are compared on their own, sorted to make
  // their order irrelevant.
  expect(Object.keys(opens[1] ?? {}).sort()).toEqual(['boxID', 'payPwd', 'validate'])
})

test("hosted in the app's web view, its back button closes the web view", async ({ page, baseURL }) => {
  // Init scripts run in child frames too, so the hosted page finds the token as well as the app
  // around it.
  await page.addInitScript((token) => localStorage.setItem('velmora:app:LOGIN_STATUS_TOKEN', JSON.stringify(token)), PASSWORD_TOKEN)
  await openInAppWebView(page, baseURL, '/pages/openTreasure/openTreasure&platform=vexapp&statusHeight=0')
  const hosted = page.frameLocator('[data-testid="child-web-view"]')
  await expect(hosted.getByTestId('treasure-box')).toHaveCount(10)
  await hosted.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
})

test('card upgrade lists the resting cards 12 at a time; "升级" opens the sheet', async ({ page }) => {
  await loginAsTestUser(page)
  await page.goto('/pages/planetMap/cardUpgrade')
  const upgrade = onPage(page, 'pages/planetMap/cardUpgrade')
  await expect(upgrade.getByText('角色升级')).toBeVisible()
  const items = upgrade.getByTestId('upgrade-item')
  await expect(items).toHaveCount(12)
  await expect(items.first()).toContainText('2.3万/天')
  await page.screenshot({ path: 'test-results/card-upgrade.png' })
  await scrollToEnd(page, 'pages/planetMap/cardUpgrade')
  await expect(items).toHaveCount(24)
  await scrollToEnd(page, 'pages/planetMap/cardUpgrade')
  await expect(items).toHaveCount(26)
  // All 26 cards are listed by now (12 + 12 + 2). This extra scroll, with the pause after it,
  // would bring out a request for a fourth page, which the list of pages at the end rules out.
  await scrollToEnd(page, 'pages/planetMap/cardUpgrade')
  await page.waitForTimeout(300)

  await items.last().getByRole('button', { name: '升级' }).click()
  const sheet = page.getByRole('dialog', { name: '角色升级' })
  await expect(sheet.getByText('升级成功概率为')).toBeVisible()
  await expect(sheet).toContainText('白虎 X 3')
  await expect(sheet).toContainText('233/天')
  await page.waitForTimeout(400) // the sheet's slide-in
  await page.screenshot({ path: 'test-results/card-upgrade-sheet.png' })
  // a tap on the mask hides the sheet
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  await expect(sheet).toBeHidden()
  const lists = (await receivedRequests()).filter((r) => r.path === '/server/game/userMachine/findUserMachineDetailList')
  expect(lists.map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 3])
})

test('card upgrade with a name of more than 25 characters: the grid and the sheet stay on the screen', async ({ page }) => {
  const LONG_NAME = '白虎·永夜星海之上最古老的守护者第二十七代传人'
  const machines = await testAccountMachines<{ onWork: number; name: string }>()
  // The first machine with onWork 2 is the one expected at the top of the upgrade list, so it gets
  // the long name.
  const first = machines.find((m) => m.onWork === 2)
  if (first) first.name = LONG_NAME
  // The whole list is passed back, not just the renamed machine, and for the test account only.
  await patchArea('map', { machines }, TEST_UID)
  await loginAsTestUser(page)
  await page.goto('/pages/planetMap/cardUpgrade')
  const upgrade = onPage(page, 'pages/planetMap/cardUpgrade')
  const items = upgrade.getByTestId('upgrade-item')
  await expect(items.first()).toContainText(LONG_NAME)
  const width = page.viewportSize()!.width
  // Finds the furthest right edge among all elements inside root: edges of 180, 372 and 388 give
  // 388, which fits a width of 390. With nothing inside, Math.max gives -Infinity and any width
  // would pass, so the content has to be on screen first, as the text checks before each call
  // ensure.
  const rightmost = (root: string) =>
    page.evaluate((sel) => Math.max(...[...document.querySelectorAll(sel + ' *')].map((n) => n.getBoundingClientRect().right)), root)
  expect(await rightmost('.pf-page[data-route="pages/planetMap/cardUpgrade"] .card-upgrade__grid')).toBeLessThanOrEqual(width)
  await items.first().getByRole('button', { name: '升级' }).click()
  const sheet = page.getByRole('dialog', { name: '角色升级' })
  await expect(sheet).toContainText(LONG_NAME + ' X 3')
  await page.waitForTimeout(400) // the sheet's slide-in
  expect(await rightmost('[role="dialog"][aria-label="角色升级"]')).toBeLessThanOrEqual(width)
  await page.screenshot({ path: 'test-results/card-upgrade-long-name.png' })
})

test('a "确定" tapped again after a successful open sends nothing: no "安全密码错误" over the result', async ({ page }) => {
  await page.addInitScript((token) => localStorage.setItem('velmora:app:LOGIN_STATUS_TOKEN', JSON.stringify(token)), PASSWORD_TOKEN)
  await page.goto('/pages/openTreasure/openTreasure?statusHeight=0')
  const treasure = onPage(page, 'pages/openTreasure/openTreasure')
  await treasure
    .getByTestId('treasure-box')
    .first()
    .getByRole('button', { name: /开一次/ })
    .click()
  // The modal is kept for the second press below. That press uses the element's own click(), which
  // does not wait for a closing button to hold still.
  const modal = await passCaptchaAndConfirm(page, '135790')
  await expect(treasure.getByRole('dialog', { name: '开宝箱结果' })).toBeVisible()
  // the prompt's button, tapped once more while it closes
  await modal.getByRole('button', { name: '确定' }).evaluate((el: HTMLElement) => el.click())
  await page.waitForTimeout(300) // a request sent by that tap would be answered by now
  // One request means the late tap sent nothing; a second one would make two.
  expect((await receivedRequests()).filter((r) => r.path === OPEN_PATH)).toHaveLength(1)
  await expect(page.getByRole('status').filter({ hasText: '安全密码错误' })).toHaveCount(0)
})
