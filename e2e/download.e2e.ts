/*
 * Checks the download landing page in an ordinary browser and with a WeChat user agent. The user
 * agent and the query, namely inviteCode, code and bind, decide whether the button is inactive,
 * downloads or starts the authorisation, and whether the open-in-browser overlay appears. Requests
 * logged by the backend show when an invite is bound, and hooks in the page expose the
 * authorisation calls and share data.
 */
import { expect, test, type Page } from '@playwright/test'
import { hooks, receivedRequests, resetBackend } from './helpers'

/**
 * MicroMessenger is the part that identifies WeChat; the rest is an ordinary Chrome on Android
 * string.
 */
const WECHAT_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.40'
const visiblePage = (page: Page) => page.locator('.pf-page:visible')

test.beforeEach(async () => {
  await resetBackend()
})

test('outside WeChat an invite link shows the inviter, an inactive "请在微信内打开" and binds the code once', async ({ page }) => {
  await page.goto('/pages/download/index?inviteCode=ABC1234&code=X')
  const landing = visiblePage(page)
  await expect(landing.getByText('银河邀请官')).toBeVisible()
  await expect(landing.getByText('ID:ABC1234')).toBeVisible()
  await expect(landing.getByText('邀请你组队探索星球')).toBeVisible()
  const button = landing.getByRole('button', { name: '请在微信内打开' })
  await expect(button).toHaveAttribute('aria-disabled', 'true')
  await expect(landing.getByTestId('browser-overlay')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/download-invite.png' })

  const binds = (await receivedRequests()).filter((r) => r.path === '/server/user/nl/user/thirdReceiveInvite')
  // Comparing the whole list proves that there was a single request with just these two fields,
  // the code from the URL being sent as thirdCode.
  expect(binds.map((r) => r.body)).toEqual([{ thirdCode: 'X', inviteCode: 'ABC1234' }])
})

test('a plain download page outside WeChat opens the release address of the platform', async ({ page, context }) => {
  await page.goto('/pages/download/index')
  const landing = visiblePage(page)
  await expect(landing.getByText('打造数字时代的潮玩收藏、潮玩游戏、潮玩社交')).toBeVisible()
  // Starts listening before the click and is awaited after it; otherwise the new tab could open
  // before anyone listens.
  const opened = context.waitForEvent('page')
  await landing.getByRole('button', { name: '点击下载' }).click()
  expect((await opened).url()).toContain('/media/account/download.html')
})

test.describe('inside WeChat', () => {
  // Applies to this group alone, and takes effect when the browser context is created, before the
  // page loads.
  test.use({ userAgent: WECHAT_UA })

  test('without an invite code the open-in-browser overlay shows at once over the download button', async ({ page }) => {
    await page.goto('/pages/download/index')
    const landing = visiblePage(page)
    await expect(landing.getByTestId('browser-overlay')).toBeVisible()
    await expect(landing.getByText('在浏览器打开下载APP')).toBeVisible()
    // The overlay lies over the button, so the check is only that it exists in the document.
    await expect(landing.getByRole('button', { name: '点击下载' })).toBeAttached()
    await page.screenshot({ path: 'test-results/download-wechat.png' })
  })

  test('with an invite code the button starts the authorisation back to bind=1; shares never carry the code', async ({ page }) => {
    await page.goto('/pages/download/index?inviteCode=ABC1234')
    const landing = visiblePage(page)
    // With an invite code the overlay waits until the authorisation has returned, because the
    // button beneath must stay reachable.
    await expect(landing.getByTestId('browser-overlay')).toHaveCount(0)
    await landing.getByRole('button', { name: '点击下载' }).click()
    await expect
      .poll(() => hooks(page, (h) => h.wechatSite.oAuthCalls()))
      .toEqual([{ scope: 'snsapi_userinfo', sitePath: '/pages/download/index?inviteCode=ABC1234&bind=1' }])

    // Plays the return from WeChat: the same path with bind=1, now with code and state appended.
    // Only this visit has a code, so the single bind counted below belongs to it.
    await page.goto('/pages/download/index?inviteCode=ABC1234&bind=1&code=WX-CODE&state=s')
    await expect(visiblePage(page).getByTestId('browser-overlay')).toBeVisible()
    const shares = await hooks(page, (h) => h.wechatSite.shares())
    expect(shares.map((s) => s.target)).toEqual(['chat', 'timeline'])
    expect(shares[0]?.data).toMatchObject({ title: '邀请你组队探索Velmora星球', desc: '打造数字时代潮玩收藏、潮玩游戏、潮玩社交' })
    // The end anchor makes sure that bind, code and state are dropped. A shared link must not pass
    // on an authorisation code issued to one user.
    expect(shares[0]?.data.link).toMatch(/\/pages\/download\/index\?inviteCode=ABC1234$/)
    const binds = (await receivedRequests()).filter((r) => r.path === '/server/user/nl/user/thirdReceiveInvite')
    expect(binds).toHaveLength(1)
  })
})
