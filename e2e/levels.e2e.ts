/*
 * Checks the level page: the benefits shown for each card, buying a level through captcha and
 * security password, and how the page behaves when the balance is too low or a request fails. Each
 * test picks its own account, so the shared setup resets the backend and logs nobody in. Cards are
 * changed with synthetic touches, and failures are made by intercepting requests in the browser
 * before they reach the backend. The purchase tests end by comparing the upgrade requests the
 * backend recorded with what was typed.
 */
import { expect, test, type Page } from '@playwright/test'
import { passCaptchaAndConfirm, receivedRequests, resetBackend, loginAsSecondAccount } from './helpers'

/**
 * A locator is resolved anew at each use, so one taken before a reload still finds the page
 * afterwards.
 */
const visiblePage = (page: Page) => page.locator('.pf-page:visible')

test.beforeEach(async () => {
  await resetBackend()
})

/** A finger's swipe to the left over the level carousel. */
async function swipeToNext(page: Page) {
  await visiblePage(page)
    .locator('.van-swipe__track')
    .evaluate((track) => {
      // Measured once before the first touch, because the track moves along with the finger.
      const box = track.getBoundingClientRect()
      const y = box.top + box.height / 2
      // The same identifier in every event makes them one finger's gesture.
      const touch = (x: number) => new Touch({ identifier: 1, target: track, clientX: x, clientY: y })
      // On touchend no finger is left on the screen, so touches is empty and the lifted point is
      // found in changedTouches alone.
      const fire = (type: string, x: number) =>
        track.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch(x)],
            changedTouches: [touch(x)],
          }),
        )
      fire('touchstart', box.left + box.width * 0.8)
      // Six steps of 12% of the track's width: 0.68, 0.56 and so on down to 0.08, which is where
      // the finger lifts. The whole drag covers 72%.
      for (let i = 1; i <= 6; i++) fire('touchmove', box.left + box.width * (0.8 - i * 0.12))
      fire('touchend', box.left + box.width * 0.08)
    })
  // Lets the carousel come to rest; a second swipe during the movement would measure a moving
  // track.
  await page.waitForTimeout(600)
}

/** The seeded user with a security password (135790) and 125000.5 crystals. */
async function loginWithPassword(page: Page) {
  await loginAsSecondAccount(page)
}

test('levels: benefits per level, then buying one with the captcha and the security password', async ({ page }) => {
  await loginWithPassword(page)
  await page.goto('/pages/my/components/level?platform=vexapp&statusHeight=20')
  const levels = visiblePage(page)
  await expect(levels.getByText('星海拾光')).toBeVisible()
  await expect(levels.getByText('晶玉转赠10%')).toBeVisible()
  await expect(levels.getByText('水晶转赠8%')).toBeVisible()
  await expect(levels.getByText('+30分钟')).toBeVisible()
  await expect(levels.getByTestId('senior-map-tile')).toHaveText('晶玉高级矿山')
  await expect(levels.getByRole('button', { name: /100\.00\s*立即升级/ })).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/levels.png' })

  // the next card: its own benefits
  await swipeToNext(page)
  // The expression is not anchored, so it matches a part of the tile's text.
  await expect(levels.getByTestId('senior-map-tile')).toHaveText(/可开启1个碎玉小型地图、1个碎玉中型地图、/)
  await expect(levels.getByText('+60分钟')).toBeVisible()

  await levels.getByRole('button', { name: /立即升级/ }).click()
  // These digits are wrong on purpose. The returned modal is a locator, so it serves for this
  // prompt and also for the one opened again further down.
  const modal = await passCaptchaAndConfirm(page, '111111')
  await expect(page.getByRole('status').filter({ hasText: '安全密码错误' })).toBeVisible()
  await expect(modal).toBeVisible()

  // a second try from the same prompt carries no captcha result: the backend refuses it
  await modal.getByLabel('安全密码').click()
  await page.keyboard.type('135790')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('status').filter({ hasText: '安全验证未通过' })).toBeVisible()
  // The last visible overlay is the topmost one, and a click near its corner misses the dialog and
  // closes it.
  await page
    .locator('.van-overlay:visible')
    .last()
    .click({ position: { x: 10, y: 10 } })
  await expect(modal).toBeHidden()

  await levels.getByRole('button', { name: /立即升级/ }).click()
  // The captcha is passed step by step here to show that focus moves into the password field by
  // itself: the digits are typed without a click on it.
  await page.getByRole('dialog', { name: '安全验证' }).getByRole('button', { name: '点击完成验证' }).click()
  await expect(modal.getByLabel('安全密码')).toBeFocused()
  await page.keyboard.type('135790')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('status').filter({ hasText: '升级成功' })).toBeVisible()
  await expect(levels.getByText('2027-12-28 23:59到期')).toBeVisible()
  await expect(levels.getByRole('button', { name: /立即升级/ })).toHaveCount(0)
  const upgrades = (await receivedRequests()).filter((r) => r.path === '/server/user/user/enableUserLevel')
  // The last entry is taken because refused attempts use the same path. toEqual allows no further
  // fields in the body, and of the captcha result only its prefix is fixed.
  expect(upgrades.at(-1)?.body).toEqual({ lid: 2, payPwd: '135790', validate: expect.stringMatching(/^web-captcha\./) })
})

test('a price above the balance draws the button disabled and does nothing', async ({ page }) => {
  // Runs before the page's own scripts, so the app finds the token when it starts. The value is
  // stored as JSON, quotes included.
  await page.addInitScript(() => localStorage.setItem('velmora:app:LOGIN_STATUS_TOKEN', JSON.stringify('stand-in-token-13800000000')))
  await page.goto('/pages/my/components/level')
  const levels = visiblePage(page)
  await expect(levels.getByText('晶玉转赠10%')).toBeVisible()
  // the third level costs 2000 crystals, more than the test account's 1234.56
  await swipeToNext(page)
  await swipeToNext(page)
  const buy = levels.getByRole('button', { name: /2000\.00\s*立即升级/ })
  await expect(buy).toHaveAttribute('aria-disabled', 'true')
  // force skips Playwright's wait for an enabled element; without it the click could be held back
  // and the page's own handling would go untested.
  await buy.click({ force: true })
  await page.waitForTimeout(300)
  await expect(page.getByRole('dialog', { name: '安全验证' })).toHaveCount(0)
})

test('a balance that fails is told; an upgrade without an answer keeps the digits and the captcha result', async ({ page }) => {
  await loginWithPassword(page)
  // Five characters six times over, 30 in all.
  const LONG = '超长的名字'.repeat(6)
  // long names of the user and of a level stay on the screen
  await page.route('**/server/user/user/listUserLevel', async (route) => {
    const reply = (await (await route.fetch()).json()) as { data: { name: string }[] }
    reply.data[0]!.name = LONG
    await route.fulfill({ json: reply })
  })
  await page.route('**/server/user/user/findUserProfile', async (route) => {
    const reply = (await (await route.fetch()).json()) as { data: { nickname: string } }
    reply.data.nickname = LONG
    await route.fulfill({ json: reply })
  })
  let balanceFails = true
  // The flag is read at each request, so setting it to false later lets the balance through
  // without touching the route.
  await page.route('**/server/store/user/userCount', (route) => (balanceFails ? route.abort('connectionrefused') : route.fallback()))
  await page.goto('/pages/my/components/level')
  const levels = visiblePage(page)
  await expect(levels.getByText('晶玉转赠10%')).toBeVisible()
  await expect(levels.getByRole('alert')).toHaveText(/\S/)
  // With no known balance the purchase is barred, just as with one that is too low.
  await expect(levels.getByRole('button', { name: /立即升级/ })).toHaveAttribute('aria-disabled', 'true')
  // First and last match are two different places where the long name is drawn. Only the
  // horizontal edges are checked: left at 0 or more, right at 390 or less.
  for (const name of [levels.getByText(LONG).first(), levels.getByText(LONG).last()]) {
    const box = (await name.boundingBox())!
    expect(box.x).toBeGreaterThanOrEqual(0)
    expect(box.x + box.width).toBeLessThanOrEqual(390)
  }
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/levels-failed-balance.png' })

  balanceFails = false
  // Routes belong to the page object and outlive the reload, so the long names are still in force.
  await page.reload()
  await expect(levels.getByText('晶玉转赠10%')).toBeVisible()
  await expect(levels.getByRole('alert')).toHaveCount(0)
  await swipeToNext(page)
  let upgradeFails = true
  // Fails exactly once: the first call clears the flag and is cut off, and the second goes on to
  // the backend.
  await page.route('**/server/user/user/enableUserLevel', (route) => {
    if (!upgradeFails) return route.fallback()
    upgradeFails = false
    return route.abort('connectionrefused')
  })
  await levels.getByRole('button', { name: /立即升级/ }).click()
  const modal = await passCaptchaAndConfirm(page, '135790')
  await expect(page.getByRole('status').filter({ hasText: '{' })).toBeVisible()
  await expect(modal).toBeVisible()
  // A missing answer differs from a refusal: the prompt keeps its digits and can be confirmed
  // again as it stands.
  await expect(modal.getByLabel('安全密码')).toHaveValue('135790')
  // the same digits and captcha result go again, and the backend takes them
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('status').filter({ hasText: '升级成功' })).toBeVisible()
  const upgrades = (await receivedRequests()).filter((r) => r.path === '/server/user/user/enableUserLevel')
  // The aborted attempt never left the browser, so the log holds the second one alone.
  expect(upgrades).toHaveLength(1)
  expect(upgrades[0]?.body).toMatchObject({ lid: 2, payPwd: '135790' })
})
