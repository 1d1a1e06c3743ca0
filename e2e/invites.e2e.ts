/*
 * Drives the invite page, the friend lists, the ranking and the team search in a real browser, as
 * a logged-in test user on a freshly reset backend. Each test opens a page by its address, moves
 * on by clicks, and waits with visibleRoute until the next page is on top before touching it.
 * Checks look at two sides: what the page draws, and the bodies that receivedRequests reports from
 * the backend. Pages are located by route, since a page can stay in the document while another
 * lies over it. The screenshots are written for people to look at and are compared with nothing.
 */
import { expect, test, type Page } from '@playwright/test'
import { loginAsTestUser, receivedRequests, resetBackend, visibleRoute } from './helpers'

// The exact request lists further down, such as the pages [1, 2], count on a log that holds
// nothing from an earlier test.
test.beforeEach(async ({ page }) => {
  await resetBackend()
  await loginAsTestUser(page)
})

/**
 * The route is matched whole and without a leading slash, unlike the addresses given to goto.
 */
const onPage = (page: Page, route: string) => page.locator(`.pf-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.pf-toast').getByText(text, { exact: true })

/**
 * The page element is its own scroll container, so the scroll goes to it and not to the window.
 */
async function scrollToBottom(page: Page, route: string) {
  await onPage(page, route).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('invite page: copy the code, a short code is refused, the seeded code binds and its owner shows', async ({ page }) => {
  await page.goto('/pages/my/inviteFriends')
  const invite = onPage(page, 'pages/my/inviteFriends')
  await expect(invite.getByTestId('own-code')).toHaveText('VEL0001')
  await expect(invite.getByText('初级奖励', { exact: true }).first()).toBeVisible()
  await expect(invite.getByRole('img', { name: '邀请榜' })).toBeVisible()
  await expect(invite.getByTestId('rich-text')).toContainText('好友通过您的邀请码注册')
  await page.screenshot({ path: 'test-results/invite-friends.png' })

  await invite.getByRole('button', { name: '复制' }).click()
  await expect(toast(page, '已复制')).toBeVisible()

  await invite.getByRole('button', { name: '我的邀请人' }).click()
  const modal = invite.getByTestId('bind-modal')
  await expect(modal.getByText('填写邀请码')).toBeVisible()
  const field = modal.getByPlaceholder('请输入邀请码')
  // One character shorter than the code that binds. The hint comes up from the typing alone, and
  // pressing the button then ends in a toast.
  await field.fill('VEL202')
  await expect(modal.getByText('该用户不存在')).toBeVisible()
  await modal.getByRole('button', { name: '绑定邀请码' }).click()
  await expect(toast(page, '邀请码无效')).toBeVisible()

  await field.fill('VEL2024')
  await expect(modal.getByText('星河引路人')).toBeVisible()
  await expect(modal.getByText('该用户不存在')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/invite-bind.png' })
  await modal.getByRole('button', { name: '绑定邀请码' }).click()
  await expect(toast(page, '绑定成功')).toBeVisible()
  await expect(modal).toBeHidden()
  // Read after both attempts: one entry here also proves that the short code was turned down
  // without a request to this path.
  const binds = (await receivedRequests()).filter((r) => r.path === '/server/user/invite/create')
  expect(binds.map((r) => r.body)).toEqual([{ inviteCode: 'VEL2024' }])

  // The same button that opened the form now opens the inviter's card, because the account is
  // bound.
  await invite.getByRole('button', { name: '我的邀请人' }).click()
  const card = invite.getByTestId('inviter-card')
  await expect(card).toContainText('星河引路人')
  await expect(card).toContainText('已实名认证')
  await page.waitForTimeout(400) // the popup's fade-in
  await page.screenshot({ path: 'test-results/invite-card.png' })
})

test('friends: 20 rows and 3 more on scrolling, team two; the banner opens the ranking beyond 100', async ({ page }) => {
  await page.goto('/pages/my/inviteFriends')
  const invite = onPage(page, 'pages/my/inviteFriends')
  await invite.locator('.invite__friends-head').click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/inviteList')
  const list = onPage(page, 'pages/my/inviteList')
  // The list loads 20 rows at a time, so 23 friends take two pages: 20, then 3.
  await expect(list.getByTestId('invite-row')).toHaveCount(20)
  await scrollToBottom(page, 'pages/my/inviteList')
  await expect(list.getByTestId('invite-row')).toHaveCount(23)
  // A scroll at the end of a complete list must ask for nothing. The pause gives an unwanted third
  // request time to reach the log, and the log is read before the tab changes, so it holds the
  // first tab's pages only.
  await scrollToBottom(page, 'pages/my/inviteList')
  await page.waitForTimeout(300)
  const asked = (await receivedRequests())
    .filter((r) => r.path === '/server/user/invite/oneLevelList')
    .map((r) => (r.body as { page: number }).page)
  expect(asked).toEqual([1, 2])
  await list.getByRole('tab', { name: '采集二队' }).click()
  await expect(list.getByTestId('invite-row')).toHaveCount(7)
  await expect(list.locator('.invite-list__tag').first()).toHaveText('采集二队')
  await page.screenshot({ path: 'test-results/invite-list.png' })

  await page.goBack()
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/inviteFriends')
  await invite.getByRole('img', { name: '邀请榜' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/inviteRanking')
  const ranking = onPage(page, 'pages/my/inviteRanking')
  await expect(ranking.locator('.tq-navbar, header').first()).toContainText('邀请榜')
  await expect(ranking.locator('.ranking__podium-name')).toHaveText(['邀请达人', '星球领航员', '水晶之王'])
  await expect(ranking.getByTestId('rank-row')).toHaveCount(27)
  // The user's own place is not given as a number once it lies beyond 100.
  await expect(ranking.getByText('我的排名: 100+名')).toBeVisible()
  await page.screenshot({ path: 'test-results/invite-ranking.png' })
})

test('team collectors: sort up, down and off; the search finds 800 ms after typing', async ({ page }) => {
  await page.goto('/pages/my/inviteFriends')
  const invite = onPage(page, 'pages/my/inviteFriends')
  await invite
    .getByRole('button', { name: /采集中/ })
    .first()
    .click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/friendContribution/friendContribution')
  const team = onPage(page, 'pages/friendContribution/friendContribution')
  await expect(team.getByRole('tab', { name: '采集一队(23)' })).toHaveAttribute('aria-selected', 'true')
  await expect(team.getByRole('tab', { name: '采集二队(7)' })).toBeVisible()
  // This list has pages of 15, so the same 23 people arrive as 15 and then 8.
  await expect(team.getByTestId('member-row')).toHaveCount(15)

  // Reads the rows as they are at this moment, without waiting; callers poll it because the sort
  // icon can change before the new rows are drawn.
  const stones = async () => (await team.getByTestId('member-stone').allTextContents()).map(Number)
  const sort = team.getByTestId('sort')
  await sort.click()
  await expect(sort.getByRole('img', { name: '升序' })).toBeVisible()
  await expect
    .poll(async () => {
      // Each value is compared with the one before it, and equal neighbours pass: 3, 3, 5 counts
      // as rising. The fallback to 0 is there for the type checker, as index i - 1 exists whenever
      // i is above 0.
      const s = await stones()
      return s.every((v, i) => i === 0 || (s[i - 1] ?? 0) <= v)
    })
    .toBe(true)
  await sort.click()
  await expect(sort.getByRole('img', { name: '降序' })).toBeVisible()
  await expect
    .poll(async () => {
      const s = await stones()
      return s.every((v, i) => i === 0 || (s[i - 1] ?? 0) >= v)
    })
    .toBe(true)
  await page.screenshot({ path: 'test-results/team.png' })
  await sort.click()
  await expect(sort.getByRole('img', { name: '未排序' })).toBeVisible()
  // One request from opening the page and one for each of the three clicks. It has to be read
  // before the scroll below, which loads another page.
  const sorts = (await receivedRequests())
    .filter((r) => r.path === '/server/game/map/findPrivateTeamMember')
    .map((r) => (r.body as { sort: string }).sort)
  expect(sorts).toEqual(['', 'ASC', 'DESC', ''])

  await scrollToBottom(page, 'pages/friendContribution/friendContribution')
  await expect(team.getByTestId('member-row')).toHaveCount(23)

  await team.getByRole('button', { name: '搜索好友' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/searchFriend/searchFriend')
  const search = onPage(page, 'pages/searchFriend/searchFriend')
  await expect(search.getByTestId('member-row')).toHaveCount(15)
  // Keys are sent one by one, as a person types, where fill would set the whole text in one step.
  await search.getByPlaceholder('请输入对方的ID/昵称').pressSequentially('T110005')
  const typedAt = Date.now()
  await expect(search.getByTestId('member-row')).toHaveCount(1)
  // The clock starts just after the last key, so the measured time can fall a little short of the
  // 800 ms delay: read 40 ms late, it gives about 760. The bound of 700 leaves room for that.
  expect(Date.now() - typedAt).toBeGreaterThanOrEqual(700)
  await expect(search.getByText('ID：T110005')).toBeVisible()
  await page.screenshot({ path: 'test-results/search-friend.png' })
})
