/*
 * Drives the older planet map page in a browser against the test backend, which is reset before
 * each test. The locators are scoped to the page by its route and to a tab by its region name, so
 * equal labels elsewhere do not interfere. The tests read both the screen and the backend's
 * request log: counts taken before a tab switch are compared with counts after it. The embedded
 * case replaces the native shell with an array that collects its messages.
 */
import { expect, test, type Page } from '@playwright/test'
import { loginAsTestUser, patchArea, receivedRequests, resetBackend, visibleRoute } from './helpers'

test.beforeEach(async () => {
  await resetBackend()
})

const ROUTE = 'pages/planetMapV1/planetMap'
const mapPage = (page: Page) => page.locator(`.pf-page[data-route="${ROUTE}"]`)
const tab = (page: Page, name: string) => mapPage(page).getByRole('region', { name })
/**
 * Each tab can hold a rail of its own, so `:visible` picks the one on the tab now shown.
 */
const visibleRail = (page: Page) => mapPage(page).locator('.map-tab-rail:visible')
/**
 * Counts logged requests whose path matches exactly. The log covers the current test, which is why
 * some checks below can expect an absolute 1.
 */
const asked = async (path: string) => (await receivedRequests()).filter((r) => r.path === path).length
const COUNTS = '/server/game/map/findUserPrivateMapMachineCount'
const TEAM = '/server/game/map/findTeamMapData'

test('the older planet map: private dragons at 100 a day, tabs switch without reloading, team two, the statistics popup', async ({
  page,
}) => {
  await loginAsTestUser(page)
  await page.goto(`/${ROUTE}`)
  const privateTab = tab(page, '私有地图')
  await expect(privateTab.getByText('每日采集')).toBeVisible()
  await expect(privateTab.locator('.v1-stat').nth(1)).toHaveText('100.00每日采集')
  const dragons = privateTab.locator('[data-test="figure"]')
  await expect(dragons).toHaveCount(6)
  // 0.069444 is 100 / 1440 to six places: the daily figure above spread over the minutes of a day.
  await expect(dragons.first()).toContainText('+0.069444')
  await expect(dragons.first()).toContainText('30/120')
  await expect(privateTab.getByRole('button', { name: /我的水晶/ })).toContainText('1234.567891')
  await expect(mapPage(page).getByRole('navigation', { name: '底部导航' })).toBeVisible()
  await page.screenshot({ path: 'test-results/planet-map-v1-private.png' })

  // The baseline is read after the dragons are on screen, so the private tab's first load is
  // already counted.
  const countsAsked = await asked(COUNTS)
  await privateTab.getByAltText('组队地图').click()
  const teamTab = tab(page, '组队地图')
  // Role names match by substring unless `exact` is set, so a longer name containing this team's
  // would match too.
  await expect(teamTab.getByRole('button', { name: '采集一队', exact: true })).toBeVisible()
  await expect(privateTab).toBeHidden()
  await expect(teamTab.locator('[data-test="figure"]').first()).toContainText('+0.500000')
  await teamTab.getByRole('button', { name: '采集一队', exact: true }).click()
  await teamTab.getByRole('option', { name: '采集二队' }).click()
  await expect(teamTab.getByRole('button', { name: '采集二队', exact: true })).toBeVisible()
  // A string given to toHaveText must equal the whole text, so the count and the team name are
  // compared as one run.
  await expect(teamTab.locator('.v1-stat')).toHaveText('7采集二队')
  await expect(teamTab.getByRole('listbox')).toBeHidden()
  await page.waitForTimeout(300) // the arrow turning back
  await page.screenshot({ path: 'test-results/planet-map-v1-team.png' })

  await teamTab.getByAltText('高级地图').click()
  await expect(teamTab).toBeHidden()
  await page.screenshot({ path: 'test-results/planet-map-v1-high.png' })
  // The tab just opened has no locator here, so the way back goes through whichever rail is
  // visible.
  await visibleRail(page).getByAltText('私有地图').click()
  await expect(dragons).toHaveCount(6)
  // back on the private tab: what it had loaded is still there, nothing was asked again
  expect(await asked(COUNTS)).toBe(countsAsked)
  expect(await asked('/server/game/nl/map/findPrivateMap')).toBe(1)
  // By now both teams have been shown. The return must keep team two selected and leave this count
  // as it is.
  const teamAsked = await asked(TEAM)
  await privateTab.getByAltText('组队地图').click()
  await expect(teamTab.getByRole('button', { name: '采集二队', exact: true })).toBeVisible()
  expect(await asked(TEAM)).toBe(teamAsked)
  await teamTab.getByAltText('私有地图').click()

  await privateTab.getByRole('button', { name: /正在采集/ }).click()
  const stats = page.getByRole('dialog', { name: '正在采集' })
  await expect(stats.getByText('开采量')).toBeVisible()
  await expect(stats).toContainText('100.000000每日采集')
  await expect(stats).toContainText('356.123456', { timeout: 5000 })
  await page.screenshot({ path: 'test-results/planet-map-v1-stats.png' })
  await stats.getByRole('button', { name: '确定' }).click()
  await expect(stats).toBeHidden()

  // buying cards: the goods of bottomDefaultGid, fetched once and reused by the next tap
  const sheet = page.locator('.sku-popup')
  // The first pass fetches the goods and the second must reuse them. The click at (20, 20) lands
  // near the overlay's corner, since a default click aims at the centre, where the sheet could
  // take it.
  for (let i = 0; i < 2; i++) {
    await privateTab.getByRole('button', { name: '购买青龙' }).click()
    await expect(sheet.locator('.sku-popup__subject')).toHaveText(/青龙/)
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
    await expect(sheet).toBeHidden()
  }
  expect(await asked('/server/store/nl/goods/details')).toBe(1)
})

test('embedded with the shell\'s token: the crystals counter asks the shell for "myOre" and opens no page', async ({ page }) => {
  // An init script runs before the page's own scripts on each navigation, so the app finds the
  // `android` object from the start. Each new document also starts with an empty `sent` list.
  await page.addInitScript(() => {
    const sent: string[] = []
    ;(window as unknown as { __shellSent: string[] }).__shellSent = sent
    ;(window as unknown as { android: { nativeHandler(text: string): void } }).android = { nativeHandler: (text) => sent.push(text) }
  })
  // no token yet: the page stays on its skeleton and opens nothing
  await page.goto(`/${ROUTE}?foot=1`)
  await expect(mapPage(page).locator('.planet-v1__skeleton')).toBeVisible()
  await page.screenshot({ path: 'test-results/planet-map-v1-skeleton.png' })
  // A redirect that must not happen cannot be polled for, so the test leaves it time to show
  // before reading the route.
  await page.waitForTimeout(300)
  expect(await visibleRoute(page)).toBe(ROUTE)

  // The inner address is not encoded, but no `&` follows it, so the `url` parameter reaches to the
  // end and keeps `?foot=1`.
  await page.goto(`/pages/bridge/bridge?url=/${ROUTE}?foot=1`)
  await page.evaluate(() => (window as unknown as { setToken(token: string): void }).setToken('stand-in-token-13800000000'))
  await expect.poll(() => visibleRoute(page)).toBe(ROUTE)
  const privateTab = tab(page, '私有地图')
  await expect(privateTab.getByText('每日采集')).toBeVisible()
  await expect(mapPage(page).getByRole('navigation', { name: '底部导航' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/planet-map-v1-embedded.png' })

  await privateTab.getByRole('button', { name: /我的水晶/ }).click()
  const sent = () =>
    page.evaluate(() =>
      (window as unknown as { __shellSent: string[] }).__shellSent.map((t) => JSON.parse(t) as { type: string; data: unknown }),
    )
  // Other message types are filtered out. Comparing with a one-element list also fails if a single
  // tap sends `myOre` twice.
  await expect.poll(async () => (await sent()).filter((m) => m.type === 'myOre')).toEqual([{ type: 'myOre', data: {} }])
  await page.waitForTimeout(200)
  expect(await visibleRoute(page)).toBe(ROUTE)
})

test('an account at risk: the banner over the tabs, the risk popup once; "去采集" leads to the real-name page', async ({ page }) => {
  // The risk state is patched before login and navigation, so the page's first load already sees
  // it.
  await patchArea('accountRisk', {
    status: { isRisk: 1, stop: 1, afterHoursTimeStop: 0, reduce: 2, afterHoursTimeReduce: 0, productivity: 100, stopGiveStone: 0 },
  })
  await loginAsTestUser(page)
  await page.goto(`/${ROUTE}`)
  const popup = page.getByRole('dialog', { name: '账号异常' })
  await expect(popup).toContainText('账号异常，已停止采集，需人脸活体采集')
  const banner = mapPage(page).getByRole('alert')
  await expect(banner).toContainText('账号异常，需人脸活体采集')
  await page.waitForTimeout(400) // the popup's fade-in
  await page.screenshot({ path: 'test-results/planet-map-v1-risk.png' })
  // The popup goes first: Playwright clicks only an element that can receive the pointer, and a
  // dialog above the banner would hold that click back.
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()
  await banner.getByRole('button', { name: '去采集' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/users/userRealName')
})
