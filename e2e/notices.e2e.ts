/*
 * Walks through the message centre and opens one article as a logged-in user. The main test goes
 * from the list to a message and through its cover to the invite page, comes back the same way,
 * and then marks everything read. Row counts tell which page of which category is loaded, and the
 * request log confirms the final reload.
 */
import { expect, test, type Page } from '@playwright/test'
import { loginAsTestUser, receivedRequests, resetBackend, visibleRoute } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend()
  await loginAsTestUser(page)
})

const onPage = (page: Page, route: string) => page.locator(`.pf-page[data-route="${route}"]`)

test('message centre: the categories, a message with its cover, and marking all read', async ({ page }) => {
  await page.goto('/pages/notice/notice_center')
  const centre = onPage(page, 'pages/notice/notice_center')
  await expect(centre.getByRole('tab')).toHaveText(['全部', '系统通知', '活动消息'])
  await expect(centre.getByTestId('message-row')).toHaveCount(30)
  await expect(centre.getByTestId('unread-dot').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/notice-center.png' })

  // the rest of the 35 on scrolling, and nothing after that
  await centre.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Pages hold 30 messages, so the second brings the remaining 5.
  await expect(centre.getByTestId('message-row')).toHaveCount(35)

  await centre.getByRole('tab', { name: '活动消息' }).click()
  await expect(centre.getByTestId('message-row')).toHaveCount(11)
  await expect(centre.getByTestId('message-row').first()).toContainText('活动消息第3期')
  await centre.getByRole('tab', { name: '全部' }).click()
  // Coming back to the first tab starts its list again: 30 rows, not the 35 loaded before.
  await expect(centre.getByTestId('message-row')).toHaveCount(30)

  await centre.getByTestId('message-row').filter({ hasText: '星球新春活动开启' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/notice/notice_details')
  const detail = onPage(page, 'pages/notice/notice_details')
  await expect(detail.getByRole('heading', { name: '星球新春活动开启' })).toBeVisible()
  const cover = detail.getByTestId('message-cover')
  // naturalWidth stays 0 until the picture has loaded, and also when it is broken, so this proves
  // more than a visible element would.
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(detail.getByTestId('rich-text')).toContainText('点击封面')
  await page.screenshot({ path: 'test-results/notice-details.png' })
  await cover.click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/inviteFriends')
  // Two steps back: from the invite page to the message, then from the message to the centre.
  await page.goBack()
  await page.goBack()
  await expect.poll(() => visibleRoute(page)).toBe('pages/notice/notice_center')

  await centre.getByRole('button', { name: '全部已读' }).click()
  await expect(centre.getByText('是否全部已读？')).toBeVisible()
  // Nothing is marked until the question is confirmed with this button.
  await centre.getByRole('button', { name: '清除' }).click()
  await expect(page.locator('.pf-toast').getByText('已清除')).toBeVisible()
  await expect(centre.getByTestId('message-row')).toHaveCount(30)
  await expect(centre.getByTestId('unread-dot')).toHaveCount(0)
  const lists = (await receivedRequests()).filter((r) => r.path === '/server/user/message/getUserMessageList')
  // The last request asks for page 1 of all categories, so the dots are missing from a freshly
  // loaded list and were not just hidden on screen.
  expect(lists.at(-1)?.body).toEqual({ categoryId: 0, page: 1, limit: 30 })
})

test('article page: subject, time and body', async ({ page }) => {
  await page.goto('/pages/news_details/news_details?aid=1')
  const article = onPage(page, 'pages/news_details/news_details')
  await expect(article.getByRole('heading', { name: '如何邀请好友一起采集' })).toBeVisible()
  await expect(article.getByText('2026-12-20 10:30')).toBeVisible()
  await expect(article.getByTestId('rich-text')).toContainText('好友注册并实名后')
  await page.screenshot({ path: 'test-results/news-details.png' })
})
