import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { receivedRequests, resetBackend, visibleRoute } from './helpers'

// the stand-in's user with a security password and crystals to spend
const PASSWORD_TOKEN = 'stand-in-token-13800000001'
const SECURITY_CODE = '135790'

test.beforeEach(async ({ page }) => {
  await resetBackend()
  await page.addInitScript((token) => localStorage.setItem('velmora:app:LOGIN_STATUS_TOKEN', JSON.stringify(token)), PASSWORD_TOKEN)
})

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
  const buy = (await receivedRequests()).find((r) => r.path === '/server/store/redeemCode/buyStoneStoreGoods')
  expect(buy?.body).toMatchObject({ codeId: 901, count: 1, payPwd: SECURITY_CODE })

  await event().getByRole('button', { name: '兑换码' }).click()
  await expect(event().getByTestId('skv-code')).toHaveCount(1)
  await expect(event().getByTestId('skv-code')).toContainText(/SKV\w\*\*\*\w{4}/)
})
