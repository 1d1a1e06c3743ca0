// The home page's start: the order of its calls, the moments its popups and update check come, and what
// a chunk that cannot be fetched costs.
import { expect, test, type Page } from '@playwright/test'
import { loginAsTestUser, patchArea, receivedRequests, resetBackend, scriptReply, visibleRoute } from './helpers'

test.beforeEach(async () => {
  await resetBackend()
})

const home = (page: Page) => page.locator('.pf-page[data-route="pages/index/index"]')
const USER_POPUP = { id: 31, title: '系统公告', desc: '开屏公告', type: 1, popupFrequency: 2 }
const START_CALLS = ['/nl/goods/list', '/nl/system/findAllSwiper', '/message/getPopUpWindows', '/safeBox/unDelivery']

/** Records in the page when the content (a goods card) and the notice popup are first in the document. */
async function watchMoments(page: Page) {
  await page.addInitScript(() => {
    const moments: { content?: number; popup?: number } = {}
    ;(window as unknown as { __moments: typeof moments }).__moments = moments
    new MutationObserver(() => {
      moments.content ??= document.querySelector('.goods-card') ? performance.now() : undefined
      moments.popup ??= document.querySelector('.notice') ? performance.now() : undefined
    }).observe(document, { childList: true, subtree: true })
  })
  return () => page.evaluate(() => (window as unknown as { __moments: { content?: number; popup?: number } }).__moments)
}

/** Two rendered frames: whatever a handled answer starts has been drawn. */
const twoFrames = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))

test('logged in, the popup list goes out with the start calls, and its popup opens with the content', async ({ page }) => {
  await patchArea('home', { userPopups: [USER_POPUP] })
  await loginAsTestUser(page)
  const moments = await watchMoments(page)
  const sent: string[] = []
  page.on('request', (r) => {
    const call = START_CALLS.find((c) => r.method() === 'POST' && r.url().endsWith(c))
    if (call) sent.push(call)
  })
  // the goods and the banners answer late
  const held = async (route: import('@playwright/test').Route) => {
    await new Promise((r) => setTimeout(r, 800))
    await route.continue()
  }
  await page.route('**/nl/goods/list', held)
  await page.route('**/nl/system/findAllSwiper', held)
  await page.goto('/')
  await expect(page.locator('.notice')).toContainText('开屏公告')
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))
  await page.screenshot({ path: 'test-results/home-start-popup-with-content.png' })
  expect(sent).toEqual(START_CALLS)
  const { content, popup } = await moments()
  expect(content).toBeDefined()
  // the popup came in the content's frame or the next one, not a chunk's fetch later
  expect(popup! - content!).toBeGreaterThanOrEqual(0)
  expect(popup! - content!).toBeLessThan(40)
})

test('page 2 of the goods is asked only once the first page is drawn, and once while it is on its way', async ({ page }) => {
  const cards = home(page).locator('.goods-card')
  // the first banner picture holds the goods below the first screen back (a second at most)
  let releasePicture: () => void = () => undefined
  const pictureReleased = new Promise<void>((resolve) => (releasePicture = resolve))
  await page.route(/\/media\/home\/banner1\.svg/, async (route) => {
    await pictureReleased
    await route.continue()
  })
  const pagesAsked: number[] = []
  /** the goods on screen when a next page was asked for */
  const drawnWhenAsked: number[] = []
  let releasePage2: () => void = () => undefined
  const page2Released = new Promise<void>((resolve) => (releasePage2 = resolve))
  await page.route('**/nl/goods/list', async (route) => {
    const asked = (route.request().postDataJSON() as { page: number }).page
    pagesAsked.push(asked)
    if (asked > 1) {
      drawnWhenAsked.push(await cards.count())
      await page2Released
    }
    await route.continue()
  })
  /** the page's scroll box at its end: scrolled there, and a scroll event even when it is too short to scroll */
  const toBottom = async () => {
    await home(page).evaluate((el) => {
      el.scrollTo(0, 0)
      el.dispatchEvent(new Event('scroll'))
      el.scrollTo(0, el.scrollHeight)
      el.dispatchEvent(new Event('scroll'))
    })
    await twoFrames(page)
  }

  await page.goto('/')
  await expect(cards.first()).toBeVisible()
  // the bottom of a short first screen, again and again, until every goods entry is drawn
  for (let i = 0; (await cards.count()) < 16; i++) {
    if (i === 3) releasePicture()
    await toBottom()
  }
  await toBottom()
  await expect.poll(() => pagesAsked).toEqual([1, 2])
  // the bottom reached again and again while page 2 is on its way asks nothing more
  for (let i = 0; i < 3; i++) await toBottom()
  expect(pagesAsked).toEqual([1, 2])
  expect(drawnWhenAsked).toEqual([16])
  releasePage2()
  await expect(cards).toHaveCount(20)
  expect(pagesAsked).toEqual([1, 2])
})

test('with the content late, no popup and no update check come before it', async ({ page }) => {
  await patchArea('home', { userPopups: [USER_POPUP] })
  await loginAsTestUser(page)
  const moments = await watchMoments(page)
  const updateCheck = page.waitForRequest((r) => r.url().endsWith('/findReleaseAppVersion'))
  const answers = Promise.all(
    ['/nl/goods/list', '/nl/system/findAllSwiper', '/message/getPopUpWindows', '/safeBox/unDelivery'].map((path) =>
      page.waitForResponse((r) => r.url().endsWith(path)),
    ),
  )
  const popupsChunk = page.waitForResponse((r) => /\/home-popups-[^/]*\.js$/.test(r.url()))
  let seenWhileHeld: { skeleton: number; popups: number; updateChecks: number } | null = null
  await page.route(/\/home-start-[^/]*\.js$/, async (route) => {
    // every answer and the popups' own chunk are in, and the page has drawn since: still the skeleton only
    await Promise.all([answers, popupsChunk])
    await twoFrames(page)
    seenWhileHeld = {
      skeleton: await home(page).locator('[aria-busy="true"]').count(),
      popups: await page.locator('.notice').count(),
      updateChecks: (await receivedRequests()).filter((r) => r.path.endsWith('/findReleaseAppVersion')).length,
    }
    await route.continue()
  })
  await page.goto('/')
  await expect(page.locator('.notice')).toContainText('开屏公告')
  expect(seenWhileHeld).toEqual({ skeleton: 1, popups: 0, updateChecks: 0 })
  await updateCheck
  const { content, popup } = await moments()
  expect(popup!).toBeGreaterThanOrEqual(content!)
})

test('when only the popups cannot be fetched, the content and the login page work, and the popup comes at the next show', async ({
  page,
}) => {
  await scriptReply('/server/user/nl/user/getPopUpWindows', { code: 200, msg: '', data: [USER_POPUP] }, { times: 5 })
  const popupsChunk = /\/home-popups-[^/]*\.(js|css)$/
  await page.route(popupsChunk, (route) => route.abort('connectionrefused'))
  const popupList = page.waitForRequest((r) => r.url().endsWith('/nl/user/getPopUpWindows'))
  await page.goto('/')
  await expect(home(page).locator('.goods-card')).toHaveCount(16)
  await popupList
  await expect(home(page).getByText('网络不给力，请下拉刷新重试')).toHaveCount(0)
  await twoFrames(page)
  await expect(page.locator('.notice')).toHaveCount(0)
  await expect(page.getByRole('status')).toHaveCount(0) // nothing to tell: the popups wait

  // another page needs nothing of the popups' chunk
  await home(page).getByText('我的', { exact: true }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/login/login')
  await expect(page.getByText('手机登录或注册')).toBeVisible()
  await expect(page.getByText('页面加载失败，请检查网络后重试')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/home-start-login-without-popups.png' })

  // the update check, which comes with the popups, is owed too
  const updateChecks = async () => (await receivedRequests()).filter((r) => r.path.endsWith('/findReleaseAppVersion')).length
  expect(await updateChecks()).toBe(0)

  // back home, with the chunk reachable again: the popup shows, and the update check goes out once
  await page.unroute(popupsChunk)
  await page.goBack()
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  await expect(page.locator('.notice')).toContainText('开屏公告')
  await expect.poll(updateChecks).toBe(1)
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))
  await page.screenshot({ path: 'test-results/home-start-popup-next-show.png' })
})

test('the login page with its settings call unanswered shows only the navigation bar, and says why', async ({ page }) => {
  await page.route('**/nl/system/findConfigs', (route) => route.abort('connectionrefused'))
  await page.goto('/pages/login/login')
  const login = page.locator('.pf-page[data-route="pages/login/login"]')
  await expect(page.getByRole('status')).toHaveText('请求失败')
  await expect(login.locator('.tq-navbar, [class*="navbar"]').first()).toBeVisible()
  await expect(login.getByText('手机登录或注册')).toHaveCount(0)
  await expect(login.getByText('微信登录')).toHaveCount(0)
  await expect(login.getByPlaceholder('请输入你的手机号码')).toHaveCount(0)
})

test('the pages a first tap leads to are fetched after the content, before any tap; the tap then only draws', async ({ page }) => {
  const moments = await watchMoments(page)
  await page.route('**/nl/goods/list', async (route) => {
    await new Promise((r) => setTimeout(r, 500))
    await route.continue()
  })
  const detailChunk = page.waitForResponse((r) => /\/goodsDetail-[^/]*\.js$/.test(r.url()))
  const tabChunk = page.waitForRequest((r) => /\/rareAnimals-[^/]*\.js$/.test(r.url()))
  await page.goto('/')
  await (await detailChunk).finished()
  const fetchedAt = () =>
    page.evaluate(() => performance.getEntriesByType('resource').find((e) => /\/goodsDetail-[^/]*\.js$/.test(e.name))?.startTime ?? -1)
  await expect.poll(fetchedAt).toBeGreaterThan(0)
  expect(await fetchedAt()).toBeGreaterThan((await moments()).content!)
  // the tab pages follow
  await tabChunk
  const afterPrefetch: string[] = []
  page.on('request', (r) => afterPrefetch.push(r.url()))
  await home(page).getByText('青龙幼崽收藏卡 1号').click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/goodsDetail/goodsDetail')
  // (the page's own share sheet comes later, once its goods are shown)
  expect(afterPrefetch.filter((url) => /\/(goodsDetail|pageModules|home-start)-[^/]*\.js$/.test(url))).toEqual([])
})
