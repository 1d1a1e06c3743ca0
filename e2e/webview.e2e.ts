/*
 * Checks what a page shown in the web view's iframe may do to the app around it. Hosted pages come
 * in two kinds: pages of this build, which share the app's origin, and a foreign page answered by
 * a route handler. Each test opens one through `openWebView`, acts inside the frame, then looks at
 * the app's page stack, storage, address or dialogs. Messages from the frame go to the host page,
 * which decides whether to act on them.
 */
import { expect, test, type Frame, type Page } from '@playwright/test'
import { hooks, loginAsTestUser, resetBackend, visibleRoute } from './helpers'

/**
 * Has to equal the token `loginAsTestUser` stores: the storage test looks for it among the app's
 * keys and the game test passes it as the current login.
 */
const TOKEN = 'stand-in-token-13800000000'
const FOREIGN = 'http://games.foreign.test'

// a page of another origin that posts through the same message shape the bridge uses
const FOREIGN_PAGE = `<!doctype html><meta charset="utf-8"><body>
<button id="pay">pay</button><button id="token">token</button><button id="close">close</button>
<script>
  const post = (message) => parent.postMessage({ data: message }, '*')
  document.getElementById('pay').onclick = () => post({ action: 'h5pay', formData: { oid: 9 } })
  document.getElementById('token').onclick = () => post({ action: 'h5gettoken' })
  document.getElementById('close').onclick = () => post({ action: 'webviewclose' })
</script></body>`

test.beforeEach(async ({ page }) => {
  await resetBackend()
  await loginAsTestUser(page)
  // Any path under the foreign origin gets the same page, so `page.html` and `game.html` behave
  // alike and only the way they are opened can make the outcomes differ. No server has to exist
  // for that host.
  await page.route(`${FOREIGN}/**`, (route) => route.fulfill({ contentType: 'text/html', body: FOREIGN_PAGE }))
})

/**
 * Finds the first frame besides the main one. Tests call it again at each use instead of keeping
 * the result, and it needs the iframe to be attached already, which `openWebView` waits for.
 */
function hostedFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f !== page.mainFrame())
  if (!frame) throw new Error('no hosted frame')
  return frame
}

/**
 * Starts from home and uses the app's own `navigateTo`, so that home lies under the web view for
 * close and back to return to. `wUrl` goes into the query unencoded: an `&` in it would end
 * `w_url` there, so parameters meant for the web view page itself go in `extra`.
 */
async function openWebView(page: Page, wUrl: string, extra = '') {
  await page.goto('/')
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  await page.evaluate(
    ([w, e]) =>
      (window as never as { __velmora: { navigateTo(u: string): Promise<void> } }).__velmora.navigateTo(
        `/pages/webview/webview?w_url=${w}${e}`,
      ),
    [wUrl, extra],
  )
  await expect.poll(() => visibleRoute(page)).toBe('pages/webview/webview')
  await expect(page.getByTestId('child-web-view')).toBeVisible()
}

test('a page of this build in the web view gets the token from its host and reports back through the bridge', async ({ page, baseURL }) => {
  await openWebView(page, `${baseURL}/pages/bridge/bridge?url=/pages/my/components/about`)
  const frame = () => hostedFrame(page)
  await expect(page.getByTestId('child-web-view')).toHaveAttribute(
    'src',
    `${baseURL}/pages/bridge/bridge?url=/pages/my/components/about&inner=1&ver=2`,
  )
  // the hosted page has its own storage: it waits on the bridge page until the host hands the token in
  await expect.poll(() => frame().locator('.pf-page:visible').getAttribute('data-route')).toBe('pages/my/components/about')
  // Frame and app share one `localStorage` because their origin is the same, so a token written
  // there under this key would show up.
  expect(await frame().evaluate(() => localStorage.getItem('velmora:site:LOGIN_STATUS_TOKEN'))).toBeNull()

  await frame().evaluate(() =>
    (window as never as { __velmora: { postToHost(m: unknown): boolean } }).__velmora.postToHost({ action: 'h5pay', formData: { oid: 7 } }),
  )
  await expect.poll(() => visibleRoute(page)).toBe('pages/order/payResult')
  // The stack holds the pay result alone: the web view and the home page beneath it are both gone.
  expect((await hooks(page, (h) => h.getCurrentPages())).map((p) => p.fullPath)).toEqual(['/pages/order/payResult?oid=7'])
})

test('a foreign page is shown, its pay and token messages are refused, its close is obeyed', async ({ page }) => {
  // with the bar the frame shows only once the host has looked it up and seen it load: it listens by now
  await openWebView(page, `${FOREIGN}/page.html`)
  const inFrame = page.frameLocator('[data-testid="child-web-view"]')
  await inFrame.locator('#pay').click()
  await inFrame.locator('#token').click()
  await inFrame.locator('#close').click()
  // the messages are handled in the order posted: an obeyed pay would have left the pay result on top
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  expect((await hooks(page, (h) => h.getCurrentPages())).map((p) => p.route)).toEqual(['pages/index/index'])
})

test('a game page opened with the current login token is trusted with payment', async ({ page }) => {
  await openWebView(page, `${FOREIGN}/game.html`, `&token=${TOKEN}&hideNav=true&isgame=1`)
  // The host passes on the token and adds `inner` and `ver`, while `hideNav` and `isgame` stay
  // with the web view page.
  await expect.poll(() => hostedFrame(page).url()).toBe(`${FOREIGN}/game.html?token=${TOKEN}&inner=1&ver=2`)
  // without the bar the game shows at once, before the host listens (200 ms after load): it posts again
  await expect(async () => {
    // Short limits keep one attempt to about 1.5 seconds, so `toPass` can click again until a
    // message reaches a listening host.
    await page.frameLocator('[data-testid="child-web-view"]').locator('#pay').click({ timeout: 1000 })
    await expect.poll(() => visibleRoute(page), { timeout: 500 }).toBe('pages/order/payResult')
  }).toPass()
})

test("a hosted page's storage neither sees nor overwrites the app's: the app's login survives a page that clears its own", async ({
  page,
  context,
  baseURL,
}) => {
  await openWebView(page, `${baseURL}/pages/bridge/bridge?url=/pages/my/components/about`)
  const frame = () => hostedFrame(page)
  await expect.poll(() => frame().locator('.pf-page:visible').getAttribute('data-route')).toBe('pages/my/components/about')
  const appKeys = () =>
    page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('velmora:app:'))
        .map((k) => [k, localStorage.getItem(k)]),
    )
  const before = await appKeys()
  // Without this check two empty lists would also compare equal below. Values are stored as JSON,
  // so the token is looked for with its quotes.
  expect(before).toContainEqual(['velmora:app:LOGIN_STATUS_TOKEN', JSON.stringify(TOKEN)])

  const seen = await frame().evaluate(() => {
    const { storage } = (window as never as { __velmora: { storage: import('../src/platform/runtime/storage').KeyValueStorage } }).__velmora
    // Read before the write, since afterwards the hosted page could get its own value back.
    const token = storage.getStorageSync('LOGIN_STATUS_TOKEN')
    storage.setStorageSync('LOGIN_STATUS_TOKEN', 'hosted-page-token')
    storage.removeStorageSync('UserInfo')
    storage.clearStorageSync()
    return token
  })
  expect(seen).toBe('')
  expect(await appKeys()).toEqual(before)

  // the next start of the app (a page without the test's login script) is still logged in
  const next = await context.newPage()
  await next.goto('/')
  await expect.poll(() => visibleRoute(next)).toBe('pages/index/index')
  await next.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click()
  await expect.poll(() => visibleRoute(next)).toBe('pages/my/index')
})

test('the captcha is drawn inside a framed page of this build and passes there', async ({ page, baseURL }) => {
  // logged out: a token handed to the framed login page before it loads would send it on to home
  await page.addInitScript(() => localStorage.removeItem('velmora:app:LOGIN_STATUS_TOKEN'))
  await openWebView(page, `${baseURL}/pages/login/login`)
  const login = page.frameLocator('[data-testid="child-web-view"]').locator('.pf-page[data-route="pages/login/login"]')
  await login.getByPlaceholder('请输入你的手机号码').fill('13800000000')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '获取验证码' }).click()
  const captcha = page.frameLocator('[data-testid="child-web-view"]').getByRole('dialog', { name: '安全验证' })
  await captcha.getByRole('button', { name: '点击完成验证' }).click()
  await expect(login.getByRole('button', { name: /剩余 \d+s/ })).toBeVisible()
  // `page.getByRole` does not look into iframes, so this checks that the host page shows no
  // captcha of its own.
  await expect(page.getByRole('dialog', { name: '安全验证' })).toHaveCount(0)
})

test('a hosted page of this build leaves the tab’s history alone: the app’s back, the address bar and a reload stay the app’s', async ({
  page,
  baseURL,
}) => {
  await openWebView(page, `${baseURL}/pages/my/components/about`)
  const frame = () => hostedFrame(page)
  await expect.poll(() => frame().locator('.pf-page:visible').getAttribute('data-route')).toBe('pages/my/components/about')
  // the hosted page opens a page of its own
  await frame().evaluate(() =>
    (window as never as { __velmora: { navigateTo(u: string): Promise<void> } }).__velmora.navigateTo('/pages/notice/notice_center'),
  )
  await expect.poll(() => frame().locator('.pf-page:visible').getAttribute('data-route')).toBe('pages/notice/notice_center')
  // `page.url()` is the address of the main frame, which must not follow the pages the iframe has
  // shown.
  expect(new URL(page.url()).pathname).toBe('/pages/webview/webview')

  // The locator stays in the main document, so this is the app's own back button. One press must
  // reach home; history entries left by the hosted page's navigation could otherwise absorb it.
  await page.locator('.pf-page:visible').getByRole('button', { name: '返回' }).first().click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/index/index')
  await page.reload()
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
})
