/*
 * Drives the dragon egg and dragon pages in a browser against a backend whose state is reset
 * before each test. A test plants a login token, goes straight to a page by its route, then works
 * inside that route's element, while dialogs are looked up on the whole page. The first three
 * tests rest on the seeded counts; the last one scripts its own replies, which has to happen
 * before the navigation that asks for them. Screenshots are saved for people to look at and are
 * not compared.
 */
import { expect, test, type Page } from '@playwright/test'
import { BACKEND, loginAsTestUser, outsideTheScreen, receivedRequests, resetBackend, scriptReply, visibleRoute } from './helpers'

// The first test uses up 20 eggs and expects a single open request in the log, so state left by an
// earlier run would break its numbers.
test.beforeEach(async () => {
  await resetBackend()
})

const eggsPage = (page: Page) => page.locator('.pf-page[data-route="pages/DragonEggList/DragonEggList"]')

test('35 eggs: "二十连开", the agreement sheet, "同意并继续", the gifts; 15 left after the refresh', async ({ page }) => {
  await loginAsTestUser(page)
  await page.goto('/pages/DragonEggList/DragonEggList')
  const eggs = eggsPage(page)
  const kinds = eggs.locator('[data-test="egg-kind"]')
  await expect(kinds).toHaveCount(3)
  // positions 0 and 2 in the left column
  await expect(eggs.locator('.eggs__column').first().locator('[data-test="egg-kind"]')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/dragon-eggs.png' })
  await kinds.filter({ hasText: '金龙蛋' }).click()
  const popup = page.getByRole('dialog', { name: '盲开金龙蛋' })
  await expect(popup).toContainText('35颗')
  await expect(popup).toContainText('二十连开')
  // This tap must only bring up the agreement sheet; the request log checked below would show a
  // second entry if it already opened eggs.
  await popup.getByRole('button', { name: '豪气开金龙蛋' }).click()
  const sheet = page.getByRole('dialog', { name: '开蛋须知' })
  await expect(sheet).toBeVisible()
  // A dialog counts as visible while it is still fading in, so the pause is for the picture, not
  // for the assertions.
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/dragon-eggs-agreement.png' })
  await sheet.getByRole('button', { name: '同意并继续' }).click()
  const result = page.getByRole('dialog', { name: '开金龙蛋得到以下' })
  await expect(result.locator('[data-test="gift"]')).toHaveCount(4)
  await expect(result).toContainText('青龙')
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/dragon-eggs-result.png' })
  const opened = (await receivedRequests()).filter((r) => r.path === '/server/store/mysteryBox/open')
  // Comparing the whole array proves both the batch and the number of calls: one request, for 20
  // eggs of kind 301.
  expect(opened.map((r) => r.body)).toEqual([{ count: 20, mid: 301 }])
  await page.getByRole('button', { name: '关闭' }).click()
  // The locator is evaluated anew on each retry, so it finds the card redrawn after the dialog
  // closes: 35 - 20 = 15.
  await expect(kinds.filter({ hasText: '金龙蛋' })).toContainText('x15')
})

test('a single egg opens as "单开"; a kind without agreement opens at the first tap; the records page', async ({ page }) => {
  await loginAsTestUser(page)
  await page.goto('/pages/DragonEggList/DragonEggList')
  const eggs = eggsPage(page)
  await eggs.locator('[data-test="egg-kind"]').filter({ hasText: '冰龙蛋' }).click()
  await expect(page.getByRole('dialog', { name: '盲开冰龙蛋' })).toContainText('单开')
  // These are viewport coordinates, so the tap needs a viewport more than 820 px high and a popup
  // that leaves this spot free.
  await page.mouse.click(20, 820) // outside the popup
  await expect(page.getByRole('dialog', { name: '盲开冰龙蛋' })).toBeHidden()
  await eggs.locator('[data-test="egg-kind"]').filter({ hasText: '紫龙蛋' }).click()
  const purple = page.getByRole('dialog', { name: '盲开紫龙蛋' })
  await expect(purple.getByRole('checkbox')).toHaveCount(0)
  await purple.getByRole('button', { name: '豪气开紫龙蛋' }).click()
  // The result follows the tap directly; an agreement sheet in between would keep this dialog from
  // appearing.
  await expect(page.getByRole('dialog', { name: '开紫龙蛋得到以下' })).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()

  await eggs.getByRole('button', { name: '记录' }).click()
  // visibleRoute reads the attribute once, so the poll repeats it until the navigation is done.
  await expect.poll(() => visibleRoute(page)).toBe('pages/DragonEggList/eggRecord')
  const records = page.locator('.pf-page[data-route="pages/DragonEggList/eggRecord"]')
  await expect(records.getByText('龙蛋记录')).toBeVisible()
  await expect(records.locator('[data-test="record"]')).toHaveCount(15)
  await expect(records.locator('[data-test="record"]').first()).toContainText('赠送龙蛋')
})

test('the dragons page groups the cards; its record icon opens "开蛋记录"', async ({ page }) => {
  await loginAsTestUser(page)
  await page.goto('/pages/DragonList/DragonList')
  const dragons = page.locator('.pf-page[data-route="pages/DragonList/DragonList"]')
  // toHaveText compares the whole text, so "130" would fail here, while toContainText below
  // accepts text around the match.
  await expect(dragons.locator('[data-test="dragon-total"]')).toHaveText('30')
  await expect(dragons.locator('[data-test="dragon-group"]').first()).toContainText('青龙-R2')
  await page.screenshot({ path: 'test-results/dragons.png' })
  await dragons.getByRole('button', { name: '开蛋记录' }).click()
  // Both record pages mark their rows with data-test="record"; the route in the locator tells them
  // apart.
  const records = page.locator('.pf-page[data-route="pages/DragonList/dragonRecord"]')
  await expect(records.getByText('开蛋记录')).toBeVisible()
  await expect(records.locator('[data-test="record"]').first()).toContainText('孵化获得')
})

/**
 * 28 characters, 29 with the index added below. Chinese text may wrap between characters, so it
 * tests wrapping where LATIN tests a single unbreakable word of 40 letters.
 */
const LONG = '这是一个名字特别特别长的龙蛋种类用来测试界面显示是否正常'
// a name without a break opportunity
const LATIN = 'GoldenDragonEggOfTheNorthernStarsEdition'

test('names of 25 and more characters end in an ellipsis or wrap on the eggs and dragons pages; nothing leaves the screen', async ({
  page,
}) => {
  await loginAsTestUser(page)
  await scriptReply(
    '/server/store/mysteryBox/list',
    {
      code: 200,
      msg: 'success',
      data: [0, 1, 2].map((i) => ({
        id: i + 1,
        mid: 301 + i,
        subject: i === 0 ? LATIN : LONG + i,
        cover: `${BACKEND}/media/games/egg${i + 1}.svg`,
        backgroundImage: `${BACKEND}/media/games/egg_bg${i + 1}.svg`,
        mysteryBoxCount: 3,
        needProtocol: 2,
      })),
    },
    { times: 5 },
  )
  await page.goto('/pages/DragonEggList/DragonEggList')
  const eggs = eggsPage(page)
  await expect(eggs.locator('[data-test="egg-kind"]')).toHaveCount(3)
  // outsideTheScreen measures once without retrying, so the cards must be counted first. An empty
  // list means no drawn element crosses the left or right edge by more than half a pixel; a
  // failure prints the offenders.
  expect(await outsideTheScreen(eggs)).toEqual([])
  await page.screenshot({ path: 'test-results/dragon-eggs-long-names.png' })
  await eggs.locator('[data-test="egg-kind"]').first().click()
  // The dialog's accessible name must still hold the full name, however it is shortened on screen.
  const popup = page.getByRole('dialog', { name: '盲开' + LATIN })
  await expect(popup).toBeVisible()
  expect(await outsideTheScreen(popup)).toEqual([])
  await page.waitForTimeout(400) // the popup's fade-in
  await page.screenshot({ path: 'test-results/dragon-eggs-long-names-popup.png' })

  await scriptReply('/server/game/userMachine/list', {
    code: 200,
    msg: 'success',
    data: {
      machines: [0, 1, 2].map((i) => ({
        id: i + 1,
        cover: `${BACKEND}/media/games/dragon${i + 1}.svg`,
        name: i === 0 ? LATIN : LONG.replace('龙蛋', '青龙') + i,
        grade: 'SSR',
        machineCount: 2,
      })),
      userMachineCount: 6,
    },
  })
  // A full page load, yet still logged in: the token is planted by an init script that runs again
  // on every navigation.
  await page.goto('/pages/DragonList/DragonList')
  const dragons = page.locator('.pf-page[data-route="pages/DragonList/DragonList"]')
  await expect(dragons.locator('[data-test="dragon-group"]')).toHaveCount(3)
  expect(await outsideTheScreen(dragons)).toEqual([])
  await page.screenshot({ path: 'test-results/dragons-long-names.png' })
})
