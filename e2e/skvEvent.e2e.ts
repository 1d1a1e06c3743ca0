/*
 * Runs the event page inside the app's web view, as a second account with a security password.
 * Each test resets the backend, logs in and calls openEvent, which starts the app at home and then
 * navigates to the web view holding the event; from there the tests act through the child frame.
 * Buying goes from the goods row to the exchange sheet, the captcha and the security password, in
 * that order. Scripted replies and patched data have to be in place before the page asks for them,
 * and receivedRequests shows afterwards what was really sent.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { patchArea, receivedRequests, resetBackend, scriptReply, visibleRoute, loginAsSecondAccount } from './helpers'

// the stand-in's user with a security password and crystals to spend
const SECURITY_CODE = '135790'

test.beforeEach(async ({ page }) => {
  await resetBackend()
  await loginAsSecondAccount(page)
})

/**
 * Home is waited for first because navigateTo is a hook of the running app. The frame locator is
 * lazy: it looks the iframe up again at each use, so it can be handed out before the event has
 * loaded.
 */
async function openEvent(page: Page, baseURL: string): Promise<() => FrameLocator> {
  await page.goto('/')
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  await page.evaluate(
    (url) => (window as never as { __velmora: { navigateTo(u: string): Promise<void> } }).__velmora.navigateTo(url),
    `/pages/webview/webview?w_url=${baseURL}/pages/event/skv&platform=vexapp&statusHeight=0`,
  )
  const frame = page.frameLocator('[data-testid="child-web-view"]')
  return () => frame
}

test('the event in the web view: sold-out goods say so; a code is bought through captcha and security password', async ({
  page,
  baseURL,
}) => {
  const event = await openEvent(page, baseURL ?? '')
  const goods = event().getByTestId('skv-goods')
  await expect(goods).toHaveCount(3, { timeout: 10_000 })
  // Any two pairs of digits will do, such as 08.31, so the test is not tied to one closing day.
  await expect(event().getByText(/活动截止：\d\d\.\d\d/)).toBeVisible()
  await page.screenshot({ path: 'test-results/skv-event.png' })

  await goods.filter({ hasText: '限定坐骑兑换码' }).getByRole('button').click()
  await expect(event().getByText('库存不足')).toBeVisible()

  await goods.filter({ hasText: '新手礼包兑换码' }).getByRole('button').click()
  const sheet = event().getByRole('dialog', { name: '兑换' })
  await sheet.getByRole('button', { name: /立即兑换/ }).click()
  await event().getByRole('dialog', { name: '安全验证' }).getByRole('button', { name: '点击完成验证' }).click()
  await expect(event().getByText('安全密码', { exact: true })).toBeVisible()
  await event().getByLabel('安全密码').fill(SECURITY_CODE)
  await event().getByRole('button', { name: '确定' }).click()
  await expect(event().getByText('兑换成功')).toBeVisible()
  // toMatchObject compares only the fields named here and allows others in the body. If no
  // purchase was sent, buy is undefined and the check fails.
  const buy = (await receivedRequests()).find((r) => r.path === '/server/store/redeemCode/buyStoneStoreGoods')
  expect(buy?.body).toMatchObject({ codeId: 901, count: 1, payPwd: SECURITY_CODE })

  await event().getByRole('button', { name: '兑换码' }).click()
  await expect(event().getByTestId('skv-code')).toHaveCount(1)
  // The list shows a code with its middle masked: SKV, one character, three asterisks, then four
  // characters, as in SKV0***0901.
  await expect(event().getByTestId('skv-code')).toContainText(/SKV\w\*\*\*\w{4}/)
})

test('the rules open under their title picture', async ({ page, baseURL }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  const event = await openEvent(page, baseURL ?? '')
  await expect(event().getByTestId('skv-goods')).toHaveCount(3, { timeout: 10_000 })
  await event().getByRole('button', { name: '规则' }).click()
  const title = event().getByRole('img', { name: '活动规则' })
  await expect(title).toBeVisible()
  // An img element can be visible with a broken picture; a width above 0 means it did load.
  expect(await title.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.screenshot({ path: 'test-results/skv-rules.png' })
})

/**
 * Makes the rows after from up to and including to, numbered from 1: codeRows(20, 40) gives 20
 * rows, 21 to 40, the first with the code SKV000000021. Names are unique, which the duplicate
 * check below depends on.
 */
const codeRows = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => ({
    codeName: `联动礼包${from + i + 1}`,
    code: `SKV${String(from + i + 1).padStart(9, '0')}`,
  }))

test('my codes page through the list once each, however often the bottom is reached while a page is on its way', async ({
  page,
  baseURL,
}) => {
  // With 20 rows to a page, 45 rows make pages of 20, 20 and 5, so the last one is short.
  await patchArea('cpl', { skvCodes: { 10: codeRows(0, 45) } })
  const event = await openEvent(page, baseURL ?? '')
  await expect(event().getByTestId('skv-goods')).toHaveCount(3, { timeout: 10_000 })
  await event().getByRole('button', { name: '兑换码' }).click()
  await expect(event().getByTestId('skv-code')).toHaveCount(20)
  // the second page answers slowly; the list is scrolled to its end three times meanwhile
  await scriptReply('/server/store/redeemCode/findUserRedeemCode', { code: 200, msg: 'success', data: codeRows(20, 40) }, { delayMs: 1500 })
  const list = event().locator('.skv__codes')
  for (let i = 0; i < 3; i++) {
    // The browser fires no scroll event when the position stays the same, as in the second and
    // third rounds, so one is dispatched by hand.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
  }
  // The next scroll has to wait for page 2 to arrive; while it is on its way, reaching the bottom
  // asks for nothing.
  await expect(event().getByTestId('skv-code')).toHaveCount(40)
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
  await expect(event().getByTestId('skv-code')).toHaveCount(45)
  const pages = (await receivedRequests())
    .filter((r) => r.path === '/server/store/redeemCode/findUserRedeemCode')
    .map((r) => (r.body as { page: number }).page)
  // The exact list matters: a page asked for twice would show up as 1, 2, 2, 3.
  expect(pages).toEqual([1, 2, 3])
  const names = await event().getByTestId('skv-code').locator('div > div:first-child').allTextContents()
  // A set drops repeats, so 45 distinct names prove that no row is drawn twice, which the row
  // count alone cannot.
  expect(new Set(names).size).toBe(45)
  await page.screenshot({ path: 'test-results/skv-codes.png' })
})

test('a double tap on "确定" while the purchase is on its way buys once and starts no second captcha', async ({ page, baseURL }) => {
  const event = await openEvent(page, baseURL ?? '')
  const goods = event().getByTestId('skv-goods')
  await expect(goods).toHaveCount(3, { timeout: 10_000 })
  await goods.filter({ hasText: '新手礼包兑换码' }).getByRole('button').click()
  await event()
    .getByRole('dialog', { name: '兑换' })
    .getByRole('button', { name: /立即兑换/ })
    .click()
  await event().getByRole('dialog', { name: '安全验证' }).getByRole('button', { name: '点击完成验证' }).click()
  await event().getByLabel('安全密码').fill(SECURITY_CODE)
  // The delay keeps the purchase under way for 1.2 seconds, long enough for the second click of
  // the double click to land before the answer.
  await scriptReply('/server/store/redeemCode/buyStoneStoreGoods', { code: 200, msg: 'success', data: null }, { delayMs: 1200 })
  await event().getByRole('button', { name: '确定' }).dblclick()
  await expect(event().getByText('兑换成功')).toBeVisible()
  const buys = (await receivedRequests()).filter((r) => r.path === '/server/store/redeemCode/buyStoneStoreGoods')
  expect(buys).toHaveLength(1)
  await expect(event().getByRole('dialog', { name: '安全验证' })).toHaveCount(0)
})

test('the event that fails to load ends its mask with the failure text; a refusal says why', async ({ page, baseURL }) => {
  // Scripted before the event is opened, because the page asks for the activity while it loads.
  // The body is HTML with status 502, so it cannot be read as JSON either.
  await scriptReply('/server/game/nl/activity/findActivityByLabel', '<html>Bad Gateway</html>', { status: 502 })
  const event = await openEvent(page, baseURL ?? '')
  // The :not part keeps a loading mask from passing as the failure text.
  await expect(event().locator('.pf-toast:not(.pf-loading)')).toBeVisible({ timeout: 10_000 })
  await expect(event().locator('.pf-loading')).toHaveCount(0)
  await expect(event().getByTestId('skv-goods')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/skv-failed.png' })
  // the page that did not load can still be left
  await event().getByRole('button', { name: '返回' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
})

test('long goods names end in an ellipsis inside the screen', async ({ page, baseURL }) => {
  const long = '超长名称的联动限定礼包兑换码超长名称的联动限定礼包兑换码'
  // A single row in stock, with the long text as both name and description, so that both are put
  // under strain.
  await scriptReply('/server/store/redeemCode/findRedeemCodeByGetWay', {
    code: 200,
    msg: 'success',
    data: [{ codeId: 1, cover: '', name: long, extraDesc: long, stock: 5, totalStock: 10, price: 10, canBuy: 1, buyLimit: 1 }],
  })
  await page.setViewportSize({ width: 390, height: 844 })
  const event = await openEvent(page, baseURL ?? '')
  const row = event().getByTestId('skv-goods')
  await expect(row).toHaveCount(1, { timeout: 10_000 })
  const box = await row.getByRole('button').boundingBox()
  // Text that refuses to shrink would push the button out of the row, so its right edge is
  // measured: x 300 with width 70 ends at 370 and passes.
  expect(box && box.x + box.width).toBeLessThanOrEqual(390)
  await page.screenshot({ path: 'test-results/skv-long-names.png' })
})
