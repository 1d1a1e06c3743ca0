/*
 * Covers the side of the offer walls that a channel manager sees: adding a channel, getting its
 * code as a poster, and reading today's task records. The first test carries one new channel
 * through the dialog, the list, the code page's address and finally the QR code in the drawn
 * poster. The second checks the time range sent to the backend against the total shown.
 */
import { expect, test } from '@playwright/test'
import { qrIn } from './posterHelpers'
import { hooks, loginAsTestUser, receivedRequests, resetBackend, visibleRoute } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend()
  await loginAsTestUser(page)
})

test('a manager adds a channel from the centre, keeps the dialog for the next one, and gets the new channel’s code', async ({
  page,
  baseURL,
}) => {
  await page.goto('/pages/CPL/CPLManager')
  await expect(page.getByText('CPL中心')).toBeVisible()
  await expect(page.getByTestId('friend-count')).toHaveText('17')
  await page.getByText('渠道管理').click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/CPL/CPLChannelManager')
  const channels = page.locator('.pf-page:visible')
  await expect(channels.getByTestId('agent-row')).toHaveCount(4)

  await channels.getByRole('button', { name: '添加渠道' }).click()
  const dialog = page.getByRole('dialog')
  // Submitted empty first: the dialog asks for a name and stays open.
  await dialog.getByRole('button', { name: '提交并继续添加' }).click()
  await expect(page.getByText('请输入渠道名称', { exact: true }).last()).toBeVisible()
  // The ampersand would cut a query string in two, so this name tests the encoding in the address
  // below.
  await dialog.getByPlaceholder('请输入渠道名称').fill('夜市 & 地推')
  await dialog.getByRole('button', { name: '提交并继续添加' }).click()
  await expect(page.getByText('创建成功')).toBeVisible()
  // the dialog stays for the next name, its field emptied; the list starts again from page 1
  await expect(dialog.getByPlaceholder('请输入渠道名称')).toHaveValue('')
  await expect(dialog).toBeVisible()
  await expect(channels.getByTestId('agent-row')).toHaveCount(5)
  await page.screenshot({ path: 'test-results/offer-wall-channels.png' })
  const lists = (await receivedRequests()).filter((r) => r.path === '/server/store/cpl/findAgentCPLChannel')
  // After a successful add the list is asked again from page 1, with no sort and no keyword.
  expect(lists.at(-1)?.body).toEqual({ page: 1, limit: 15, sort: '', keyword: '' })

  // Waits until the message has gone, so that it cannot get in the way of the click on the
  // overlay.
  await expect(page.getByText('创建成功')).toBeHidden()
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } }) // outside the box: the dialog closes
  await expect(dialog).toBeHidden()
  await channels.getByTestId('agent-row').filter({ hasText: '夜市 & 地推' }).getByText('下载渠道码').click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/CPL/CPLChannelCode')
  const route = (await hooks(page, (h) => h.getCurrentPages())).at(-1)?.fullPath
  // Four channels were there, and the new one has id 5. The ampersand has to arrive as %26.
  expect(route).toBe('/pages/CPL/CPLChannelCode?channelid=5&name=' + encodeURIComponent('夜市 & 地推'))
  const poster = page.locator('.channel-code__poster')
  await expect(poster).toBeVisible({ timeout: 10_000 })
  // Read back from the poster's pixels: the code leads to the campaign page of this same site, for
  // the same channel.
  expect(await qrIn(poster, [342, 1173, 450])).toBe(`${baseURL}/pages/CPL/CPLActivity?channelid=5`)
})

test('the records of today ask whole seconds and show the range total', async ({ page }) => {
  await page.goto('/pages/CPL/CPLFriendLog')
  const list = page.locator('.pf-page:visible')
  await expect(list.getByTestId('agent-row')).toHaveCount(15)
  await expect(list.getByText(/完成任务：\d+/)).toHaveText('完成任务：33')
  const asked = (await receivedRequests()).find((r) => r.path === '/server/store/cpl/findMyCPLFriendTaskRecord')?.body as {
    startAt: number
    endAt: number
  }
  // A whole day has 86400 seconds; with both ends counted in, the difference is 86399.
  // Milliseconds would give a value a thousand times larger.
  expect(asked.endAt - asked.startAt).toBe(86399)
  await page.screenshot({ path: 'test-results/offer-wall-friend-log.png' })
})
