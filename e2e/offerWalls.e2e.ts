/*
 * Exercises the offer walls from the user's side: a campaign page, the host page that shows the
 * task centre in a frame, and a second centre that needs a signature. The centre is a separate
 * document, so it is reached through the page's frames and gets its token and user record from the
 * host. Special cases are prepared on the backend before the page opens, either by changing stored
 * data or by scripting a reply.
 */
import { expect, test, type Frame, type Page } from '@playwright/test'
import { loginAsTestUser, patchArea, receivedRequests, resetBackend, scriptReply, visibleRoute } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend()
  await loginAsTestUser(page)
})

/**
 * Throws when the frame is not there yet, so callers first poll for its address.
 */
function centreFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.url().includes('/pages/CPL/CPLCenter'))
  if (!frame) throw new Error('no task centre frame')
  return frame
}

test('the campaign page leads through the host into the task centre, whose first egg can be claimed once', async ({ page }) => {
  await page.goto('/pages/CPL/CPLActivity?channelid=1')
  await expect(page.getByText('邀您参与')).toBeVisible()
  await expect(page.getByText('星球旅人')).toBeVisible()
  await page.screenshot({ path: 'test-results/offer-walls-campaign.png' })
  // the centre's document comes after the host listens for its load, so the load counts and the kit goes in
  await page.route(/\/pages\/CPL\/CPLCenter\?platform=vexapp$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600))
    await route.continue()
  })
  await page.getByRole('button', { name: '立即参与' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/CPL/CPLWebview')

  const child = page.getByTestId('offer-wall-child')
  await expect(child).toHaveAttribute('src', /\/pages\/CPL\/CPLCenter\?platform=vexapp$/)
  await expect.poll(() => page.frames().some((f) => f.url().includes('/pages/CPL/CPLCenter'))).toBe(true)
  // A function and not a stored frame: each use looks the frame up again.
  const centre = () => centreFrame(page)
  await expect(centre().getByText('任务中心')).toBeVisible()
  // the host handed token and record over: the app code came and the tasks with it
  await expect(centre().getByTestId('offer-task').first()).toBeVisible({ timeout: 10_000 })
  await expect(centre().getByTestId('offer-task')).toHaveCount(20)
  await expect(centre().getByText('马上赚').first()).toBeVisible()
  await expect(centre().getByText('30经验值')).toBeVisible()
  // the host injected the packaged kit into the centre
  expect(await centre().evaluate(() => [...document.scripts].some((s) => /\/static\/hybrid\/html\/xianwan\?t=\d+$/.test(s.src)))).toBe(true)

  // The button's name carries the count, so this locator stops matching once the claim succeeds.
  // The check after it therefore uses the new name, with 1 of 3, and finds the button disabled
  // although two claims remain.
  const claim = centre().getByRole('button', { name: '领取数字龙蛋(0/3)' })
  await expect(claim).toBeVisible()
  await page.screenshot({ path: 'test-results/offer-walls-centre.png' })
  await claim.click()
  await expect(centre().getByText('领取成功')).toBeVisible()
  await expect(centre().getByRole('button', { name: '领取数字龙蛋(1/3)' })).toHaveAttribute('aria-disabled', 'true')
})

test('an ended campaign says so and stays on its page', async ({ page }) => {
  // Changed before the page is opened, so the campaign is already over when it loads.
  await patchArea('posters', {
    campaign: { banner: '', desc: '<p>规则</p>', expiredType: 2, endAt: '2020-01-01 00:00:00', poster: '' },
  })
  await page.goto('/pages/CPL/CPLActivity?channelid=1')
  await page.getByRole('button', { name: '立即参与' }).click()
  // The message is awaited first, so the route is read after the press has been dealt with.
  await expect(page.getByText('活动已结束')).toBeVisible()
  await expect.poll(() => visibleRoute(page)).toBe('pages/CPL/CPLActivity')
})

test('the DY centre signs the configured values with the user’s invite code and lists its tasks once', async ({ page }) => {
  await page.goto('/pages/CPL/CPLCenterDY')
  await expect(page.getByTestId('dy-task')).toHaveCount(5)
  await expect(page.getByTestId('dy-task').first()).toContainText('任务剩余0天')
  const signed = (await receivedRequests()).find((r) => r.path === '/server/store/cpl/dlGetSign')?.body as { argsToSign: string }
  // Decoded, the first value reads {"7":"…"} with 64 hex digits inside. The names stand in
  // alphabetical order, and user_id carries the invite code.
  expect(signed.argsToSign).toMatch(/^device_ids=%7B%227%22%3A%22[0-9a-f]{64}%22%7D&device_type=2&media_id=dy\w{9}&user_id=VEL0001$/)
  await page.screenshot({ path: 'test-results/offer-walls-dy.png' })
})

test('a campaign that does not load says why and keeps its bar, so the page can be left', async ({ page }) => {
  // The reply is HTML with status 502 where the page expects JSON, so there is no message from the
  // backend to show.
  await scriptReply('/server/store/nl/cpl/findCPLConfig', '<html>Bad Gateway</html>', { status: 502 })
  await page.goto('/pages/CPL/CPLActivity?channelid=1&platform=android')
  await expect(page.locator('.pf-toast')).toBeVisible()
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible()
  // Without a loaded campaign there is nothing to join, so the button is not drawn at all.
  await expect(page.getByRole('button', { name: '立即参与' })).toHaveCount(0)
})
