/*
 * Tests the crystal store as a page hosted in the app's web view, where it runs in a child frame
 * and receives its login from the host. A purchase runs from goods to sheet, captcha and password
 * before it is posted. Store elements are reached through a frame locator, and script inside the
 * frame runs through the frame object. The account must be logged in before the store opens, so
 * the setup does that after resetting the backend.
 */
import { expect, test, type Frame, type Page } from '@playwright/test'
import {
  BACKEND,
  openInAppWebView,
  receivedRequests,
  resetBackend,
  scriptReply,
  loginAsSecondAccount,
  SECOND_ACCOUNT,
  standInToken,
} from './helpers'

const PASSWORD_TOKEN = standInToken(SECOND_ACCOUNT)

test.beforeEach(async ({ page }) => {
  await resetBackend()
  await loginAsSecondAccount(page)
})

/**
 * A frame locator cannot evaluate script, so storage checks need the real Frame. This takes the
 * first frame that is not the main one, so it expects a single child frame, already attached; with
 * none it throws.
 */
const hostedFrame = (page: Page): Frame => {
  const frame = page.frames().find((f) => f !== page.mainFrame())
  if (!frame) throw new Error('no hosted frame')
  return frame
}
const sent = async (path: string) => (await receivedRequests()).filter((r) => r.path === path)

async function openStore(page: Page, baseURL: string | undefined) {
  await openInAppWebView(page, baseURL, '/pages/crystalShopping/crystalShopping&platform=vexapp&statusHeight=0')
}

test('the store loads once the host hands the token over and sells codes behind the captcha and the password', async ({
  page,
  baseURL,
}) => {
  await openStore(page, baseURL)
  const store = page.frameLocator('[data-testid="child-web-view"]')
  // Waiting for the balance shows that the token has arrived. The storage checks below read just
  // once, so they must come after it.
  await expect(store.getByTestId('crystal-balance')).toHaveText('125000')
  // the hosted page keeps its login in its own storage: the app's login stays
  expect(await page.evaluate(() => localStorage.getItem('velmora:app:LOGIN_STATUS_TOKEN'))).toBe(JSON.stringify(PASSWORD_TOKEN))
  // The two sides use different key prefixes, app and site. The token handed over must not be
  // written to local storage under the site key.
  expect(await hostedFrame(page).evaluate(() => localStorage.getItem('velmora:site:LOGIN_STATUS_TOKEN'))).toBeNull()
  await expect(store.getByTestId('store-goods')).toHaveCount(3)
  // the event's goods are the crossover event's own three
  await expect(store.getByTestId('event-goods')).toHaveCount(3)
  await expect(store.getByTestId('store-goods').nth(2).getByRole('button')).toHaveText('库存不足')
  await page.screenshot({ path: 'test-results/crystal-store.png' })

  await store.getByTestId('store-goods').filter({ hasText: '月卡兑换码' }).getByRole('button', { name: '兑换' }).click()
  const sheet = store.getByRole('dialog', { name: '兑换' })
  await sheet.getByRole('button', { name: '增加' }).click()
  await sheet.getByRole('button', { name: '增加' }).click()
  // Two presses raise the count from 1 to 3, and 2.10 for three means 0.70 each.
  await expect(sheet.getByTestId('crystal-total')).toHaveText('2.10')
  await page.screenshot({ path: 'test-results/crystal-sheet.png' })
  await sheet.getByRole('button', { name: /立即兑换/ }).click()
  await store.getByRole('dialog', { name: '安全验证' }).getByRole('button', { name: '点击完成验证' }).click()
  const modal = store.getByRole('dialog', { name: '安全密码' })
  // nothing typed: it still posts, the server refuses, and the modal stays with the same captcha result
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(store.locator('.pf-toast').getByText('支付密码错误')).toBeVisible()
  // keyboard.type goes to whatever has focus, so the password field is clicked first.
  await modal.getByLabel('安全密码').click()
  await page.keyboard.type('135790')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(store.locator('.pf-toast').getByText('兑换成功')).toBeVisible()
  // The balance is shown without its fraction, so paying 2.10 can lower the display by just 2,
  // here from 125000 to 124998.
  await expect(store.getByTestId('crystal-balance')).toHaveText('124998')

  const buys = (await sent('/server/store/redeemCode/buyStoneStoreGoods')).map((r) => r.body as Record<string, unknown>)
  // One post was refused with an empty password and one accepted, both using the captcha solved
  // once. The user is not asked to solve it again after a wrong password.
  expect(buys).toHaveLength(2)
  expect(buys[0]).toMatchObject({ codeId: 101, count: 3, payPwd: '' })
  expect(buys[1]).toMatchObject({ codeId: 101, count: 3, payPwd: '135790', validate: buys[0]?.validate })
  // The line above only proves that both values are equal; this one proves that the shared value
  // is a captcha result.
  expect(buys[1]?.validate).toMatch(/^web-captcha\./)
})

test('a price above the balance does nothing; event goods carry no count row', async ({ page, baseURL }) => {
  // Sets the balance before the store loads it. Key 10 has to be the account logged in during
  // setup, or the page would not show 99. The fraction is cut and not rounded: 99.9 reads as 99.
  await fetch(`${BACKEND}/__control/area`, {
    method: 'POST',
    body: JSON.stringify({ name: 'map', key: 10, patch: { stone: 99.9 } }),
  })
  await openStore(page, baseURL)
  const store = page.frameLocator('[data-testid="child-web-view"]')
  await expect(store.getByTestId('crystal-balance')).toHaveText('99')
  await store.getByTestId('event-goods').filter({ hasText: '新手礼包' }).getByRole('button', { name: '兑换' }).click()
  const sheet = store.getByRole('dialog', { name: '兑换' })
  await expect(sheet.getByText('兑换数量')).toHaveCount(0)
  await sheet.getByRole('button', { name: '关闭' }).click()
  await store.getByTestId('store-goods').filter({ hasText: '星球抱枕兑换码' }).getByRole('button', { name: '兑换' }).click()
  await expect(sheet.getByTestId('crystal-total')).toHaveText('150.00')
  await expect(sheet.getByRole('button', { name: /立即兑换/ })).toHaveAttribute('aria-disabled', 'true')
  // 150.00 exceeds 99.9, so the button is marked disabled. The event is dispatched directly so
  // that it arrives anyway, and the absent captcha shows that the purchase never began.
  await sheet.getByRole('button', { name: /立即兑换/ }).dispatchEvent('click')
  await expect(store.getByRole('dialog', { name: '安全验证' })).toHaveCount(0)
  await expect(sheet).toBeVisible()
})

test('hosted with a status height, the store starts below its own bar; long names stay on the screen', async ({ page, baseURL }) => {
  const long = '超长名称的水晶商城限定兑换码超长名称的水晶商城限定兑换码'
  // Scripted before the store opens, so its first load gets these two items: one with a very long
  // name and description beside a short one.
  await scriptReply('/server/store/redeemCode/findStoneStoreGoods', {
    code: 200,
    msg: 'success',
    data: [
      { codeId: 1, cover: '', name: long, desc: long, stock: 5, price: 10, canBuy: 1, buyLimit: 1 },
      { codeId: 2, cover: '', name: '月卡', desc: '', stock: 5, price: 10, canBuy: 1, buyLimit: 1 },
    ],
  })
  // Fixes the width so that the right edges below can be compared with 390.
  await page.setViewportSize({ width: 390, height: 844 })
  await openInAppWebView(page, baseURL, '/pages/crystalShopping/crystalShopping&platform=vexapp&statusHeight=24')
  const store = page.frameLocator('[data-testid="child-web-view"]')
  const balance = store.locator('.crystal-store__balance')
  await expect(balance).toBeVisible()
  const bar = await store.locator('.tq-navbar__bar').boundingBox()
  const card = await balance.boundingBox()
  // boundingBox returns null for an element that is not visible. The chain then yields something
  // other than true, so the test fails on the assertion instead of throwing on a missing box.
  expect(bar && card && card.y >= bar.y + bar.height).toBe(true)
  for (const box of await store.getByTestId('store-goods').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().right)))
    expect(box).toBeLessThanOrEqual(390)
  await page.screenshot({ path: 'test-results/crystal-store-hosted.png' })
})
