/*
 * Drives the wallet, records, gift and ranking pages in a real browser at phone width, against a
 * backend that is reset before each test. What a page shows is compared with fixed balances and
 * rows, and the requests the backend recorded are read back to check what was sent. Logins, init
 * scripts and scripted replies have to be in place before `page.goto`, because the app meets them
 * while it starts. After a click that should navigate, the route is polled, since the click can
 * return before the page has changed.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  hooks,
  loginAsTestUser,
  outsideTheScreen,
  receivedRequests,
  resetBackend,
  scriptReply,
  visibleRoute,
  loginAsSecondAccount,
} from './helpers'

// the balance ends its count-up at once
test.use({ reducedMotion: 'reduce', viewport: { width: 390, height: 844 } })

/**
 * Limits a query to one route's page, so the same text or button on another page still in the DOM
 * does not match.
 */
const onPage = (page: Page, route: string) => page.locator(`.pf-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text })
const WALLET = 'pages/my/ore/myOre'
const RECORDS = 'pages/my/ore/oreLog'
const GIVE = 'pages/my/ore/oreGive'

// The gift test lowers a balance from 125000.5 to 124990, so a repeated run needs the starting
// state back.
test.beforeEach(async () => {
  await resetBackend()
})

/** Logged in as the account with the security password 135790, its profile cached by the my page. */
async function loginAsPasswordUser(page: Page) {
  await loginAsSecondAccount(page)
  // Init scripts run only on navigations made after they are added, so this has to precede `goto`.
  await page.addInitScript(() => localStorage.setItem('velmora:app:showMask', '1'))
  await page.goto('/pages/my/index')
  // Callers move on with `page.goto`, which reloads the app and drops everything in memory;
  // waiting for the name makes sure the profile has arrived first.
  await expect(onPage(page, 'pages/my/index').getByText('星海拾光')).toBeVisible()
}

test('map "我的水晶" → records: the crystal-map source pages on scrolling; gifts show amount with fee', async ({ page }) => {
  await loginAsTestUser(page)
  await page.addInitScript(() => localStorage.setItem('velmora:app:showMask', '1'))
  await page.goto('/pages/planetMap/planetMap')
  await onPage(page, 'pages/planetMap/planetMap')
    .getByRole('button', { name: /我的水晶/ })
    .click()
  await expect.poll(() => visibleRoute(page)).toBe(WALLET)
  const wallet = onPage(page, WALLET)
  await expect(wallet.getByText('我的水晶(个)')).toBeVisible()
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('1234.567891')
  await expect(wallet.getByTestId('game-tile')).toHaveCount(3)
  await expect(wallet.getByText('由水晶地图上的青龙采集而来')).toBeVisible()
  await page.screenshot({ path: 'test-results/wallet.png' })

  await wallet.getByRole('button', { name: '记录' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(RECORDS)
  const records = onPage(page, RECORDS)
  await expect(records.getByText('水晶记录')).toBeVisible()
  await expect(records.getByTestId('wallet-row')).toHaveCount(20)
  await records.getByTestId('source-chip').click()
  await page.getByRole('button', { name: '水晶地图' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(records.getByTestId('source-chip')).toHaveText('水晶地图')
  await expect(records.getByTestId('wallet-row')).toHaveCount(20)
  // Twenty rows were on screen before the filter too, so it is the row's text that shows the
  // filtered list has arrived.
  await expect(records.getByTestId('wallet-row').first()).toContainText('水晶地图产出')
  await page.screenshot({ path: 'test-results/wallet-records.png' })
  // Reaching the bottom asks for the next page: 20 rows plus the 6 of page 2 give the 26 expected
  // below.
  await records.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(records.getByTestId('wallet-row')).toHaveCount(26)
  const logs = (await receivedRequests()).filter((r) => r.path === '/server/game/wallet/logs').map((r) => r.body as Record<string, unknown>)
  // Requests are listed in the order received, so the last one is the scroll's; it must still
  // carry the filter chosen above along with page 2.
  expect(logs.at(-1)).toMatchObject({ page: 2, limit: 20, incomeType: 1, sourceType: 1, moneyType: '' })

  await records.getByRole('tab', { name: '赠送记录' }).click()
  await expect(records.getByTestId('date-chip')).toHaveCount(0)
  await expect(records.getByTestId('gift-row').first()).toContainText('-10.5')
  await expect(records.getByTestId('gift-row').first()).toContainText('ID:VEL0002')
  await page.screenshot({ path: 'test-results/wallet-gifts.png' })
})

test('jade wallet: a tile opens its jade game in the web view; a tile without address does nothing', async ({ page }) => {
  await loginAsTestUser(page)
  // `type=2` selects the jade wallet, where the gift test's `type=1` shows crystals.
  await page.goto('/' + WALLET + '?type=2')
  const wallet = onPage(page, WALLET)
  await expect(wallet.getByText('我的晶玉(个)')).toBeVisible()
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('88.500000')
  await expect(wallet.getByText('由碎玉铸造而来')).toBeVisible()
  await wallet.getByRole('button', { name: '异兽竞技' }).click()
  expect(await visibleRoute(page)).toBe(WALLET)
  await wallet.getByRole('button', { name: '星际矿场' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/webview/webview')
  const opened = (await hooks(page, (h) => h.getCurrentPages().at(-1)?.fullPath)) ?? ''
  // `URLSearchParams` decodes one level. The game address was encoded as a whole inside `w_url`,
  // so its own `name` parameter is still percent-encoded when compared, and its `&field=jy` has
  // not split off into a separate key.
  const query = new URLSearchParams(opened.slice(opened.indexOf('?') + 1))
  expect(query.get('w_url')).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/media\/games\/game\.html\?name=%E6%98%9F%E9%99%85%E7%9F%BF%E5%9C%BA&field=jy$/,
  )
  // `w_url` is checked above and `t` is left out; an unexpected further key would still fail,
  // because `toEqual` compares the whole object.
  expect(Object.fromEntries([...query].filter(([k]) => k !== 'w_url' && k !== 't'))).toEqual({
    token: 'stand-in-token-13800000000',
    hideNav: 'true',
    isgame: '1',
  })
})

test('game names of 25 and more characters wrap or end in an ellipsis on the wallet; nothing leaves the screen', async ({ page }) => {
  await loginAsTestUser(page)
  const long = '这是一个名字特别特别长的星球游戏用来测试钱包页面的显示效果'
  // Odd indexes get the Chinese name, which can break between characters, and even ones an
  // unbroken Latin word of 27 characters, which by default cannot. The reply is set before `goto`,
  // as the page asks for its games while loading.
  await scriptReply('/server/game/nl/game/findGameRoutesV2', {
    code: 200,
    msg: 'success',
    data: [0, 1, 2, 3, 4].map((i) => ({ label: 'g' + i, name: i % 2 ? long + i : 'StarMinerDeluxeEditionGame' + i, icon: '', url: '' })),
  })
  await page.goto('/' + WALLET)
  const wallet = onPage(page, WALLET)
  await expect(wallet.getByTestId('game-tile')).toHaveCount(5)
  expect(await outsideTheScreen(wallet)).toEqual([])
  await page.screenshot({ path: 'test-results/wallet-long-names.png' })
})

test('a real-named user with a password gives crystals to an ID', async ({ page }) => {
  await loginAsPasswordUser(page)
  await page.goto('/' + WALLET + '?type=1')
  const wallet = onPage(page, WALLET)
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('125000.500000')
  await wallet.getByRole('button', { name: '去赠送' }).click()
  await expect.poll(() => visibleRoute(page)).toBe(GIVE)
  const give = onPage(page, GIVE)
  await expect(give.getByText('水晶赠送')).toBeVisible()
  await give.getByPlaceholder('请输入对方的ID').fill('VEL0001')
  await expect(give.getByTestId('recipient')).toContainText('星球旅人')
  await give.locator('.amount-box-input').fill('10')
  await expect(give.getByTestId('summary')).toContainText('手续费0.5')
  await expect(give.getByTestId('summary')).toContainText('合计10.5')
  await page.screenshot({ path: 'test-results/wallet-give.png' })
  // Without `exact` the name would also match longer labels that contain it, such as 确认赠送.
  await give.getByRole('button', { name: '赠送', exact: true }).click()
  await page.getByRole('button', { name: '同意并继续' }).click()
  const confirm = page.getByRole('dialog', { name: '确定赠送信息' })
  await expect(confirm).toContainText('VEL0001')
  await confirm.getByRole('button', { name: '确认赠送' }).click()
  await page.getByRole('dialog', { name: '安全验证' }).getByRole('button', { name: '点击完成验证' }).click()
  const password = page.getByRole('dialog', { name: '安全密码' })
  // `keyboard.type` sends keys to whatever has focus, so the field must hold it before typing
  // starts.
  await expect(password.getByLabel('安全密码')).toBeFocused()
  await page.keyboard.type('135790')
  await page.waitForTimeout(400) // the modal's fade-in
  await page.screenshot({ path: 'test-results/wallet-give-password.png' })
  await password.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '赠送成功')).toBeVisible()
  // 125000.5 less the 10 given and the 0.5 fee leaves 124990.
  await expect(give.getByTestId('holding')).toHaveText('124990')
  await expect(give.getByPlaceholder('请输入对方的ID')).toHaveValue('')
  const gift = (await receivedRequests()).find((r) => r.path === '/server/game/wallet/give')?.body as Record<string, unknown>
  // The request carries the bare 10: the fee is shown on the page but not added to `count`. Only
  // the prefix of `validate` is compared.
  expect(gift).toMatchObject({
    securityCode: '135790',
    inviteCode: 'VEL0001',
    count: 10,
    validate: expect.stringMatching(/^web-captcha\./),
  })
})

test('an amount typed and "赠送" tapped at once counts the typed amount', async ({ page }) => {
  await loginAsPasswordUser(page)
  await page.goto('/' + GIVE + '?type=1')
  const give = onPage(page, GIVE)
  await expect(give.getByText('水晶赠送')).toBeVisible()
  await give.getByPlaceholder('请输入对方的ID').fill('VEL0001')
  await expect(give.getByTestId('recipient')).toContainText('星球旅人')
  await give.locator('.amount-box-input').fill('10')
  // Follows the fill with no wait for the summary, unlike the gift test above, so an amount that
  // is taken over late would show up here as missing.
  await give.getByRole('button', { name: '赠送', exact: true }).click()
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible()
  await expect(toast(page, '请输入赠送数量')).toHaveCount(0)
  await expect(give.getByTestId('summary')).toContainText('合计10.5')
  await page.screenshot({ path: 'test-results/wallet-give-typed.png' })
})

test('a user who has not passed real-name verification is stopped at "去赠送"', async ({ page }) => {
  await loginAsTestUser(page)
  // Showing the my page first lets the profile load before the wallet, which `goto` starts afresh,
  // has to judge the real-name state.
  await page.goto('/pages/my/index')
  await expect(onPage(page, 'pages/my/index').getByText('星球旅人')).toBeVisible()
  await page.goto('/' + WALLET)
  await onPage(page, WALLET).getByRole('button', { name: '去赠送' }).click()
  await expect(page.getByText('请先完成实名认证再操作')).toBeVisible()
  expect(await visibleRoute(page)).toBe(WALLET)
})

test('"水晶排行榜": 10000+ on top; a row opens the contact card and copies the WeChat ID', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await loginAsTestUser(page)
  await page.goto('/' + WALLET)
  await onPage(page, WALLET).getByRole('button', { name: '水晶排行榜' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/crystalRanking/crystalRanking')
  const ranking = onPage(page, 'pages/crystalRanking/crystalRanking')
  await expect(ranking.getByTestId('rank-row')).toHaveCount(15)
  await expect(ranking.getByTestId('rank-row').first()).toContainText('10000+')
  await expect(ranking.getByTestId('own-rank')).toContainText('暂无排名')
  await page.screenshot({ path: 'test-results/crystal-ranking.png' })
  await ranking.getByTestId('rank-row').first().click()
  const card = page.getByRole('dialog', { name: '联系方式' })
  await expect(card).toContainText('已实名认证')
  await page.waitForTimeout(400) // the modal's fade-in
  await page.screenshot({ path: 'test-results/crystal-ranking-card.png' })
  await card.getByRole('button', { name: /crystal_king_88/ }).click()
  await expect(toast(page, '已复制')).toBeVisible()
  // The toast is awaited first because copying is asynchronous and an earlier read could find the
  // old content.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('crystal_king_88')
})

test('the ranking placeholder draws its sample rows with the packaged avatar', async ({ page }) => {
  await page.goto('/pages/my/ore/oreRanking')
  const ranking = onPage(page, 'pages/my/ore/oreRanking')
  await expect(ranking.getByTestId('sample-row')).toHaveCount(5)
  const avatars = ranking.locator('img.ore-ranking__avatar')
  await expect(avatars).toHaveCount(5)
  // `naturalWidth` is 0 until an image has loaded, and stays 0 for one that fails, so this tells a
  // drawn avatar from an empty `img`. It is polled because images can arrive after their rows.
  await expect
    .poll(() => avatars.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toEqual(Array(5).fill(true))
  await page.screenshot({ path: 'test-results/ore-ranking.png' })
})
