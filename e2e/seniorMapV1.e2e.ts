/*
 * Checks the senior map tab of the older planet map page: choosing a kind and a spot, opening one
 * more map for a fee, and adding a new kind. openSeniorTab logs in and brings each test to the
 * same state, with the large crystal kind selected. The locators are built from one another, page
 * to tab to spots and figures, so they keep working as the tab redraws. What was spent or asked
 * again is judged by the backend's request log and not by the screen alone.
 */
import { expect, test, type Page } from '@playwright/test'
import { loginAsTestUser, receivedRequests, resetBackend, visibleRoute } from './helpers'

test.beforeEach(async () => {
  await resetBackend()
})

const ROUTE = 'pages/planetMapV1/planetMap'
const mapPage = (page: Page) => page.locator(`.pf-page[data-route="${ROUTE}"]`)
const tab = (page: Page) => mapPage(page).getByRole('region', { name: '高级地图' })
const spots = (page: Page) => tab(page).getByRole('list', { name: '地图列表' }).getByRole('listitem')
const figures = (page: Page) => tab(page).locator('[data-test="figure"]')
/**
 * Counts every such request since the reset, so a test compares two readings instead of expecting
 * a fixed number.
 */
const openedAsked = async () => (await receivedRequests()).filter((r) => r.path === '/server/game/map/findUserOpenedSeniorMap').length

/** The older planet map page as the test account opens it, then the senior picture on the left rail. */
async function openSeniorTab(page: Page) {
  // Login sits here and not in beforeEach, which only resets the backend.
  await loginAsTestUser(page)
  await page.goto(`/${ROUTE}`)
  const privateTab = mapPage(page).getByRole('region', { name: '私有地图' })
  // Waits for the private tab's content before tapping the picture, so the switch starts from a
  // page that has drawn.
  await expect(privateTab.getByText('每日采集')).toBeVisible()
  await privateTab.getByAltText('高级地图').click()
  await expect(privateTab).toBeHidden()
  // The kind's name with its number shows that the senior tab has its data. Tests may use the
  // spots straight after this call.
  await expect(tab(page).getByRole('button', { name: /水晶大型地图/ })).toHaveText('水晶大型地图 （2）')
}

test('open one more senior map: "开启地图", the fee, "开启成功" and one spot more', async ({ page }) => {
  await openSeniorTab(page)
  await expect(spots(page)).toHaveCount(2)
  // the first spot is drawn on the map once its list is in
  await expect(spots(page).first()).toHaveAttribute('aria-current', 'true')
  // An array makes toHaveText check the number of figures as well as each text. The selected spot
  // has two here, while 2号 below has five, so the change proves that the map was redrawn.
  await expect(figures(page)).toHaveText(['+0.013889', '+0.013889'])
  await spots(page).filter({ hasText: '2号' }).getByText('2号').click()
  await expect(figures(page)).toHaveCount(5)
  await expect(figures(page).first()).toHaveText('+1.000000')
  await expect(tab(page).locator('.high-map__side')).toContainText('9总采集1460.00日总采集')
  await page.screenshot({ path: 'test-results/senior-map-v1.png' })

  await tab(page)
    .getByRole('button', { name: /开启地图\s*还剩1个/ })
    .click()
  // More than one dialog may contain this text, and an action needs a single element, so last()
  // takes the final match in document order.
  const popup = page.getByRole('dialog').filter({ hasText: '需消耗的水晶' }).last()
  await expect(popup).toContainText('拥有水晶: 1234.567891 个')
  await expect(popup).toContainText('999')
  await page.waitForTimeout(400) // the popup's fade-in
  await page.screenshot({ path: 'test-results/senior-map-v1-open.png' })
  const open = popup.getByRole('button', { name: '开启地图', exact: true })
  // A tap while the button is still marked disabled would not count, so the test waits for the
  // mark to go before clicking.
  await expect(open).not.toHaveAttribute('aria-disabled', 'true')
  await open.click()
  await expect(page.getByRole('status').filter({ hasText: '开启成功' })).toBeVisible()
  await expect(popup).toBeHidden()
  await expect(spots(page)).toHaveCount(3)
  await expect(spots(page).nth(2)).toContainText('3号放置青龙0/10')
  const opened = (await receivedRequests()).filter((r) => r.path === '/server/game/map/createSeniorMap')
  // One tap must give one request, and its mid names the kind being opened.
  expect(opened.map((r) => r.body)).toEqual([{ mid: 11 }])

  // choosing a kind brings the scrolled spot list back to its start
  const list = tab(page).getByRole('list', { name: '地图列表' })
  // The browser limits scrollLeft to its maximum, so assigning the full width goes to the far end
  // whatever the list's size.
  await list.evaluate((el) => (el.scrollLeft = el.scrollWidth))
  // If the list did not overflow it would stay at 0, and the final check for 0 would pass without
  // any reset.
  expect(await list.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
  await tab(page)
    .getByRole('button', { name: /水晶大型地图/ })
    .click()
  await tab(page).getByRole('option', { name: '水晶大型地图（2）' }).click()
  await expect.poll(() => list.evaluate((el) => el.scrollLeft)).toBe(0)
})

test('the dropdown shows the small kind with its full spot; the add button opens the page that shows "1"', async ({ page }) => {
  await openSeniorTab(page)
  await tab(page)
    .getByRole('button', { name: /水晶大型地图/ })
    .click()
  const options = tab(page).getByRole('listbox', { name: '已开启地图' }).getByRole('option')
  await expect(options).toHaveText(['水晶大型地图（2）', '水晶小型地图（1）'])
  // nth counts from zero, so this is the second option, the small kind.
  await options.nth(1).click()
  await expect(tab(page).getByRole('button', { name: /水晶小型地图/ })).toHaveText('水晶小型地图 （1）')
  await expect(spots(page)).toHaveCount(1)
  await expect(spots(page).first()).toHaveAttribute('aria-current', 'true')
  await expect(figures(page)).toHaveCount(3)
  await expect(figures(page).first()).toHaveText('+0.500000')
  // The spot of this kind is full, so its place button must be disabled although the spot itself
  // is selected and drawn.
  await expect(spots(page).first().getByRole('button', { name: '放置青龙' })).toHaveAttribute('aria-disabled', 'true')
  await page.screenshot({ path: 'test-results/senior-map-v1-small.png' })

  await tab(page).getByRole('button', { name: '添加新地图' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/planetMap/addHighMap')
  const added = page.locator('.pf-page[data-route="pages/planetMap/addHighMap"]')
  await expect(added.getByText('新增地图')).toBeVisible()
  await expect(added.getByText('1', { exact: true })).toBeVisible()
  // The map page is left in the background and hidden, which is why its locator can be used again
  // after the return.
  await expect(tab(page)).toBeHidden()
  await page.screenshot({ path: 'test-results/senior-map-v1-add.png' })

  // back on the map page: its show refreshes the senior tab's opened kinds once more
  const askedBefore = await openedAsked()
  await added.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(ROUTE)
  await expect(tab(page)).toBeVisible()
  await expect.poll(openedAsked).toBe(askedBefore + 1)
  // The refresh must keep the chosen kind and not fall back to the large one that is selected at
  // first.
  await expect(tab(page).getByRole('button', { name: /水晶小型地图/ })).toHaveText('水晶小型地图 （1）')
})

test('a double tap on the "开启地图" card opens the fee popup and spends nothing; a tap on the popup then opens one map', async ({
  page,
}) => {
  await openSeniorTab(page)
  const card = tab(page).getByRole('button', { name: /开启地图\s*还剩1个/ })
  // boundingBox gives null for an element that is not visible. openSeniorTab has already shown the
  // tab, hence the assertion mark.
  const box = (await card.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Raw mouse taps go to a point, not to an element. The second one therefore hits whatever lies
  // there by then, which can be the popup's own button, whereas a locator click would stay with
  // the card.
  await page.mouse.dblclick(x, y)
  const popup = page.getByRole('dialog').filter({ hasText: '需消耗的水晶' }).last()
  await expect(popup).toContainText('拥有水晶: 1234.567891 个')
  // the popup's own button lies where the second tap landed
  await expect
    .poll(() => page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.closest('button')?.textContent?.trim() ?? '', [x, y]))
    .toBe('开启地图')
  await page.screenshot({ path: 'test-results/senior-map-v1-double-tap.png' })
  const created = async () => (await receivedRequests()).filter((r) => r.path === '/server/game/map/createSeniorMap').length
  // the answers of the popup's opening are in: had the second tap counted, its request would be too
  await expect
    .poll(async () => (await receivedRequests()).filter((r) => r.path === '/server/game/map/findUserPrivateMapMachineCount').length)
    .toBeGreaterThan(1)
  expect(await created()).toBe(0)
  await expect(popup).toBeVisible()

  const open = popup.getByRole('button', { name: '开启地图', exact: true })
  await expect(open).not.toHaveAttribute('aria-disabled', 'true')
  await open.click()
  await expect(page.getByRole('status').filter({ hasText: '开启成功' })).toBeVisible()
  // Only the deliberate tap counts: zero requests after the double tap, one after this click.
  expect(await created()).toBe(1)
})
