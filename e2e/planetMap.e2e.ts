/*
 * Walks the planet map in the browser: the guide, forging, unlocking, earning time by an ad, the
 * risk warning, failed loads and the layout of the tiles. Tests start from a reset backend and
 * read the effect on the page, some of them also in the backend's request log. Where the guide
 * would be in the way, its seen flag is put in localStorage before the app starts; the guide tests
 * leave the flag unset. Scripted replies and account state have to be prepared before the map page
 * loads.
 */
import { expect, test, type Page } from '@playwright/test'
import { loginAsTestUser, patchArea, receivedRequests, resetBackend, scriptReply, visibleRoute } from './helpers'

test.beforeEach(async () => {
  await resetBackend()
})

const planet = (page: Page) => page.locator('.pf-page[data-route="pages/planetMap/planetMap"]')
/**
 * Looks only inside the page on show, since other pages of the stack may hold a footer of their
 * own.
 */
const footer = (page: Page) => page.locator('.pf-page:visible').getByRole('navigation', { name: '底部导航' })

/** Logged in, with the guide already seen. */
async function openMapDirectly(page: Page) {
  await loginAsTestUser(page)
  // Writes the same key and value that the guide itself leaves behind when it is finished, as the
  // first test checks. It must be registered before goto, because the app may read the flag while
  // it starts.
  await page.addInitScript(() => localStorage.setItem('velmora:app:showMask', '1'))
  await page.goto('/pages/planetMap/planetMap')
  await expect(planet(page).getByText('我的水晶')).toBeVisible()
}

test('log in from the footer, walk the guide once, the balances show; the guide stays away on the next show', async ({ page }) => {
  await page.goto('/')
  // Logged out, the map button leads to the login page. After the login the entry page shows, not
  // the map, so the button is tapped a second time below.
  await footer(page).getByRole('button', { name: '星球地图' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/login/login')
  const login = page.locator('.pf-page[data-route="pages/login/login"]')
  await login.getByPlaceholder('请输入你的手机号码').fill('13800000000')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '获取验证码' }).click()
  await page.getByRole('dialog', { name: '安全验证' }).getByRole('button', { name: '点击完成验证' }).click()
  await login.getByPlaceholder('请输入验证码').fill('123456')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')

  await footer(page).getByRole('button', { name: '星球地图' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/planetMap/planetMap')
  const guide = planet(page).locator('[data-test="guide"]')
  await expect(guide.getByText('从好友处获得白虎兑换码兑换角色，或进入兑换商城用水晶兑换角色。')).toBeVisible()
  await page.screenshot({ path: 'test-results/planet-map-guide.png' })
  // Three taps lead from the first of four steps to the last, where the button reads 知道了 instead
  // of 下一步.
  for (let i = 0; i < 3; i++) await guide.getByRole('button', { name: '下一步' }).click()
  await expect(guide.getByText('碎玉可锻造为稀有资源晶玉。')).toBeVisible()
  await guide.getByRole('button', { name: '知道了' }).click()
  await expect(guide).toHaveCount(0)
  // The flag is what keeps the guide away on later shows; the second visit further down relies on
  // it.
  expect(await page.evaluate(() => localStorage.getItem('velmora:app:showMask'))).toBe('1')

  const crystals = planet(page).getByRole('button', { name: /我的水晶/ })
  // Starting balance for the tests here: the unlock test takes 500 from it and expects 734.56.
  await expect(crystals).toContainText('1234.56')
  await expect(planet(page).getByRole('button', { name: /我的碎玉/ })).toContainText('150')
  await expect(planet(page).getByRole('button', { name: '水晶矿山' })).toContainText('青龙 2')
  // the collect-time countdown runs with the day folded into the hours
  await expect(planet(page).locator('.planet__tips')).toHaveText(/^24:0[01]:\d\d$/)
  await page.screenshot({ path: 'test-results/planet-map.png' })

  await footer(page).getByRole('button', { name: 'Velmora商城' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  await footer(page).getByRole('button', { name: '星球地图' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/planetMap/planetMap')
  await expect(planet(page).getByText('我的水晶')).toBeVisible()
  // The balance is awaited first, so the map has been drawn by the time the guide is found absent.
  await expect(guide).toHaveCount(0)
  // the settlement went out right after the first show
  expect((await receivedRequests()).filter((r) => r.path === '/server/game/syMap/syPrivateSettlement').length).toBeGreaterThanOrEqual(1)
})

test('forge: "所拥有碎玉" with six decimals, two fast taps forge once, "锻造成功"', async ({ page }) => {
  await openMapDirectly(page)
  await planet(page)
    .getByRole('button', { name: /我的碎玉/ })
    .click()
  const forge = page.getByRole('dialog').filter({ hasText: '所拥有碎玉' })
  await expect(forge.locator('.forge__row').first()).toHaveText('所拥有碎玉150.000000')
  await page.waitForTimeout(400) // the popup's fade-in
  await page.screenshot({ path: 'test-results/planet-map-forge.png' })
  const button = forge.getByRole('button', { name: '立即锻造' })
  // The clicks below are sent from inside the page and skip Playwright's own wait for an enabled
  // button, so readiness has to be checked here.
  await expect(button).not.toHaveAttribute('aria-disabled', 'true')
  // Both clicks run in one synchronous stretch, with no redraw between them. A button that only
  // looks disabled after the first click could not stop the second; the forging code itself has to
  // refuse it.
  await button.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
  await expect(page.getByRole('status').filter({ hasText: '锻造成功' })).toBeVisible()
  expect((await receivedRequests()).filter((r) => r.path === '/server/game/syMap/syMerge')).toHaveLength(1)
  // 150 less 100 leaves 50, the result of a single forging.
  await expect(forge.locator('.forge__row').first()).toHaveText('所拥有碎玉50.000000')
  // The remaining 50 is less than the 100 just used, so the button is disabled again.
  await expect(button).toHaveAttribute('aria-disabled', 'true')
  await expect(planet(page).getByRole('button', { name: /我的晶玉/ })).toContainText('89.50')
})

test('unlock a medium map: the form, the frames, then the details sheet with its first spot', async ({ page }) => {
  await openMapDirectly(page)
  await planet(page).getByRole('button', { name: '水晶中型地图' }).click()
  const form = page.getByRole('dialog', { name: '解锁水晶中型地图' })
  await expect(form).toContainText('水晶中型地图（可放置青龙数量：5）')
  await expect(form).toContainText('需使用水晶500')
  await page.screenshot({ path: 'test-results/planet-map-unlock.png' })
  // the button counts taps once the popup has been up 400 ms
  const unlock = form.getByRole('button', { name: '确定解锁' })
  await expect(unlock).not.toHaveAttribute('aria-disabled', 'true')
  await unlock.click()
  const animation = page.getByRole('img', { name: '解锁成功' })
  // Reads the third image of the animation and accepts any two-digit frame number, because the
  // frames move on while the test looks.
  await expect(animation.locator('img').nth(2)).toHaveAttribute('src', /ditu2\/skeleton-animation_\d\d\.png$/)
  await page.screenshot({ path: 'test-results/planet-map-frames.png' })
  // The details sheet is expected only after the frames have played out and gone.
  await expect(animation).toBeHidden()
  const sheet = page.getByRole('dialog', { name: '水晶中型地图' })
  await expect(sheet.getByText('水晶中型地图（1）')).toBeVisible()
  await expect(sheet.getByText('1号')).toBeVisible()
  await expect(sheet.getByText('剩余2张地图')).toBeVisible()
  await page.screenshot({ path: 'test-results/planet-map-sheet.png' })
  // 1234.56 less the 500 named in the form is 734.56, so the map behind the sheet has its balance
  // up to date.
  await expect(planet(page).getByRole('button', { name: /我的水晶/ })).toContainText('734.56')
})

test('collect time by an ad: (0/3), watch the video, (1/3) and the date box moves by the granted hours', async ({ page }) => {
  await openMapDirectly(page)
  await planet(page).getByRole('button', { name: '采集时长' }).click()
  const popup = page.getByRole('dialog', { name: '采集时长' })
  const date = popup.locator('[data-test="date-box"]')
  // One day, 0 hours and 0 minutes is the same stock of time that the map's countdown shows as
  // 24:00.
  await expect(date).toHaveText('1天 0时 0分')
  await expect(popup).toContainText('采集时长每天可获取3次，每次增加2小时，若时长不足角色将停止采集')
  const adButton = popup.getByRole('button', { name: /看广告补充时长\(0\/3\)/ })
  // A disabled ad button would swallow the tap, so the test waits until it can be used.
  await expect(adButton).not.toHaveAttribute('aria-disabled', 'true')
  await page.screenshot({ path: 'test-results/planet-map-collect-time.png' })
  await adButton.click()
  const player = page.getByRole('dialog', { name: '广告' })
  // The reward text comes only after the video has run for a while, hence the longer limit. The
  // player is closed after that, so the reward has been given by then.
  await expect(player.getByText('奖励已发放')).toBeVisible({ timeout: 8000 })
  await player.getByRole('button', { name: '关闭广告' }).click()
  await expect(popup.getByRole('button', { name: /看广告补充时长\(1\/3\)/ })).toBeVisible()
  // One ad adds the 2 hours named in the popup: 1 day 0 hours becomes 1 day 2 hours, without the
  // popup being reopened.
  await expect(date).toHaveText('1天 2时 0分')
  // the next ad waits for the 30 s space
  const next = popup.getByRole('button', { name: /看广告补充时长\(1\/3\)/ })
  // Any two digits will do, since the countdown has already run for an unknown moment.
  await expect(next.getByRole('timer')).toHaveText(/^\d\dS$/)
  await expect(next).toHaveAttribute('aria-disabled', 'true')
  await page.screenshot({ path: 'test-results/planet-map-after-ad.png' })
})

test('the ad demonstration page loads an ad and plays it', async ({ page }) => {
  await page.goto('/pages/test/test1')
  const button = page.getByRole('button', { name: '显示广告（组件语法）' })
  await expect(button).toBeEnabled()
  await button.click()
  await expect(page.getByRole('dialog', { name: '广告' })).toBeVisible()
  await page.getByRole('button', { name: '关闭广告' }).click()
  // Being enabled again after the close shows that the page is ready for another ad and not stuck
  // on the one just played.
  await expect(button).toBeEnabled()
})

test('an account at risk: the banner and the risk popup with its own message, opened once', async ({ page }) => {
  // The risk state is set before the map opens, so the first load already finds it. With both
  // isRisk and stop at 1 the popup speaks of stopped collecting, while the banner uses a shorter
  // text of its own.
  await patchArea('accountRisk', {
    status: { isRisk: 1, stop: 1, afterHoursTimeStop: 0, reduce: 2, afterHoursTimeReduce: 0, productivity: 100, stopGiveStone: 0 },
  })
  await openMapDirectly(page)
  const popup = page.getByRole('dialog', { name: '账号异常' })
  await expect(popup).toContainText('账号异常，已停止采集，需人脸活体采集')
  await expect(planet(page).getByText('账号异常，需人脸活体采集', { exact: true })).toBeVisible()
  await page.screenshot({ path: 'test-results/planet-map-risk.png' })
  // The popup is closed first, so that it does not lie over the banner's button, and it has to
  // stay away afterwards.
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()
  // the banner's button leads a user without an ID number to the real-name page
  await planet(page).getByRole('button', { name: '去采集' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/users/userRealName')
})

const OVERVIEW = '/server/game/syMap/findUserAllMapCount'
// A reply can fail in two ways here: a success code whose data is null, and an error status with a
// body that is not JSON. Both must end in the same text for the user.
for (const [name, body, status, text] of [
  ['a 200 without an overview', { code: 200, msg: 'success', data: null }, 200, '系统错误'],
  ['a 502 with an HTML body', '<html><body>502 Bad Gateway</body></html>', 502, '系统错误'],
] as const) {
  test(`${name}: the mask comes down, the footer and the failure show; the next show draws the map`, async ({ page }) => {
    await loginAsTestUser(page)
    await page.addInitScript(() => localStorage.setItem('velmora:app:showMask', '1'))
    // the refresh and the first settlement tick each ask once
    await scriptReply(OVERVIEW, body, { status, times: 2 })
    // This first show uses up both scripted replies, so the second show further down gets the
    // backend's normal answer.
    await page.goto('/pages/planetMap/planetMap')
    await expect(planet(page).getByRole('alert')).toHaveText(text)
    // Neither the loading sign nor the clear mask may be left in the DOM; a leftover mask could
    // catch the footer taps that lead out of the failed page.
    await expect(page.locator('.pf-loading')).toHaveCount(0)
    await expect(page.locator('.pf-mask-clear')).toHaveCount(0)
    await expect(footer(page)).toBeVisible()
    await page.screenshot({ path: `test-results/planet-map-failed-${status}.png` })

    await footer(page).getByRole('button', { name: 'Velmora商城' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    await footer(page).getByRole('button', { name: '星球地图' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/planetMap/planetMap')
    // Coming back to the tab has to load the map again without a restart of the app, and the old
    // alert has to go with it.
    await expect(planet(page).getByRole('button', { name: /我的水晶/ })).toContainText('1234.56')
    await expect(planet(page).getByRole('alert')).toHaveCount(0)
  })
}

type Box = { x: number; y: number; width: number; height: number }
/**
 * The comparisons are strict, so boxes that only touch do not overlap: with a at x 0 and width 10
 * and b at x 10, the test 10 < 10 is false.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

// A short and a tall screen at the same width, as the guide has to find and frame the mine on
// both.
for (const height of [700, 844]) {
  test(`at 390×${height} the guide's balloon sits on the jade-shard mine; the warning badges stay clear of the tiles' lines`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height })
    await loginAsTestUser(page)
    // Opened without the helper above, because that one marks the guide as seen and there would be
    // no balloon to measure.
    await page.goto('/pages/planetMap/planetMap')
    const guide = planet(page).locator('[data-test="guide"]')
    await expect(guide.getByText('从好友处获得白虎兑换码兑换角色，或进入兑换商城用水晶兑换角色。')).toBeVisible()
    const balloon = guide.locator('.tips-map__plate')
    const plate = planet(page).locator('.map-tile--suiyu_ks .map-tile__plate')
    // The balloon belongs on the same mine in the first two steps. Each round ends with a tap on
    // 下一步, so the loop leaves the guide at its third step, which is then skipped.
    for (const step of [1, 2]) {
      await expect
        .poll(async () => {
          // The distances of the left and top edges are added and rounded: 1.2 px across and 0.6
          // px down give 1.8, which counts as 2 and still passes. Polling allows for the page
          // scrolling or settling.
          const [a, b] = [await balloon.boundingBox(), await plate.boundingBox()]
          return a && b ? Math.round(Math.abs(a.x - b.x) + Math.abs(a.y - b.y)) : -1
        })
        .toBeLessThanOrEqual(2)
      const at = (await balloon.boundingBox())!
      expect(at.y).toBeGreaterThanOrEqual(0)
      // Together with the check of the top edge, this keeps the full height of the balloon on the
      // screen.
      expect(at.y + at.height).toBeLessThanOrEqual(height)
      await page.screenshot({ path: `test-results/planet-map-guide-${height}-step${step}.png` })
      await guide.getByRole('button', { name: '下一步' }).click()
    }
    await guide.getByRole('button', { name: '跳过' }).click()
    await expect(guide).toHaveCount(0)

    const tiles = planet(page).locator('.map-tile')
    // Counts every badge looked at, because the loops below would pass without checking anything
    // if no badge were found.
    let badges = 0
    // all() takes the tiles present at this moment and does not wait for more. The map is already
    // drawn here, as the balloon was measured against one of its tiles.
    for (const tile of await tiles.all()) {
      const lines = tile.locator('.map-tile__lines')
      for (const overlay of await tile.locator('.map-tile__overlay').all()) {
        badges++
        // A tile without lines has nothing to cover, so its badge is counted but not compared.
        if (await lines.count()) expect(overlap((await overlay.boundingBox())!, (await lines.boundingBox())!)).toBe(false)
      }
    }
    // the stand-in's map shows "活力不足" on the crystal mine and "可放置" on the large map
    expect(badges).toBeGreaterThanOrEqual(2)
    // Brings the top of the map back into view, as the guide may have left the page scrolled.
    await planet(page).evaluate((el) => el.scrollIntoView({ block: 'start' }))
    await page.screenshot({ path: `test-results/planet-map-tiles-${height}.png` })
  })
}
