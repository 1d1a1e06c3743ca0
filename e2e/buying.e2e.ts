/*
 * Drives the purchase path in a browser against a local backend: goods page, login gate, order
 * confirmation, address entry and cashier, then the share poster, the purchase gates and an
 * unknown goods id. Small helpers scope locators to one route, and a locator made before a detour
 * still works afterwards because Playwright looks the element up again on each use. Tests assert
 * both what the user sees and what the backend received. The backend is reset before each test,
 * and the order counts and ids below depend on that.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { BACKEND, hooks, logInWithSms, loginAsTestUser, receivedRequests, resetBackend, setConfigs, visibleRoute } from './helpers'
import { pngOf, qrIn } from './posterHelpers'

/**
 * Only used to build the link expected inside the QR code. Navigation uses relative paths and so
 * the configured base URL; the two have to agree on host and port or the QR comparison fails.
 */
const APP_URL = `http://127.0.0.1:${process.env.E2E_APP_PORT ?? 14173}`
const SHOTS = 'test-results/buying'

/**
 * Matches the page's data-route exactly, so the route is written without a leading slash or query.
 */
const onPage = (page: Page, route: string) => page.locator(`.pf-page[data-route="${route}"]`)
/**
 * hasText matches a substring, so the text may be just part of the message.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text })
const goodsPage = (page: Page) => onPage(page, 'pages/goodsDetail/goodsDetail')
const confirmPage = (page: Page) => onPage(page, 'pages/confirmOrder/confirmOrder')

/**
 * Removes all whitespace, including the breaks between a label and its amount, so a row reads as
 * 商品总额¥99.00. allInnerTexts does not wait for rows to appear, so callers first wait for something
 * else on the confirmation page.
 */
async function orderLines(confirm: Locator): Promise<string[]> {
  return (await confirm.locator('.confirm-order__line').allInnerTexts()).map((t) => t.replace(/\s+/g, ''))
}

test.beforeEach(async () => {
  await resetBackend()
})

test('home → goods → login → confirm, ship to an address added through the region picker → the cashier opens with the order', async ({
  page,
}) => {
  await page.goto('/')
  await page.getByRole('button', { name: /青龙幼崽收藏卡 1号/ }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/goodsDetail/goodsDetail')
  const goods = goodsPage(page)
  await expect(goods.getByText('限量赠送龙蛋2个')).toBeVisible()
  await expect(goods.getByText('运费6元(满3件免运费)')).toBeVisible()
  await expect(goods.locator('.goods-detail__grade')).toHaveText(['R1', 'R2'])
  await page.screenshot({ path: `${SHOTS}/goods-detail.png` })

  // logged out: the gate goes to login, which brings the user back to this goods page
  await goods.getByRole('button', { name: '立即购买' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/login/login')
  // Login returns to the goods page but does not resume the purchase, which is why 立即购买 is pressed
  // a second time below.
  await logInWithSms(page, '13800000000')
  await expect.poll(() => visibleRoute(page)).toBe('pages/goodsDetail/goodsDetail')
  // Page options come from the URL query, so the id is the string '1' and not a number.
  expect(await hooks(page, (h) => h.getCurrentPages().at(-1)?.options.gid)).toBe('1')

  await goodsPage(page).getByRole('button', { name: '立即购买' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/confirmOrder/confirmOrder')
  const confirm = confirmPage(page)
  await expect(confirm.locator('.amount-box-input')).toHaveValue('1')
  await expect(confirm.getByText('注意事项')).toBeVisible()
  // kept in the box: no address, no freight
  expect(await orderLines(confirm)).toEqual(['商品总额¥99.00', '实付金额¥99.00'])
  await confirm.getByRole('button', { name: '增加' }).click()
  await expect(confirm.locator('.amount-box-input')).toHaveValue('2')

  await confirm.getByRole('switch', { name: '存入保管箱' }).click()
  await expect(confirm.getByText('添加地址')).toBeVisible()
  // Two pieces at 99.00 make 198.00. Two is below the three-piece threshold for free freight, so 6
  // is added and 204.00 is due.
  expect(await orderLines(confirm)).toEqual(['商品总额¥198.00', '运费运费6元(满3件免运费)', '实付金额¥204.00'])
  // With shipping chosen and no address, this press must end in the toast alone. The check further
  // down for exactly one create request also proves that nothing was sent here.
  await confirm.getByRole('button', { name: /立即结算/ }).click()
  await expect(toast(page, '请完善收货地址')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/confirm-order.png` })

  await confirm.getByText('添加地址').click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/myAddressList')
  const list = onPage(page, 'pages/my/myAddressList')
  await expect(list.getByText('你要寄往哪呢？')).toBeVisible()
  await list.getByRole('button', { name: '添加收货地址' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/addAddress')

  const editor = onPage(page, 'pages/my/addAddress')
  await editor.getByPlaceholder('请填写收货人姓名').fill('林小星')
  await editor.getByPlaceholder('请填写收货人手机号码').fill('13912345678')
  await editor.getByRole('button', { name: '请选择地区' }).click()
  const picker = page.locator('.area-window')
  await expect(picker.getByText('请选择所在地区')).toBeVisible()
  await picker.getByRole('button', { name: '广东省' }).click()
  await picker.getByRole('button', { name: '深圳市' }).click()
  // Role names match by substring unless exact is set; exact keeps the click on the button whose
  // whole name is the district.
  await picker.getByRole('button', { name: '南山区', exact: true }).click()
  // Given an array, toHaveText checks the number of tabs, their order and their full text: three
  // chosen levels and a fourth still open for the street.
  await expect(picker.getByRole('tab')).toHaveText(['广东省›', '深圳市›', '南山区›', '请选择'])
  await page.screenshot({ path: `${SHOTS}/region-picker.png` })
  // The street is the last level, so choosing it closes the picker without a separate confirm
  // button.
  await picker.getByRole('button', { name: '粤海街道' }).click()
  await expect(picker).toBeHidden()
  await expect(editor.getByRole('button', { name: '广东省/深圳市/南山区/粤海街道' })).toBeVisible()
  await editor.getByPlaceholder(/请输入详细地址/).fill('科技园路1号')
  await editor.getByRole('checkbox', { name: '设为默认收货地址' }).click()
  await editor.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()

  await expect.poll(() => visibleRoute(page)).toBe('pages/my/myAddressList')
  const row = list.getByTestId('address-row')
  // The street 粤海街道 was picked, but the row goes straight from the district to the typed detail,
  // so the expected text leaves it out.
  await expect(row).toContainText('广东省 深圳市 南山区 科技园路1号')
  await page.screenshot({ path: `${SHOTS}/address-list.png` })
  // Tapping the row itself selects the address and leads back to the confirmation page, which kept
  // its count of 2 and its shipping choice, as the order body below shows.
  await row.getByText('林小星').click()

  await expect.poll(() => visibleRoute(page)).toBe('pages/confirmOrder/confirmOrder')
  await expect(confirm.getByTestId('address-card')).toContainText('林小星 13912345678')
  await expect(confirm.getByTestId('address-card')).toContainText('广东省 深圳市 南山区 科技园路1号')
  await confirm.getByRole('button', { name: /立即结算/ }).click()

  await expect.poll(() => visibleRoute(page)).toBe('pages/order/cashier')
  const created = (await receivedRequests()).filter((r) => r.path === '/server/store/order/create')
  expect(created).toHaveLength(1)
  // delivery 1 goes with a shipped order and its address id, while the boxed order in the next
  // test sends delivery 2 and aid 0. validate is empty because this goods item asked for no
  // captcha.
  expect(created[0]?.body).toMatchObject({ gid: 1, count: 2, delivery: 1, aid: 1, validate: '' })
  // Reads the order from the backend's own state, so the amount checked is the one stored there
  // and not the page's sum.
  const state = (await (await fetch(`${BACKEND}/__control/state`)).json()) as {
    areas: { buying: { orders: { orderId: number; amount: number }[] } }
  }
  const order = state.areas.buying.orders.at(-1)
  expect(order?.amount).toBe(204)
  // Login, confirmation and address pages are gone from the stack, so going back from the cashier
  // leads to the goods page and not to an order form already submitted.
  expect(await hooks(page, (h) => h.getCurrentPages().map((p) => p.route))).toEqual([
    'pages/goodsDetail/goodsDetail',
    'pages/order/cashier',
  ])
  expect(await hooks(page, (h) => h.getCurrentPages().at(-1)?.options.oid)).toBe(String(order?.orderId))
})

test('a captcha-guarded goods item sends the order only after the captcha, once for a double tap', async ({ page }) => {
  // The value is a string holding a JSON array of goods ids. It is set before the page opens so
  // that goods 3 is already guarded when the order is placed.
  await setConfigs({ checkValidateGid: '[3]' })
  await loginAsTestUser(page)
  await page.goto('/pages/confirmOrder/confirmOrder?gid=3')
  const confirm = confirmPage(page)
  // the per-person limit of 2 bounds the stepper
  await confirm.getByRole('button', { name: '增加' }).click()
  await confirm.getByRole('button', { name: '增加' }).click()
  await expect(confirm.locator('.amount-box-input')).toHaveValue('2')
  // Two presses in quick succession must open one captcha and send one order. A second dialog
  // would also fail the test, because clicking through a locator that matches two elements throws.
  await confirm.getByRole('button', { name: /立即结算/ }).dblclick()
  const captcha = page.getByRole('dialog', { name: '安全验证' })
  await captcha.getByRole('button', { name: '点击完成验证' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/order/cashier')
  const created = (await receivedRequests()).filter((r) => r.path === '/server/store/order/create')
  expect(created).toHaveLength(1)
  expect(created[0]?.body).toMatchObject({ gid: 3, count: 2, delivery: 2, aid: 0, validate: expect.stringMatching(/^web-captcha\./) })
})

test('share: the poster is a PNG whose QR code carries the goods link with the invite code', async ({ page }) => {
  await loginAsTestUser(page)
  // Init scripts run before the page's own scripts, so the profile is already in storage when the
  // app starts. Its inviteCode is the one expected at the end of the QR link.
  await page.addInitScript(() => {
    localStorage.setItem(
      'velmora:app:UserInfo',
      JSON.stringify({ phone: '13800000000', nickname: '星球旅人', inviteCode: 'VEL0001', avatar: '' }),
    )
  })
  await page.goto('/pages/goodsDetail/goodsDetail?gid=1')
  await goodsPage(page).getByRole('button', { name: '分享' }).click()
  await expect(page.getByText('分享至')).toBeVisible()
  const poster = page.locator('.shares__poster')
  await expect(poster).toBeVisible({ timeout: 10_000 })
  expect(pngOf((await poster.getAttribute('src')) ?? '')).toMatchObject({ width: 622, height: 1116 })
  expect(await qrIn(poster, [474, 958, 140])).toBe(`${APP_URL}/pages/goodsDetail/goodsDetail?gid=1&inviteCode=VEL0001`)
  await page.screenshot({ path: `${SHOTS}/share.png` })
})

test('sold-out and limited goods say so; a refused purchase gate keeps the user on the goods page', async ({ page }) => {
  await loginAsTestUser(page)
  await page.goto('/pages/goodsDetail/goodsDetail?gid=2')
  const soldOut = goodsPage(page).getByRole('button', { name: '已售罄' })
  await expect(soldOut).toBeVisible()
  // greyed: a tap goes nowhere
  await soldOut.dispatchEvent('click')
  await page.screenshot({ path: `${SHOTS}/sold-out.png` })
  // The click was dispatched straight to the element, so it arrives even though the button is
  // greyed. The route must be unchanged, hence a plain read and no poll.
  expect(await visibleRoute(page)).toBe('pages/goodsDetail/goodsDetail')

  await page.goto('/pages/goodsDetail/goodsDetail?gid=5')
  await expect(goodsPage(page).getByRole('button', { name: '每人限购2份' })).toBeVisible()

  // a switch of 1 lets draws 0 and 1 through; this draw is 50
  await setConfigs({ limitBuySwitch: '1' })
  // Fixes the draw for every later page load, which makes the random gate predictable. The goto
  // that follows is needed, since an init script does not touch a page that is already open.
  await page.addInitScript(() => {
    Math.random = () => 0.5
  })
  await page.goto('/pages/goodsDetail/goodsDetail?gid=1')
  await goodsPage(page).getByRole('button', { name: '立即购买' }).click()
  await expect(toast(page, '活动太火爆，请稍后再试')).toBeVisible()
  expect(await visibleRoute(page)).toBe('pages/goodsDetail/goodsDetail')
})

test('an unknown goods id shows the server message and lands on home when the page was alone', async ({ page }) => {
  await page.goto('/pages/goodsDetail/goodsDetail?gid=999')
  await expect(toast(page, '商品不存在')).toBeVisible()
  // Opened directly by URL, the goods page is the only one in the stack. There is nothing to go
  // back to, so home is shown instead.
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
})
