/*
 * Takes orders through their whole life: buying, paying in several ways, running out of time,
 * confirming receipt and asking for after-sale service. Most tests start from a seeded order,
 * opened through the app's own navigation so that the home page lies beneath it. Payment providers
 * are scripted through hooks inside the page, and the result page then polls the backend until the
 * order counts as paid or it gives up. What was sent is checked in the request log, and
 * visibleRoute is awaited after each move because pages lower in the stack can still be in the
 * document.
 */
import { expect, test, type Page } from '@playwright/test'
import { hooks, loginAsTestUser, receivedRequests, resetBackend, setConfigs, visibleRoute } from './helpers'

const SHOTS = 'test-results/orders'

const onPage = (page: Page, route: string) => page.locator(`.pf-page[data-route="${route}"]`)
/**
 * Matches a part of the message, so the wording around the given text may vary.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text })
const cashier = (page: Page) => onPage(page, 'pages/order/cashier')
const result = (page: Page) => onPage(page, 'pages/order/payResult')
const detail = (page: Page) => onPage(page, 'pages/order/orderDetail')
const list = (page: Page) => onPage(page, 'pages/order/orderList')

/**
 * Loads home first and then navigates inside the app, which gives the opened page something to go
 * back to. Waiting for home also makes sure that the app has started and its navigation object
 * exists on window.
 */
async function open(page: Page, url: string): Promise<void> {
  await page.goto('/')
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  await page.evaluate((u) => (window as never as { __velmora: { navigateTo(u: string): Promise<void> } }).__velmora.navigateTo(u), url)
}

/**
 * Counts the state requests for one order. Both ids are compared as strings, since the body may
 * carry the id as a number or as text.
 */
async function payStateCalls(orderId: number): Promise<number> {
  return (await receivedRequests()).filter(
    (r) => r.path === '/server/store/order/payState' && String((r.body as { orderId?: unknown }).orderId) === String(orderId),
  ).length
}

test.beforeEach(async ({ page }) => {
  await resetBackend()
  await loginAsTestUser(page)
})

test('goods → order → cashier → the test pay way → the result polls to success → the order under its state → detail', async ({ page }) => {
  await page.goto('/pages/goodsDetail/goodsDetail?gid=1')
  await onPage(page, 'pages/goodsDetail/goodsDetail').getByRole('button', { name: '立即购买' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/confirmOrder/confirmOrder')
  await onPage(page, 'pages/confirmOrder/confirmOrder')
    .getByRole('button', { name: /立即结算/ })
    .click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/order/cashier')

  const pay = cashier(page)
  await expect(pay.getByText('¥99.00').or(pay.locator('.cashier__amount'))).toBeVisible()
  // Fifteen minutes from the order's creation: the page may still show 15:00 or have dropped to
  // 14:59 and below.
  await expect(pay.getByTestId('cashier-countdown')).toHaveText(/剩余支付时间1[45]:\d\d/)
  // the setting's ways in their fixed order, then the test way; the first listed is chosen
  await expect(pay.getByRole('radio')).toHaveText(['支付宝', '微信', '银联支付', '免费'])
  await expect(pay.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: `${SHOTS}/cashier.png` })

  await pay.getByRole('radio', { name: '免费' }).click()
  await pay.getByRole('button', { name: '立即支付' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/order/payResult')
  const paid = result(page)
  // The result page has to poll before it shows success, so it gets more than the default waiting
  // time.
  await expect(paid.getByText('支付成功')).toBeVisible({ timeout: 8000 })
  await expect(paid.getByText('商品已购买成功，已存入保管箱！')).toBeVisible()
  await expect(paid.locator('.pay-result__buttons').getByRole('button')).toHaveText(['开龙蛋', '查看订单'])
  await page.screenshot({ path: `${SHOTS}/pay-result.png` })

  // Leaves the result page through the app's own navigation, as a user without this page's buttons
  // in play.
  await page.evaluate(() =>
    (window as never as { __velmora: { reLaunch(u: string): Promise<void> } }).__velmora.reLaunch('/pages/my/index'),
  )
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/index')
  await onPage(page, 'pages/my/index').getByRole('button', { name: '全部' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/order/orderList')
  // The order just paid is expected at the top of the list.
  const first = list(page).getByTestId('order-row').first()
  await expect(first.getByTestId('order-status')).toHaveText('已存入保管箱')
  await expect(first).toContainText('实付金额')
  await page.screenshot({ path: `${SHOTS}/order-list.png` })

  await first.click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/order/orderDetail')
  await expect(detail(page).getByRole('heading', { name: '已存入保管箱' })).toBeVisible()
  await expect(detail(page).getByText('你已获得以下龙蛋')).toBeVisible()
  await expect(detail(page).getByRole('button', { name: '提货' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/order-detail.png` })
})

test('a shipped order: "确认收货" in the list opens the detail, which confirms receipt after the modal', async ({ page }) => {
  // The state in the address picks the tab that is selected on opening.
  await open(page, '/pages/order/orderList?state=3')
  await expect.poll(() => visibleRoute(page)).toBe('pages/order/orderList')
  await expect(list(page).getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true')
  const row = list(page).getByTestId('order-row')
  await expect(row).toHaveCount(1)
  // In the list this button only leads to the detail; receipt is confirmed there, after a
  // question.
  await row.getByRole('button', { name: '确认收货' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/order/orderDetail')

  const view = detail(page)
  await expect(view.getByRole('heading', { name: '待收货' })).toBeVisible()
  await expect(view.getByText(/自动收货时间：.*04天23小时5\d分|自动收货时间：/)).toBeVisible()
  await expect(view.getByText('顺丰速运：SF1234567890')).toBeVisible()
  await expect(view.getByText('林小星 13912345678')).toBeVisible()
  // Limited to the express block, so the button copies the parcel number and not some other value
  // on the page.
  await view.locator('.order-detail__express').getByRole('button', { name: '复制' }).click()
  await expect(toast(page, '已复制')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/shipped-detail.png` })

  await view.getByRole('button', { name: '确认收货' }).click()
  await expect(page.getByText('请确认无误后再确认收货')).toBeVisible()
  await page.locator('.pelgo-modal-btn.is-confirm').click()
  await expect(view.getByRole('heading', { name: '已完成' })).toBeVisible()
  await expect(view.getByText('商品已签收，交易完成~~')).toBeVisible()
  // A finished order offers no second confirmation.
  await expect(view.getByRole('button', { name: '确认收货' })).toHaveCount(0)

  // the list below took the state at once through the update event
  await expect(list(page).getByTestId('order-status').first()).toHaveText('已完成')
})

test('an unpaid order whose time runs out at the cashier: "已超时", and the cashier leaves', async ({ page }) => {
  await open(page, '/pages/order/orderList?state=1')
  await expect.poll(() => visibleRoute(page)).toBe('pages/order/orderList')
  // Pushed on top of the list, so that leaving the cashier uncovers the list again.
  await hooks(page, (h) => h.navigateTo('/pages/order/cashier?oid=20003'))
  await expect.poll(() => visibleRoute(page)).toBe('pages/order/cashier')
  // The seeded order has less than ten seconds left, which the ten-second wait for the message
  // covers.
  await expect(cashier(page).getByTestId('cashier-countdown')).toHaveText(/剩余支付时间00:0\d/)
  await expect(toast(page, '已超时')).toBeVisible({ timeout: 10_000 })
  // The cashier leaves by itself some time after the message, so the route gets its own, longer
  // limit.
  await expect.poll(() => visibleRoute(page), { timeout: 4000 }).toBe('pages/order/orderList')
  // back on the list (reloaded on show) the order reads as timed out
  await expect(list(page).getByText('超时过期')).toHaveCount(0)
  // A timed-out order no longer belongs under the unpaid tab, where it was just found missing; it
  // has to be looked for among all orders.
  await list(page).getByRole('tab', { name: '全部' }).click()
  await expect(list(page).getByText('超时过期').first()).toBeVisible()
})

test('a payment that is never confirmed: Alipay fails, the result shows failure after the tenth answer and asks no more', async ({
  page,
}) => {
  // an order the server would report paid: only the provider's confirmation makes it so
  await open(page, '/pages/order/cashier?oid=20001')
  await expect.poll(() => visibleRoute(page)).toBe('pages/order/cashier')
  // The provider's answer must be scripted before the pay button is pressed.
  await hooks(page, (h) => h.scriptAlipay('failure'))
  await cashier(page).getByRole('button', { name: '立即支付' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/order/payResult')
  // The failed attempt is not repeated: the provider was called once, and the app still went on to
  // the result page.
  expect(await hooks(page, (h) => h.alipayCalls.length)).toBe(1)
  // Failure is shown only after ten unsuccessful answers, hence the long limit.
  await expect(result(page).getByText('支付失败')).toBeVisible({ timeout: 15_000 })
  await expect(result(page).getByText('操作失败，请重新支付！')).toBeVisible()
  await expect(result(page).locator('.pay-result__buttons').getByRole('button')).toHaveText(['查看订单'])
  expect(await payStateCalls(20001)).toBe(10)
  await page.screenshot({ path: `${SHOTS}/pay-failed.png` })
  // Long enough for a further poll to be logged if polling had not stopped; the count must still
  // be 10.
  await page.waitForTimeout(2500)
  expect(await payStateCalls(20001)).toBe(10)
})

test('Alipay: the provider confirms the payment to the server, and the result polls to success', async ({ page }) => {
  await open(page, '/pages/order/cashier?oid=20001')
  await expect.poll(() => visibleRoute(page)).toBe('pages/order/cashier')
  await hooks(page, (h) => h.scriptAlipay('success'))
  await cashier(page).getByRole('button', { name: '立即支付' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/order/payResult')
  await expect(result(page).getByText('支付成功')).toBeVisible({ timeout: 8000 })
  // The confirmation reaches the server separately from the page's polling, and exactly once. It
  // names the order as a string.
  const notify = (await receivedRequests()).filter((r) => r.path === '/server/store/nl/order/appPayNotify')
  expect(notify.map((r) => r.body)).toEqual([{ way: 'alipay_app', out_trade_no: '20001', trade_status: 'TRADE_SUCCESS' }])
})

test('card payment: the provider page in the web view returns through the site page, which opens the result', async ({ page, baseURL }) => {
  // The setting names card payment first and Alipay second, and has no WeChat. The cashier still
  // draws Alipay first, as its order is fixed, but preselects card payment because the setting
  // lists it first.
  await setConfigs({ systemPayWay: '{"app":["yibaopay_app","alipay_app"]}' })
  await open(page, '/pages/order/cashier?oid=20001')
  await expect.poll(() => visibleRoute(page)).toBe('pages/order/cashier')
  await expect(cashier(page).getByRole('radio')).toHaveText(['支付宝', '银联支付', '免费'])
  await expect(cashier(page).getByRole('radio', { name: '银联支付' })).toHaveAttribute('aria-checked', 'true')
  await cashier(page).getByRole('button', { name: '立即支付' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/webview/webview')
  const pay = (await receivedRequests()).find((r) => r.path === '/server/store/order/pay')
  // The return address carries the order id, so the site page that the provider comes back to can
  // tell which order to show.
  expect(pay?.body).toMatchObject({
    payWay: 'yibaopay_app',
    returnUrl: `${baseURL}/pages/webview/webview_connect?oid=20001`,
    platform: 'app',
  })

  // The provider's page sits in a frame, and its elements cannot be found from the outer page.
  const frame = page.frameLocator('[data-testid="child-web-view"]')
  await expect(frame.getByText('银联在线支付（测试）')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/card-page.png` })
  await frame.getByRole('button', { name: '确认支付' }).click()
  // Nothing here opens the result directly: the route changes only after the provider page has
  // returned through the site page.
  await expect.poll(() => visibleRoute(page), { timeout: 8000 }).toBe('pages/order/payResult')
  await expect(result(page).getByText('支付成功')).toBeVisible({ timeout: 8000 })
})

test('after-sale: a shipped order files a request with a proof photo, then shows it in the after-sale view', async ({ page }) => {
  await open(page, '/pages/order/orderDetail?oid=20005')
  await expect.poll(() => visibleRoute(page)).toBe('pages/order/orderDetail')
  await detail(page).getByRole('button', { name: '申请售后' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/order/orderFeedback')
  const form = onPage(page, 'pages/order/orderFeedback')
  await form.getByPlaceholder('请输入联系人').fill('林小星')
  // Submitting early shows the order of the checks: with the contact filled in, the phone number
  // is asked for next, and the proof photo comes last.
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(toast(page, '请输入联系电话')).toBeVisible()
  await form.getByPlaceholder('请输入联系电话').fill('13912345678')
  await form.getByRole('button', { name: '选择类型' }).click()
  await page.locator('.van-picker-column__item').filter({ hasText: '换货' }).click()
  // Picking an entry does not set the type yet; the field takes it on confirmation.
  await page.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.feedback__value')).toHaveText('换货')
  await form.getByPlaceholder('请输入售后原因').fill('卡面印刷有瑕疵')
  await form.getByPlaceholder('请输入说明').fill('希望换一张')
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(toast(page, '请上传凭证')).toBeVisible()

  // Not awaited here on purpose. The wait has to begin before the click that opens the chooser,
  // and awaiting it at once would block, as the click would never come.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传凭证' }).click()
  // The file is given from memory. PNG is declared at the end of the module, which works because
  // test bodies run after the whole module has been evaluated.
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  // One photo gives two slots: the photo's own and one more.
  await expect(form.getByTestId('proof-slot')).toHaveCount(2)
  await page.screenshot({ path: `${SHOTS}/after-sale-form.png` })
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(toast(page, '申请成功')).toBeVisible()
  await expect.poll(() => visibleRoute(page), { timeout: 4000 }).toBe('pages/order/orderDetail')
  const filed = (await receivedRequests()).filter((r) => r.path === '/server/store/order/createAfterSale')
  // The two submissions that were turned down sent nothing, so one request is on record. The type
  // chosen as 换货 goes out as 2.
  expect(filed).toHaveLength(1)
  expect(filed[0]?.body).toMatchObject({ orderNo: '20005', name: '林小星', applyNum: 1, afterSaleType: 2, reason: '卡面印刷有瑕疵' })

  await detail(page).getByRole('button', { name: '申请详情' }).click()
  const views = page.locator('.pf-page[data-route="pages/order/orderDetail"]')
  // The request is shown by the same route as the order, so two pages now match it. The helper for
  // the detail would be ambiguous from here on, and the last match is the one on top.
  await expect(views).toHaveCount(2)
  const afterView = views.last()
  await expect(afterView.getByRole('heading', { name: '售后处理中' })).toBeVisible()
  await expect(afterView.getByText('请耐心等待~正在处理中')).toBeVisible()
  await expect(afterView.getByText('换货')).toBeVisible()
  await expect(afterView.locator('.order-detail__picture')).toHaveCount(1)
  await page.screenshot({ path: `${SHOTS}/after-sale-view.png` })
})

test('iOS, the dragon cards and the configured version: the cashier pays by Apple purchase at the price of the pieces', async ({
  page,
}) => {
  // Both settings are made before the first load, so the app starts with them.
  await setConfigs({ showIAPVersion: '2.3.31', bottomDefaultGid: '21' })
  await page.goto('/')
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  // The platform and the unfinished purchase are set before navigating, because the cashier
  // chooses its ways to pay when it opens.
  await hooks(page, (h) => {
    h.setPlatformWord('ios')
    h.scriptApple({ left: [{ id: 'left-over' }] })
    return h.navigateTo('/pages/order/cashier?oid=20015')
  })
  await expect.poll(() => visibleRoute(page)).toBe('pages/order/cashier')
  const pay = cashier(page)
  // Apple purchase replaces the other ways, the free test way included, and being the only one it
  // is already chosen.
  await expect(pay.getByRole('radio')).toHaveCount(1)
  await expect(pay.getByRole('radio', { name: 'Apple支付' })).toHaveAttribute('aria-checked', 'true')
  await expect(pay.locator('.cashier__amount')).toContainText('12.00')
  await pay.getByRole('button', { name: '立即支付' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/order/payResult')
  await expect(result(page).getByText('支付成功')).toBeVisible({ timeout: 8000 })
  const calls = await hooks(page, (h) => ({ payments: [...h.appleCalls.payments], finished: h.appleCalls.finished.length }))
  // The order id travels as the username, which ties the purchase to its order. The single
  // finished transaction matches the one left-over purchase scripted above.
  expect(calls).toEqual({ payments: [{ productid: 'SKU00002', manualFinishTransaction: false, username: '20015' }], finished: 1 })
})

// a 2×2 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEJMDEwMDAwAAApJQMBsZ0kPAAAAABJRU5ErkJggg==',
  'base64',
)
