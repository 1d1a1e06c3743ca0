/*
 * Follows a vanity ID from its tile through the confirm popup and the security password to the
 * message that redeeming is not open, then looks at the longer list behind one of the groups. A
 * second account, whose balance is below the price, has to be stopped at the popup, before any
 * password is asked for.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetBackend, visibleRoute, loginAs } from './helpers'

const visiblePage = (page: Page) => page.locator('.pf-page:visible')

test.beforeEach(async () => {
  await resetBackend()
})

test('vanity IDs: the sample tiles, the list, and a redeem that reports it is not open', async ({ page }) => {
  await loginAs(page, '13800000001')
  await page.goto('/pages/my/idNumber')
  const ids = visiblePage(page)
  await expect(ids.getByTestId('vanity-id')).toHaveCount(3)
  await expect(ids.getByTestId('vanity-id').first()).toContainText('222222')
  await expect(ids.getByTestId('vanity-id').first()).toContainText('100000水晶')
  await expect(ids.getByAltText('已改')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/vanity-ids.png' })

  await ids.getByTestId('vanity-id').first().click()
  const popup = page.getByRole('dialog', { name: '确认兑换' })
  await expect(popup.getByText('兑换后无法撤回，请谨慎操作')).toBeVisible()
  await popup.getByRole('button', { name: '确认（120S）' }).click()
  await expect(popup).toBeHidden()
  const modal = page.getByRole('dialog', { name: '安全密码' })
  // The modal has to focus its field by itself, since the keyboard typing that follows goes
  // wherever the focus is.
  await expect(modal.getByLabel('安全密码')).toBeFocused()
  await page.keyboard.type('135790')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('status').filter({ hasText: '靓号兑换暂未开放' })).toBeVisible()
  await expect(modal).toBeHidden()

  await ids.getByRole('button', { name: /AAAA靓号/ }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/idNumberList')
  await expect(visiblePage(page).getByTestId('vanity-id')).toHaveCount(5)
  await expect(visiblePage(page).getByAltText('已改')).toHaveCount(2)
})

test('a balance below the price reads 水晶不足 and the button does nothing', async ({ page }) => {
  await loginAs(page, '13800000000')
  await page.goto('/pages/my/idNumber')
  await visiblePage(page).getByTestId('vanity-id').first().click()
  const popup = page.getByRole('dialog', { name: '确认兑换' })
  // Playwright waits for a button to be enabled before it clicks, so this one must not carry the
  // disabled attribute; it takes the tap and ignores it.
  await popup.getByRole('button', { name: '水晶不足' }).click()
  await expect(popup).toBeVisible()
  await expect(page.getByRole('dialog', { name: '安全密码' })).toBeHidden()
})
