/*
 * Checks the home page in a browser: its content, the banner box, the queue of popups and the
 * failure states. Each test first shapes what the page will receive, by patching the backend's
 * data, scripting a reply or cutting calls off inside the browser, and only then navigates,
 * because the page sends its calls as it loads. Results are read from the page and, for effects
 * that leave no trace on screen, from the backend's log of requests. Two helpers cover what plain
 * locators cannot: a touch drag and the geometry of the banner.
 */
import { expect, test, type Page } from '@playwright/test'
import { loginAsTestUser, patchArea, receivedRequests, resetBackend, scriptReply, visibleRoute } from './helpers'

// Patches and scripted replies live in the backend, so a fresh browser page alone would not clear
// them.
test.beforeEach(async () => {
  await resetBackend()
})

const home = (page: Page) => page.locator('.pf-page[data-route="pages/index/index"]')

/** A real pull-down gesture on the visible page. */
async function pullDown(page: Page) {
  // Raw touch input goes through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 150 }] })
  // Eleven moves from y = 170 to 420, each awaited so they arrive in order; with the start at 150
  // the finger travels 270 px.
  for (let y = 170; y <= 420; y += 25) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] })
  // The protocol wants an empty list of points for touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * The picture at the centre of the banner box, by its path, when it is loaded, fills the box on screen and
 * no other slide reaches into the box; else null.
 */
function shownBanner(page: Page): Promise<string | null> {
  // All measuring happens in one synchronous call in the browser, so a turning slide cannot move
  // between two readings. Unfit states give null instead of an error, which lets callers poll
  // until the box settles.
  return home(page)
    .locator('.home-banner')
    .evaluate((box) => {
      const r = box.getBoundingClientRect()
      // elementFromPoint finds nothing outside the viewport, so a box scrolled partly out of view,
      // or not laid out yet, counts as not shown.
      if (r.top < 0 || r.bottom > window.innerHeight || r.width === 0) return null
      // The hit test returns the topmost element, so anything lying over the centre of the picture
      // makes the result null too.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      // complete is also true for an image that failed to load; a naturalWidth of 0 exposes that
      // case.
      if (!(hit instanceof HTMLImageElement) || !box.contains(hit) || !hit.complete || hit.naturalWidth === 0) return null
      const p = hit.getBoundingClientRect()
      // The gap at each of the four edges may be 1 px for rounding. The absolute value also
      // rejects a picture that overhangs: a left edge 2 px inside or 2 px outside the box fails
      // alike.
      const fills = [p.left - r.left, p.top - r.top, r.right - p.right, r.bottom - p.bottom].every((d) => Math.abs(d) <= 1)
      const others = [...box.querySelectorAll('.van-swipe-item')].filter((slide) => !slide.contains(hit))
      const intrudes = others.some((slide) => {
        const o = slide.getBoundingClientRect()
        // Width of the horizontal overlap. For a box from 0 to 350, a neighbour at 350 to 700
        // gives 0 and is fine; one caught mid-turn at 340 to 690 gives 10 and intrudes.
        return Math.min(o.right, r.right) - Math.max(o.left, r.left) > 0.01
      })
      return fills && !intrudes ? new URL(hit.src).pathname : null
    })
}

test('home shows banners, tiles and goods; a goods tap opens its detail; the footer leads to login', async ({ page }) => {
  await page.goto('/')
  await expect(home(page).locator('.goods-card')).toHaveCount(16)
  await expect(home(page).getByText('青龙幼崽收藏卡 1号')).toBeVisible()
  await expect(home(page).locator('.goods-card__tag').first()).toHaveText('送龙蛋2个')
  await expect.poll(() => shownBanner(page)).toContain('banner1.svg')
  // each tile's picture is drawn whole, so the label painted in it shows
  const tilePictures = home(page).locator('.home__tile img')
  await expect(tilePictures).toHaveCount(3)
  // all() takes the matches present at that moment without waiting, so the count above has to come
  // first.
  for (const img of await tilePictures.all()) {
    await expect(img).toHaveCSS('object-fit', 'contain')
    // The style check passes even before the picture arrives; a natural width above 0 shows that
    // it was loaded.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
  }
  await expect(home(page).getByRole('img', { name: '热门商品' })).toBeVisible()
  // Vant's stylesheets are loaded by now; the app's font stack, with its CJK fonts, still wins
  const fonts = await home(page).evaluate((el) => ({
    body: getComputedStyle(document.body).fontFamily,
    vant: getComputedStyle(document.documentElement).getPropertyValue('--van-base-font'),
    page: getComputedStyle(el).fontFamily,
  }))
  for (const stack of Object.values(fonts)) expect(stack).toContain('Noto Sans CJK SC')
  await page.screenshot({ path: 'test-results/home.png' })

  // reaching the bottom loads the next page of goods
  await home(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The first 16 cards stay and the second page adds 4.
  await expect(home(page).locator('.goods-card')).toHaveCount(20)

  await home(page).getByText('青龙幼崽收藏卡 1号').click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/goodsDetail/goodsDetail')
  expect(page.url()).toContain('gid=1')
  await page.goBack()
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')

  // Text matches by substring unless exact is set. No token was planted in this test, so the tab
  // leads to the login page.
  await home(page).getByText('我的', { exact: true }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/login/login')
})

test('the banner box shows a loaded picture after an autoplay step and after the arrows', async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => shownBanner(page)).toContain('banner1.svg')
  // autoplay turns every 3 s
  await expect.poll(() => shownBanner(page), { timeout: 8_000 }).toContain('banner2.svg')
  // The three banners wrap around in both directions: 2 to 3, 3 to 1, then back from 1 to 3.
  await home(page).getByRole('button', { name: '下一张' }).click()
  await expect.poll(() => shownBanner(page)).toContain('banner3.svg')
  await home(page).getByRole('button', { name: '下一张' }).click()
  await expect.poll(() => shownBanner(page)).toContain('banner1.svg')
  await home(page).getByRole('button', { name: '上一张' }).click()
  await expect.poll(() => shownBanner(page)).toContain('banner3.svg')
})

test('three popups show one after another, the vitality notice last', async ({ page }) => {
  await patchArea('home', {
    userPopups: [
      { id: 11, title: '系统公告', desc: '第一条公告', type: 1, popupFrequency: 1 },
      { id: 12, title: '活动通知', desc: '第二条公告', type: 1, popupFrequency: 2 },
    ],
    vitality: { enough: 0, per: 1 },
  })
  await loginAsTestUser(page)
  await page.goto('/')
  // One locator serves all three popups in turn. The text assertions fail if it matches two
  // elements, so they also prove that popups do not stack.
  const dialog = page.locator('.notice')
  await expect(dialog).toContainText('第一条公告')
  await dialog.getByRole('button', { name: '关闭' }).click()
  await expect(dialog).toContainText('第二条公告')
  await dialog.getByRole('button', { name: '关闭' }).click()
  await expect(dialog).toContainText('您的青龙活力不足，即将停止采集，请尽快补充。')
  await expect(dialog.getByRole('button', { name: '去补充' })).toBeVisible()
  // the first popup (popupFrequency 1) was marked read when it closed; the second was not
  const marks = (await receivedRequests()).filter((r) => r.path === '/server/user/message/updateMarkRead')
  expect(marks.map((r) => r.body)).toEqual([{ id: 11 }])
})

test('a forced popup relaunches home before a request from another page goes out', async ({ page }) => {
  const forced = [{ id: 99, title: '重要通知', desc: '请更新', type: 3, popupFrequency: 2 }]
  await scriptReply('/server/user/nl/user/getPopUpWindows', { code: 200, msg: '', data: forced })
  await page.goto('/pages/login/login')
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  const paths = (await receivedRequests()).map((r) => r.path)
  const popupAt = paths.indexOf('/server/user/nl/user/getPopUpWindows')
  // Needed before the slice below: with indexOf at -1, slice(0, -1) would quietly check nearly the
  // whole log instead of the part before the popup call.
  expect(popupAt).toBeGreaterThanOrEqual(0)
  // the login page's settings call was dropped, not sent
  expect(paths.slice(0, popupAt).filter((p) => p.endsWith('/findConfigs'))).toEqual([])
})

test('with the backend down home shows its failure state and a toast, and recovers on pull-down', async ({ page }) => {
  // The calls are cut off inside the browser while the backend keeps running, so lifting the route
  // is enough to recover.
  await page.route('**/server/**', (route) => route.abort('connectionrefused'))
  await page.goto('/')
  await expect(page.getByRole('status')).toHaveText('请求失败')
  await expect(home(page).getByText('网络不给力，请下拉刷新重试')).toBeVisible()
  // no longer loading: the normal footer, no skeleton
  await expect(home(page).getByRole('navigation', { name: '底部导航' }).getByText('我的', { exact: true })).toBeVisible()
  await expect(home(page).locator('[aria-busy="true"]')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/home-failed.png' })
  // Must come before the gesture, or the refresh would fail like the first load.
  await page.unroute('**/server/**')
  await pullDown(page)
  await expect(home(page).locator('.goods-card')).toHaveCount(16)
})

test('goods that get no answer while the banners answer keep the failure state until a pull-down', async ({ page }) => {
  const failed = home(page).getByText('网络不给力，请下拉刷新重试')
  await page.route('**/server/store/nl/goods/list', (route) => route.abort('connectionrefused'))
  // the first banners call answers once the page shows the goods call's failure (the pull-down's own
  // call later must not wait for a failure that is no longer shown)
  await page.route(
    '**/server/store/nl/system/findAllSwiper',
    async (route) => {
      // Holding the banners back until the failure text is visible fixes the order: goods fail
      // first, then the banners succeed.
      await expect(failed).toBeVisible()
      await route.continue()
    },
    { times: 1 },
  )
  // The wait is registered before the navigation so that a quick answer cannot be missed.
  const bannersAnswered = page.waitForResponse((r) => r.url().endsWith('/findAllSwiper'))
  await page.goto('/')
  // waitForResponse resolves once the headers are in; finished() also waits for the body.
  await (await bannersAnswered).finished()
  // the answer is handled and the page has drawn twice since
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  // The later success of the banners must not wipe out the failure of the goods.
  await expect(failed).toBeVisible()
  await expect(home(page).locator('.goods-card')).toHaveCount(0)
  // Only the goods call was still blocked; the banners route was limited to one use.
  await page.unroute('**/server/store/nl/goods/list')
  await pullDown(page)
  await expect(home(page).locator('.goods-card')).toHaveCount(16)
})

test('logged in, a pick-up notice blocks the queue and cannot be closed', async ({ page }) => {
  await patchArea('home', {
    unDelivery: { needDelivery: 1, inSafeBox: 1, inOrder: 0, orderId: 0 },
    userPopups: [{ id: 21, title: '公告', desc: '排队的公告', type: 1, popupFrequency: 2 }],
  })
  await loginAsTestUser(page)
  await page.goto('/')
  const dialog = page.locator('.notice')
  await expect(dialog).toContainText('提货通知')
  // the card's picture is drawn (its address is an inlined SVG with quotes of its own)
  expect(await dialog.locator('.notice__box').evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\(/)
  // The text check above has already shown that the notice is drawn, so a count of 0 means it has
  // no close button, not that it is still on its way.
  await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0)
  await expect(dialog).not.toContainText('排队的公告')
  await dialog.getByRole('button', { name: '去提货' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/safeDepositBox')
})
