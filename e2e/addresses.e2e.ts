/*
 * Guards against saving one address twice when the confirm button is tapped twice, first where the
 * form is the only page and then where it was opened from the list. Both tests fill the same
 * address through a helper and count the saves the backend received as well as the rows in the
 * list. The last test checks that the region files are served.
 */
import { expect, test, type Page } from '@playwright/test'
import { loginAsTestUser, receivedRequests, resetBackend, visibleRoute } from './helpers'

// The login comes after the reset, so it belongs to the fresh backend state.
test.beforeEach(async ({ page }) => {
  await resetBackend()
  await loginAsTestUser(page)
})

const onPage = (page: Page, route: string) => page.locator(`.pf-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.pf-toast').getByText(text, { exact: true })
/**
 * A function and not a value, so each call counts the requests received up to that moment.
 */
const creates = async () => (await receivedRequests()).filter((r) => r.path === '/server/user/user/createUserAddress')

/**
 * Expects the address form to be open, fills it and returns it without saving, so each test
 * decides how to tap the confirm button.
 */
async function fillTaipeiAddress(page: Page) {
  const editor = onPage(page, 'pages/my/addAddress')
  await editor.getByPlaceholder('请填写收货人姓名').fill('王大海')
  await editor.getByPlaceholder('请填写收货人手机号码').fill('13800000001')
  await editor.getByRole('button', { name: '请选择地区' }).click()
  const picker = page.locator('.area-window')
  // The levels are picked from the top down, province, city, then district, because each choice
  // decides what the next level offers.
  await picker.getByRole('button', { name: '台湾省' }).click()
  await picker.getByRole('button', { name: '台北市' }).click()
  await picker.getByRole('button', { name: '大安区', exact: true }).click()
  await expect(editor.getByRole('button', { name: '台湾省/台北市/大安区' })).toBeVisible()
  await editor.getByPlaceholder(/请输入详细地址/).fill('复兴南路一段1号')
  return editor
}

test('a double-tapped 确认 saves one address, also where the form has no page to go back to', async ({ page }) => {
  // opened as the first page (a reload or a link): after the save the form stays where it is
  await page.goto('/pages/my/addAddress')
  const editor = await fillTaipeiAddress(page)
  const confirm = editor.getByRole('button', { name: '确认' })
  // waits until a tap reaches the button (the picker's mask has gone)
  await confirm.click({ trial: true })
  // The box is null for an element that is not visible. The trial click has just waited for the
  // button, so the assertion holds.
  const box = (await confirm.boundingBox())!
  // The centre of the button: a box at x 20 that is 100 wide gives 70. Raw mouse clicks at this
  // point skip Playwright's checks, so the second tap lands there even if the button is disabled
  // or covered by then.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.mouse.click(x, y)
  await expect(toast(page, '添加成功')).toBeVisible()
  // the second tap of a double tap, 150 ms after the first
  await page.waitForTimeout(150)
  await page.mouse.click(x, y)
  await page.screenshot({ path: 'test-results/address-double-tap.png' })

  await page.goto('/pages/my/myAddressList')
  const list = onPage(page, 'pages/my/myAddressList')
  await expect(list.getByTestId('address-row')).toHaveCount(1)
  await expect(list.getByTestId('address-row')).toContainText('台湾省 台北市 大安区 复兴南路一段1号')
  expect(await creates()).toHaveLength(1)
})

test('from the list: two taps while the save is on its way send one; the list shows it once', async ({ page }) => {
  let answered = 0
  await page.route('**/server/user/user/createUserAddress', async (route) => {
    // Holds the save back for 300 ms, which gives the second tap time to arrive while the first is
    // still unanswered.
    await new Promise((r) => setTimeout(r, 300))
    await route.continue()
    answered++
  })
  await page.goto('/pages/my/myAddressList')
  const list = onPage(page, 'pages/my/myAddressList')
  await expect(list.getByText('你要寄往哪呢？')).toBeVisible()
  await list.getByRole('button', { name: '添加收货地址' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/addAddress')
  const editor = await fillTaipeiAddress(page)
  await editor.getByRole('button', { name: '确认' }).click()
  // greyed while the save is on its way; a tap still lands on it
  await editor.getByRole('button', { name: '确认' }).click({ force: true })
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/myAddressList')
  await expect(list.getByTestId('address-row')).toHaveCount(1)
  // Counted in the browser's route handler, and on the next line once more from the backend's own
  // record.
  expect(answered).toBe(1)
  expect(await creates()).toHaveLength(1)
})

test('the four region lists are served as static files beside the tree', async ({ request, baseURL }) => {
  for (const [name, rows] of [
    ['province', 34],
    ['city', 363],
  ] as const) {
    const res = await request.get(`${baseURL}/static/json/address/${name}.min`)
    expect(res.ok()).toBe(true)
    expect(((await res.json()) as unknown[]).length).toBe(rows)
  }
  // The two other lists are asked for with HEAD, which proves they are there without loading their
  // content.
  for (const name of ['area', 'town']) expect((await request.head(`${baseURL}/static/json/address/${name}.min`)).ok()).toBe(true)
})
