/*
 * Drives the battle royale records, ranking and rules pages in a browser and checks both what they
 * draw and which requests reach the test backend. The pages are entered from a game framed in the
 * web view, directly under a fake native shell, or inside the app after a login. The way in
 * decides the way out: close either returns to the previous app page or posts a message to the
 * shell. Request checks count from the start of a test, so they depend on the reset before each
 * one, and shell handlers must be installed before the page loads.
 */
import { expect, test, type Page } from '@playwright/test'
import { loginAsTestUser, receivedRequests, resetBackend, scriptReply, visibleRoute } from './helpers'

const TOKEN = 'stand-in-token-13800000000'
/**
 * No server is needed under this host: the first test answers its requests with `GAME_PAGE`
 * through `page.route`.
 */
const GAME = 'http://games.foreign.test'
const SCHEDULE = '/server/gameServer/schedule/'
/**
 * Compared as exact text, so key order matters. The records and rules pages post this JSON, while
 * the jade ranking posts the bare word "back".
 */
const BACK_MESSAGE = '{"type":"back","data":{}}'

// the battle royale game in the app's web view asks for the app's pages through the bridge
const GAME_PAGE = `<!doctype html><meta charset="utf-8"><body>
<button id="ranking">ranking</button><button id="records">records</button>
<script>
  const open = (urlType) => parent.postMessage({ data: { action: 'h5battlegame', message: { url_type: urlType } } }, '*')
  document.getElementById('ranking').onclick = () => open(1)
  document.getElementById('records').onclick = () => open(2)
</script></body>`

test.beforeEach(async () => {
  await resetBackend()
})

/**
 * Scoping by route matters because the records, ranking and rules pages each have a button named
 * 关闭.
 */
const battlePage = (page: Page, name: string) => page.locator(`.pf-page[data-route="pages/games/${name}"]`)

/**
 * The path must match in full, so asking for `find` does not also count `findFailRoom` or
 * `findBattleRoyalRank`.
 */
async function requestsTo(name: string) {
  return (await receivedRequests()).filter((r) => r.path === SCHEDULE + name)
}

/** The month before this one as the page asks for it: year-month without a leading zero. */
function lastMonth(): string {
  // `getMonth()` counts from zero, so its value is already the previous month's usual number: in
  // March it is 2, giving "2026-2". January gives 0 and needs the branch: in January 2026 the
  // result is "2025-12".
  const now = new Date()
  return now.getMonth() === 0 ? `${now.getFullYear() - 1}-12` : `${now.getFullYear()}-${now.getMonth()}`
}

/** A native shell's handlers that keep what the page posts. */
async function recordShell(page: Page) {
  // An init script runs in every new document before the page's own scripts, so the handlers exist
  // when the app looks for them. It also means each `goto` starts with an empty list.
  await page.addInitScript(() => {
    const sent: string[] = []
    const w = window as unknown as Record<string, unknown>
    w.__shellSent = sent
    // Both platforms' handlers are present at once, and the prefix shows which one the page chose.
    w.webkit = { messageHandlers: { nativeHandler: { postMessage: (text: string) => sent.push(`ios:${text}`) } } }
    w.android = { nativeHandler: (text: string) => sent.push(`android:${text}`) }
  })
  // Returns a reader, not the list, because the list lives in the page; each call fetches its
  // current content, which suits `expect.poll`.
  return () => page.evaluate(() => (window as unknown as { __shellSent: string[] }).__shellSent)
}

async function handTokenOver(page: Page) {
  // Calls the global `setToken` that the app provides, so the page must already be loaded.
  await page.evaluate((token) => (window as unknown as { setToken(t: string): void }).setToken(token), TOKEN)
}

test('records from the game in the web view: the current games, last month after scrolling, the statistics in both modes, close goes back', async ({
  page,
}) => {
  await loginAsTestUser(page)
  await page.route(`${GAME}/**`, (route) => route.fulfill({ contentType: 'text/html', body: GAME_PAGE }))
  await page.goto('/')
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  // Moves inside the running app; a `goto` would load a new document instead.
  await page.evaluate(() =>
    (window as never as { __velmora: { navigateTo(u: string): Promise<void> } }).__velmora.navigateTo(
      '/pages/webview/webview?w_url=http://games.foreign.test/battle.html&hideNav=true&isgame=1',
    ),
  )
  const game = page.frameLocator('[data-testid="child-web-view"]')
  // Click and check are retried together, because polling alone would never repeat a click whose
  // message went unheard. The short inner timeouts keep a failed attempt brief.
  await expect(async () => {
    await game.locator('#records').click({ timeout: 1000 })
    await expect.poll(() => visibleRoute(page), { timeout: 500 }).toBe('pages/games/battle_royale_statis')
  }).toPass()

  const records = battlePage(page, 'battle_royale_statis')
  const rows = records.getByTestId('join-record')
  await expect(rows.first()).toContainText('第3203期')
  await expect(rows.first()).toContainText('修炼目的地昆仑')
  await expect(records.getByTestId('balances')).toContainText('当前水晶1234.567891')
  await expect(records.getByTestId('balances')).toContainText('总投入 560.00')
  // the current list came short: last month's first page follows at once
  await expect(rows).toHaveCount(23)
  // Both requests ask for page 1: the page number starts again when the list moves from the
  // current month (empty date) to the last one. With a limit of 20, the 23 rows need both answers.
  expect((await requestsTo('findUserBattleRoyalJoinRecord')).map((r) => r.body)).toEqual([
    { state: 0, date: '', page: 1, limit: 20 },
    { state: 0, date: lastMonth(), page: 1, limit: 20 },
  ])
  await page.screenshot({ path: 'test-results/battle-royale-records.png' })

  // Reaching the bottom loads page 2 of last month, whose two records take the list from 23 to 25.
  await records.getByTestId('records-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows).toHaveCount(25)
  await expect(rows.last()).toContainText('第3037期')
  // Rows show the month with two digits while the request does not, so a single final digit is
  // padded: "2026-9" becomes "2026-09", and "2025-12" stays as it is.
  await expect(rows.last()).toContainText(`${lastMonth().replace(/-(\d)$/, '-0$1')}-07`)
  await records.getByTestId('records-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // A request that must not happen cannot be polled for, so the test leaves it time to show up
  // before counting. The count stays at three: two first pages and one second page.
  await page.waitForTimeout(300)
  expect(await requestsTo('findUserBattleRoyalJoinRecord')).toHaveLength(3)

  await records.getByTestId('state-label').click()
  await page.getByRole('button', { name: '修炼失败' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(records.getByTestId('state-label')).toHaveText('修炼失败')
  // a new filter starts over from the current month
  await expect
    .poll(async () => (await requestsTo('findUserBattleRoyalJoinRecord')).slice(3).map((r) => r.body))
    .toEqual([
      { state: 2, date: '', page: 1, limit: 20 },
      { state: 2, date: lastMonth(), page: 1, limit: 20 },
    ])
  await expect(rows.first()).toHaveClass(/is-failed/)

  await records.getByRole('tab', { name: '房间统计' }).click()
  await expect(records.getByTestId('mode-label')).toHaveText('常规模式')
  const rooms = records.getByTestId('fail-room')
  await expect(rooms).toHaveCount(8)
  // tied rooms: only the first of each tie is coloured
  const tone = (i: number) => rooms.nth(i).locator('.battle-stats__count').getAttribute('class')
  // Whole class strings are compared, so a room carrying two tones at once would fail too.
  expect([await tone(0), await tone(1), await tone(3), await tone(4)]).toEqual([
    'battle-stats__count is-most',
    'battle-stats__count is-fewest',
    'battle-stats__count is-plain',
    'battle-stats__count is-plain',
  ])
  // A game that never started shows 开局失败 where the others list their failed rooms; in hell mode
  // below, one game lists three.
  await expect(records.getByTestId('recent-game').nth(3)).toHaveText('3200期开局失败')
  await page.screenshot({ path: 'test-results/battle-royale-statistics.png' })

  await records.getByTestId('mode-label').click()
  await page.getByRole('button', { name: '地狱模式' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(records.getByTestId('mode-label')).toHaveText('地狱模式')
  await expect(records.getByTestId('recent-game').nth(2)).toHaveText('3201期瀛洲岱舆归墟')
  // One request per mode, in order: opening the tab asks for mode 1 and confirming the picker asks
  // for mode 2.
  expect((await requestsTo('findFailRoom')).map((r) => r.body)).toEqual([{ mode: 1 }, { mode: 2 }])
  await page.waitForTimeout(400) // the picker's slide-out
  await page.screenshot({ path: 'test-results/battle-royale-hell.png' })

  // Opened from within the app, the page closes back to the web view, where the game can be used
  // again for the next click.
  await records.getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/webview/webview')
  await game.locator('#ranking').click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/games/battle_royale_ranking')
  await expect(battlePage(page, 'battle_royale_ranking').getByTestId('own-rank')).toContainText('第 4 名')
})

test('the jade ranking in an iOS shell waits for the token, sends fgt "jy" with the jade header, shows "暂未上榜" and closes with "back"', async ({
  page,
}) => {
  // Must come before `goto`, since an init script does not affect a document that is already
  // loaded.
  const sent = await recordShell(page)
  await page.goto('/pages/games/battle_royale_ranking?type=jy&platform=ios')
  const ranking = battlePage(page, 'battle_royale_ranking')
  await expect(ranking.getByText('暂无数据')).toBeVisible()
  await page.waitForTimeout(300)
  // There was no login, so nothing may be asked until the token is handed over; the empty list is
  // already drawn by then.
  expect(await requestsTo('findBattleRoyalRank')).toHaveLength(0)

  await handTokenOver(page)
  const rows = ranking.getByTestId('rank-row')
  await expect(rows).toHaveCount(6)
  await expect(ranking.getByTestId('own-rank')).toContainText('暂未上榜')
  await expect(rows.first().locator('img[src$="/plantMap/jy_2.png"]')).toHaveCount(1)
  const [asked] = await requestsTo('findBattleRoyalRank')
  expect(asked?.body).toEqual({ rankType: 1, fgt: 'jy' })
  expect(asked?.headers['x-pelgo-mini-bs']).toBe('true')
  await page.screenshot({ path: 'test-results/battle-royale-ranking-jy.png' })

  await ranking.getByRole('tab', { name: '上周' }).click()
  await expect(rows).toHaveCount(4)
  // The drop from six rows to four was awaited first, so the newest logged request is the one for
  // last week.
  expect((await requestsTo('findBattleRoyalRank')).at(-1)?.body).toEqual({ rankType: 2, fgt: 'jy' })

  await ranking.getByRole('button', { name: '关闭' }).click()
  await expect.poll(sent).toEqual(['ios:back'])
  // The page only posts its message and stays where it is; leaving is up to the shell.
  expect(await visibleRoute(page)).toBe('pages/games/battle_royale_ranking')

  // the help picture opens the rules on top; they close back to the ranking
  await ranking.getByRole('button', { name: '玩法说明' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/games/battle_royale_how_to_pay')
  const rules = battlePage(page, 'battle_royale_how_to_pay')
  await expect(rules.getByTestId('rich-text')).toContainText('烛龙降临的房间修炼失败')
  // Rules opened on top of the ranking go back to it, whereas the next test opens them directly in
  // a shell, where closing posts the back message.
  await rules.getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/games/battle_royale_ranking')
})

test('records and rules in a native shell: loaded once the token comes, closed with the back message to the shell of their platform', async ({
  page,
}) => {
  const sent = await recordShell(page)
  await page.goto('/pages/games/battle_royale_statis?platform=ios')
  const records = battlePage(page, 'battle_royale_statis')
  await expect(records.getByText('暂无数据')).toBeVisible()
  await handTokenOver(page)
  await expect(records.getByTestId('join-record').first()).toContainText('修炼目的地')
  await records.getByRole('button', { name: '关闭' }).click()
  await expect.poll(sent).toEqual([`ios:${BACK_MESSAGE}`])

  // The new document starts with an empty message list and without the token, so the token is
  // handed over again and the final check sees the android message alone.
  await page.goto('/pages/games/battle_royale_how_to_pay?platform=android')
  const rules = battlePage(page, 'battle_royale_how_to_pay')
  await page.waitForTimeout(300)
  expect(await requestsTo('find')).toHaveLength(0)
  await handTokenOver(page)
  const body = rules.getByTestId('rich-text')
  await expect(body).toContainText('地狱模式下烛龙会一次降临多个房间')
  await expect(body.locator('img')).toHaveCount(2)
  // the pictures lost their height attributes and fill the width
  const pictures = await body
    .locator('img')
    .evaluateAll((imgs) => imgs.map((img) => [img.hasAttribute('height'), img.clientWidth === img.closest('[data-testid]')?.clientWidth]))
  // Each pair says whether a height attribute is left and whether the picture is as wide as its
  // container.
  expect(pictures).toEqual([
    [false, true],
    [false, true],
  ])
  await page.screenshot({ path: 'test-results/battle-royale-rules.png' })
  await rules.getByRole('button', { name: '关闭' }).click()
  await expect.poll(sent).toEqual([`android:${BACK_MESSAGE}`])
})

test('rules whose answer fails, is no reply or lacks the rules: the failure text once, and the close picture still leaves', async ({
  page,
}) => {
  await loginAsTestUser(page)
  await page.goto('/')
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  const toast = (text: string) => page.getByRole('status').filter({ hasText: text })
  // The aborting case comes last because its `page.route` stays in force for the rest of the test,
  // and later `find` calls would no longer reach the backend.
  const cases = [
    ['no-rules', '系统错误', () => scriptReply(SCHEDULE + 'find', { code: 200, msg: 'success', data: { config: null } })],
    ['bad-gateway', '系统错误', () => scriptReply(SCHEDULE + 'find', '<html>bad gateway</html>', { status: 502 })],
    ['no-answer', '请求失败', () => page.route('**' + SCHEDULE + 'find', (route) => route.abort())],
  ] as const
  for (const [name, text, arrange] of cases) {
    // The fault has to be in place before the page opens, because the rules are requested on
    // opening.
    await arrange()
    await page.evaluate(() =>
      (window as never as { __velmora: { navigateTo(u: string): Promise<void> } }).__velmora.navigateTo(
        '/pages/games/battle_royale_how_to_pay',
      ),
    )
    const rules = battlePage(page, 'battle_royale_how_to_pay')
    await expect(toast(text)).toBeVisible()
    await expect(toast(text)).toHaveCount(1)
    // The loading layer has to come down on the failure path as well, or it would still be up
    // beside the toast.
    await expect(page.locator('.pf-loading')).toHaveCount(0)
    await page.screenshot({ path: `test-results/battle-royale-rules-${name}.png` })
    await rules.getByRole('button', { name: '关闭' }).click()
    // Ending on the index page gives the next case the same starting point and a newly opened
    // rules page.
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  }
})

test('records: the bottom reached three times during a slow next page asks it once and draws no record twice', async ({ page }) => {
  await loginAsTestUser(page)
  await page.goto('/pages/games/battle_royale_statis')
  const records = battlePage(page, 'battle_royale_statis')
  const rows = records.getByTestId('join-record')
  // Both first pages must be in before the reply is scripted; otherwise one of them would take it
  // instead of page 2.
  await expect(rows).toHaveCount(23)
  const record = (gid: number) => ({ effect: 1, gid, createdAt: '2026-11-02 10:00:00', selectRoom: '昆仑', failRoom: '', inputCount: 5 })
  // The delay keeps page 2 unanswered while the loop below reaches the bottom three times.
  await scriptReply(
    SCHEDULE + 'findUserBattleRoyalJoinRecord',
    { code: 200, msg: 'success', data: { balance: 1, record: [record(1001), record(1002)] } },
    { delayMs: 1500 },
  )
  const scroll = records.getByTestId('records-scroll')
  for (let i = 0; i < 3; i++) {
    // Going to the top first makes each pass a real arrival at the bottom; scrolling to where the
    // list already stands fires no scroll event.
    await scroll.evaluate((el) => el.scrollTo(0, 0))
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  }
  await expect(rows).toHaveCount(25)
  // The pages are the current month's first, last month's first and last month's second; a
  // repeated request would add another 2.
  expect((await requestsTo('findUserBattleRoyalJoinRecord')).map((r) => (r.body as { page: number }).page)).toEqual([1, 1, 2])
  const titles = await rows.locator('.battle-record__title span:first-child').allTextContents()
  // A set drops repeated titles, so equal sizes mean that no record was drawn twice.
  expect(new Set(titles).size).toBe(titles.length)
})
