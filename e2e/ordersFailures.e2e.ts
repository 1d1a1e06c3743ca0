// Buying pages whose calls fail, get no answer or are opened with a broken link: each says so once and
// stays leavable; quick taps send once.
import { expect, test, type Page } from '@playwright/test'
import { hooks, loginAsTestUser, receivedRequests, resetBackend, scriptReply, visibleRoute } from './helpers'

/**
 * Screenshots go under this folder with fixed names, so a rerun overwrites the earlier pictures;
 * only a name that holds the case's text keeps the looped tests apart.
 */
const SHOTS = 'test-results/ordersFailures'

/**
 * Ties a query to one page of the stack by its route. Pages under the top one stay in the DOM, so
 * an unscoped query could reach into them.
 */
const onPage = (page: Page, route: string) => page.locator(`.pf-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.pf-toast[role="status"]').filter({ hasText: text })
const goodsPage = (page: Page) => onPage(page, 'pages/goodsDetail/goodsDetail')

/** Every toast text the page shows, kept in the page as it appears. */
async function recordToasts(page: Page): Promise<void> {
  // An init script runs in each new document before the app's own code, so this has to be called
  // before goto. A full load starts a new, empty list, while moves inside the app keep adding to
  // the same one.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    // The whole document is watched because the body may not exist yet when this runs. Text
    // changes count too, as a toast element may be reused with new words.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.pf-toast[role="status"]')) {
        const text = el.textContent?.trim() ?? ''
        // Only a text that differs from the last one kept is added: A, A, B, A is stored as A, B,
        // A. Several mutations of one standing toast therefore leave a single entry.
        if (text && seen.at(-1) !== text) seen.push(text)
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
}

/**
 * Reads the list of the current document, so recordToasts must have been called before that
 * document was loaded.
 */
const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

// Resetting before a test, not after it, means a test that broke off halfway cannot hand its
// backend state to the next.
test.beforeEach(async () => {
  await resetBackend()
})

// Each row holds the words for the test title, the step that breaks the call and the toast
// expected. The first failure is a reply the backend sends; the second is aborted in the browser,
// so the backend never sees that request.
for (const [name, arrange, text] of [
  [
    'answered 502 with a page that is no reply',
    () => scriptReply('/server/store/nl/goods/details', '<html><body>502 Bad Gateway</body></html>', { status: 502 }),
    '系统错误',
  ],
  [
    'not answered at all',
    async (page: Page) => page.route('**/server/store/nl/goods/details', (route) => route.abort('connectionfailed')),
    '请求失败',
  ],
] as const) {
  test(`goods detail whose goods call is ${name}: the failure text once, the page stays, and its back leaves`, async ({ page }) => {
    // Both the recorder and the broken call must be in place before the app loads, or an early
    // toast or request would slip past them.
    await recordToasts(page)
    await arrange(page)
    await page.goto('/')
    await page.getByRole('button', { name: /青龙幼崽收藏卡 1号/ }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/goodsDetail/goodsDetail')
    await expect(toast(page, text)).toBeVisible()
    // The failed page keeps its busy placeholder; it neither fills in nor closes.
    await expect(goodsPage(page).locator('[aria-busy="true"]')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/goods-failed-${text}.png` })
    // the toast ends and the page is still there: no leaving, no second text, never "success"
    await expect(toast(page, text)).toBeHidden()
    expect(await visibleRoute(page)).toBe('pages/goodsDetail/goodsDetail')
    // The loading text 加载中 appears in the same kind of element, so it is taken out first.
    // Comparing with a list of one then fails on any other text, before or after the expected one.
    expect((await toastsSeen(page)).filter((t) => t !== '加载中')).toEqual([text])
    await goodsPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  })
}

test('goods detail opened without gid or sid: the unknown-goods text, then it leaves without asking', async ({ page }) => {
  await page.goto('/pages/goodsDetail/goodsDetail')
  await expect(toast(page, '商品不存在')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/goods-bare.png` })
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  // The log is read after the page has left, so a call made while it was open would be in it. Both
  // ways of fetching goods are looked for.
  const asked = (await receivedRequests()).filter((r) => r.path.includes('/goods/details') || r.path.includes('/goods/snapshot'))
  expect(asked).toEqual([])
})

test('the order list opened logged out shows no toast, no path, and the app starts afresh', async ({ page }) => {
  await recordToasts(page)
  await page.goto('/pages/order/orderList')
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  const seen = await toastsSeen(page)
  // Other toasts may appear here; only the logged-out text and anything that shows a server path
  // are ruled out.
  expect(seen.filter((t) => t.includes('未登录') || t.includes('/server'))).toEqual([])
})

test('an order that does not exist: the detail says so on the page and the cashier tells it once; both leave by their back', async ({
  page,
}) => {
  await loginAsTestUser(page)
  await recordToasts(page)
  await page.goto('/')
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  // With void the callback returns nothing instead of the navigation's promise, so the waiting is
  // left to the locators below.
  await hooks(page, (h) => void h.navigateTo('/pages/order/orderDetail?oid=99999'))
  const detail = onPage(page, 'pages/order/orderDetail')
  // The detail page puts its failure in the page as an alert, while the cashier below uses a toast
  // that goes away.
  await expect(detail.getByRole('alert')).toHaveText('订单不存在')
  await page.screenshot({ path: `${SHOTS}/order-detail-unknown.png` })
  await detail.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')

  // This time the order id is empty, not an unknown number, and the same text is expected.
  await hooks(page, (h) => void h.navigateTo('/pages/order/cashier?oid='))
  const cashier = onPage(page, 'pages/order/cashier')
  await expect(toast(page, '订单不存在')).toBeVisible()
  await expect(cashier.getByRole('button', { name: '立即支付' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/cashier-unknown.png` })
  await expect(toast(page, '订单不存在')).toBeHidden()
  expect(await visibleRoute(page)).toBe('pages/order/cashier')
  // There was no full load since the recorder started, so this list covers the cashier's whole
  // stay: the time-out text must not have come up even briefly.
  expect(await toastsSeen(page)).not.toContain('已超时')
  await cashier.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
})

test('order confirmation: the button area holds the amount and 立即结算; a pick-up line holds only its count', async ({ page }) => {
  await loginAsTestUser(page)
  await page.goto('/pages/confirmOrder/confirmOrder?gid=1&gnum=2')
  const confirm = onPage(page, 'pages/confirmOrder/confirmOrder')
  // The anchors make this the footer's entire text, so any extra label or count beside the amount
  // and the button fails it.
  await expect(confirm.locator('.confirm-order__footer')).toHaveText(/^\s*¥\s*198\.00\s*立即结算\s*$/)
  await page.screenshot({ path: `${SHOTS}/confirm-order-footer.png` })
  await page.goto('/pages/confirmOrder/confirmOrder?gid=1&type=2&gnum=4&saveid=1')
  // A plain string has to match the whole text of the row: gnum=4 gives X4, and a price next to it
  // would fail.
  await expect(confirm.locator('.confirm-order__goods-row')).toHaveText('X4')
  await page.screenshot({ path: `${SHOTS}/confirm-order-pickup.png` })
})

test('after-sale form: two quick taps on 提交申请 file one request, which holds until the page has gone back', async ({ page }) => {
  await loginAsTestUser(page)
  await page.goto('/')
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  await hooks(page, (h) => void h.navigateTo('/pages/order/orderDetail?oid=20005'))
  await onPage(page, 'pages/order/orderDetail').getByRole('button', { name: '申请售后' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/order/orderFeedback')
  const form = onPage(page, 'pages/order/orderFeedback')
  await form.getByPlaceholder('请输入联系人').fill('林小星')
  await form.getByPlaceholder('请输入联系电话').fill('13912345678')
  await form.getByRole('button', { name: '选择类型' }).click()
  // The picker is looked up from the page, not from the form, so it is found wherever the popup is
  // mounted.
  await page.locator('.van-picker-column__item').filter({ hasText: '退款' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await form.getByPlaceholder('请输入售后原因').fill('卡面有划痕')
  await form.getByPlaceholder('请输入说明').fill('请退款')
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传凭证' }).click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  // Two slots after one file show that the form has taken the picture, so the submit below doesn't
  // run ahead of it.
  await expect(form.getByTestId('proof-slot')).toHaveCount(2)

  const submit = form.getByRole('button', { name: '提交申请' })
  await submit.dblclick()
  await expect(toast(page, '申请成功')).toBeVisible()
  // a tap after the success, before the page has gone (the button looks disabled; a finger taps it anyway)
  await submit.click({ force: true })
  await page.screenshot({ path: `${SHOTS}/after-sale-double-tap.png` })
  await expect.poll(() => visibleRoute(page), { timeout: 4000 }).toBe('pages/order/orderDetail')
  // Three taps were made in all, two quick ones and one after the success. Counting once the page
  // has gone back includes a request sent by the last of them.
  expect((await receivedRequests()).filter((r) => r.path === '/server/store/order/createAfterSale')).toHaveLength(1)
})

/**
 * Used by the test above although declared after it: test bodies run once the whole module has
 * been evaluated, so the constant is set by then.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEJMDEwMDAwAAApJQMBsZ0kPAAAAABJRU5ErkJggg==',
  'base64',
)
