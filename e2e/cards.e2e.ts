/*
 * Covers the card list in its two uses: choosing resting cards to place on a map tile, and
 * browsing one's own cards with vitality refills and paging. The counts rest on the test account's
 * starting cards, 26 resting and 4 working, so the backend is reset before each test. Actions are
 * checked on the page and, for placing and paging, in the backend's request log. The paging test
 * changes the account's cards before it opens the list, then scripts a slow second page.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  loginAsTestUser,
  patchArea,
  receivedRequests,
  resetBackend,
  scriptReply,
  visibleRoute,
  TEST_UID,
  testAccountMachines,
} from './helpers'

test.beforeEach(async () => {
  await resetBackend()
})

const planet = (page: Page) => page.locator('.pf-page[data-route="pages/planetMap/planetMap"]')
const cardList = (page: Page) => page.locator('.pf-page[data-route="pages/cardList/cardList"]')

test('place every resting dragon on the crystal mine from the map sheet; the tile counts them', async ({ page }) => {
  await loginAsTestUser(page)
  await page.addInitScript(() => localStorage.setItem('velmora:app:showMask', '1'))
  await page.goto('/pages/planetMap/planetMap')
  await planet(page).getByRole('button', { name: '水晶矿山' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '放置青龙' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/cardList/cardList')
  const list = cardList(page)
  await expect(list.getByText('选择卡牌')).toBeVisible()
  // The chooser shows its 24 cards without scrolling, whereas the own-cards view starts with 12.
  // It also has no tabs, as the next check states.
  await expect(list.locator('.card-list__grid [data-test="card"]')).toHaveCount(24)
  await expect(list.getByRole('tab')).toHaveCount(0)
  await list.getByRole('button', { name: '快速选择' }).click()
  await expect(list.getByRole('img', { name: '已选' })).toHaveCount(24)
  // one card dropped from the choice, then the rest placed
  await list.locator('.card-list__grid [data-test="card"]').first().click()
  await page.screenshot({ path: 'test-results/card-list-select.png' })
  // Quick select marked 24 and one tap removed one, so the button counts 23. The same number must
  // arrive as machineIds.
  await list.getByRole('button', { name: '确定(23)' }).click()
  await expect(page.getByRole('status').filter({ hasText: '放置成功' })).toBeVisible()
  await expect.poll(() => visibleRoute(page)).toBe('pages/planetMap/planetMap')
  // 23 cards were just placed and the tile reads 25, so it already counted two before.
  await expect(planet(page).getByRole('button', { name: '水晶矿山' })).toContainText('青龙 25')
  const sent = (await receivedRequests()).filter((r) => r.path === '/server/game/map/putMachineToPrivateMap')
  // All cards go in a single request, not one request per card.
  expect(sent).toHaveLength(1)
  expect((sent[0]?.body as { machineIds: number[] }).machineIds).toHaveLength(23)
})

test('a card lacking vitality: "回满" from the pills, "确认", "恢复成功", the card reads full', async ({ page }) => {
  await loginAsTestUser(page)
  await page.goto('/')
  // The bottom bar sits inside a page element, so it is looked up in the visible page to avoid a
  // bar belonging to a hidden one.
  await page.locator('.pf-page:visible').getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '山海异兽' }).click()
  await page
    .locator('.pf-page[data-route="pages/rareAnimals/rareAnimals"]')
    .getByRole('button', { name: /我的卡牌/ })
    .click()
  const list = cardList(page)
  await expect(list.getByText('我的卡牌')).toBeVisible()
  await expect(list.getByRole('tab', { name: '休息中(26)' })).toBeVisible()
  await expect(list.getByRole('tab', { name: '采集中(4)' })).toBeVisible()
  // The tab says 26, but only the first page of 12 is loaded until the list is scrolled.
  await expect(list.locator('.card-list__grid [data-test="card"]')).toHaveCount(12)
  const first = list.locator('.card-list__grid [data-test="card"]').first()
  await expect(first).toContainText('ID 10005')
  await expect(first.locator('[data-test="vitality"]')).toContainText('30/100')
  await first.locator('[data-test="vitality"]').click()
  const popup = page.locator('[data-test="vitality-popup"]')
  await expect(popup.locator('[data-test="prop"]')).toContainText('1.45k')
  await popup.getByRole('button', { name: '回满' }).click()
  // The preview before confirming: vitality 30 needs 70 more to reach 100, and each point costs
  // one unit of the prop, so 1.45k is shown as 1.38k with 70 taken off.
  await expect(popup.locator('[data-test="vitality"]')).toContainText('30+70/100')
  await expect(popup.locator('[data-test="prop"]')).toContainText('1.38k-70')
  await page.waitForTimeout(400) // the popup's fade-in
  await page.screenshot({ path: 'test-results/card-list-vitality.png' })
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(page.getByRole('status').filter({ hasText: '恢复成功' })).toBeVisible()
  await expect(popup).toBeHidden()
  await expect(list.locator('.card-list__grid [data-test="card"]').first().locator('[data-test="vitality"]')).toContainText('100/100')
  await list.getByRole('tab', { name: '采集中(4)' }).click()
  await expect(list.locator('.card-list__grid [data-test="card"]')).toHaveCount(4)
})

const LONG_NAME = '青龙·永夜星海之上最古老的守护者第二十七代传人'
const LIST_PATH = '/server/game/userMachine/findUserMachineDetailList'
/**
 * Only the fields used here are typed. The objects are sent back whole, so their other fields
 * survive the patch.
 */
type Machine = { onWork: number; name: string }

/** Gives the first resting card and the first card of page 2 a name of more than 25 characters. */
async function longNames(): Promise<Machine[]> {
  const machines = await testAccountMachines<Machine>()
  const resting = machines.filter((m) => m.onWork === 2)
  // Page 1 holds resting indexes 0 to 11, so index 12 opens page 2. The guard skips an entry that
  // does not exist.
  for (const m of [resting[0], resting[12]]) if (m) m.name = LONG_NAME
  // The whole array is sent, working cards included. The renamed objects are the ones returned, so
  // the caller's scripted page 2 carries the long name too.
  await patchArea('map', { machines }, TEST_UID)
  return machines
}

test('the bottom reached three times while page 2 takes 2 s asks it once; no card twice; long names stay on the screen', async ({
  page,
}) => {
  const machines = await longNames()
  const resting = machines.filter((m) => m.onWork === 2)
  await loginAsTestUser(page)
  await page.goto('/pages/cardList/cardList')
  const list = cardList(page)
  const cards = list.locator('.card-list__grid [data-test="card"]')
  await expect(cards).toHaveCount(12)
  await expect(cards.first()).toContainText(LONG_NAME)

  // page 2 as the stand-in pages it, 2 s late
  const data = { machines: resting.slice(12, 24), notWorkCount: resting.length, onWorkCount: machines.length - resting.length }
  // Scripted only after page 1 is on screen: both pages use the same path, so an earlier script
  // could have answered the first request. The delay leaves time for all the scrolling below while
  // page 2 is still pending.
  await scriptReply(LIST_PATH, { code: 200, msg: 'success', data, total: resting.length }, { delayMs: 2000 })
  // Lists the page numbers requested so far, in the order received.
  const asked = async () => (await receivedRequests()).filter((r) => r.path === LIST_PATH).map((r) => (r.body as { page: number }).page)
  for (let i = 0; i < 3; i++) {
    // Moves 300 px up from the end before going down again. Scrolling to the position already held
    // fires no scroll event, so without this step rounds two and three would test nothing.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(asked).toEqual([1, 2])
  }
  await expect(cards).toHaveCount(24)
  // Checked again once page 2 has arrived, in case a request held back during the wait went out
  // afterwards.
  expect(await asked()).toEqual([1, 2])
  const ids = await cards.locator('.card-item__id').allTextContents()
  // 24 different ids from two pages of 12 show that the pages neither overlap nor were appended
  // twice.
  expect(new Set(ids).size).toBe(24)
  await expect(cards.nth(12)).toContainText(LONG_NAME)

  // nothing runs off the screen's right edge
  const width = page.viewportSize()!.width
  // Takes the right edge of every element in the list, including cards scrolled out of view, so
  // one overlong name anywhere raises the maximum.
  const widest = await list.evaluate((el) => Math.max(...[...el.querySelectorAll('*')].map((n) => n.getBoundingClientRect().right)))
  expect(widest).toBeLessThanOrEqual(width)
  await list.evaluate((el) => el.scrollTo(0, 0))
  await page.screenshot({ path: 'test-results/card-list-long-name.png' })
})
