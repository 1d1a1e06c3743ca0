/*
 * Checks the share sheet in a real browser: the drawn poster and its QR code, copying the link,
 * saving the picture, the WeChat action and a goods picture that fails to load. Every test starts
 * from a reset backend, a logged-in user and a profile written to localStorage, and openSheet then
 * puts the sheet over the current page through the test hook. The sheet receives the plain goods
 * link, while the link expected from the clipboard and the QR code also carries the profile's
 * inviteCode, so USER and SHARE_LINK have to change together.
 */
import { expect, test, type Page } from '@playwright/test'
import type { TestHooks } from '../src/app/testHooks'
import { BACKEND, loginAsTestUser, resetBackend, setConfigs } from './helpers'
import { keepPicture, pngOf, qrIn } from './posterHelpers'

const APP_URL = `http://127.0.0.1:${process.env.E2E_APP_PORT ?? 14173}`
const GOODS_LINK = `${APP_URL}/pages/goodsDetail/goodsDetail?gid=12`
const SHARE_LINK = GOODS_LINK + '&inviteCode=VEL0001'
const MEDIA = `${BACKEND}/media/share`
const USER = { phone: '13800000000', nickname: 'Traveler星球旅人', inviteCode: 'VEL0001', avatar: `${MEDIA}/avatar.svg` }
const GOODS = { cover: `${MEDIA}/goods.svg`, subject: 'Velmora Dragon Egg 青龙幼崽收藏卡 限量珍藏版', price: 199.9 }

// The copy test reads the clipboard back in the page, which needs the read permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

test.beforeEach(async ({ page }) => {
  await resetBackend()
  await setConfigs({ platformLogo: `${MEDIA}/logo.svg` })
  await loginAsTestUser(page)
  // localStorage belongs to an origin, so the app has to be open before the profile can be
  // written.
  await page.goto('/pages/my/safeDepositBox')
  await expect(page.locator('.pf-page:visible')).toHaveCount(1)
  // the sheet reads the cached profile when it is created
  await page.evaluate((user) => localStorage.setItem('velmora:app:UserInfo', JSON.stringify(user)), USER)
})

/** The test-only share sheet over the current page, as the goods detail page will open it. */
async function openSheet(page: Page, goodsInfo = GOODS) {
  await page.evaluate((props) => (window as unknown as { __velmora: TestHooks }).__velmora.openShareSheet(props), {
    val: GOODS_LINK,
    goodsInfo,
  })
}

const toast = (page: Page, text: string) => page.locator('.pf-toast', { hasText: text })
const action = (page: Page, label: string) => page.locator('.shares__action', { hasText: label })

test('the goods poster is drawn, exported as a 622 × 1116 PNG and carries a QR code of the share link', async ({ page }) => {
  await openSheet(page)
  await expect(page.getByText('分享至')).toBeVisible()
  // Checked before the poster, because the mask is up only while the drawing runs.
  await expect(page.locator('.pf-loading', { hasText: '海报生成中' })).toBeVisible()
  const poster = page.locator('.shares__poster')
  await expect(poster).toBeVisible({ timeout: 10_000 })

  const png = pngOf((await poster.getAttribute('src')) ?? '')
  expect([png.width, png.height]).toEqual([622, 1116])
  // A blank picture of this size would compress to far fewer bytes, so the floor shows that
  // something was drawn.
  expect(png.bytes.length).toBeGreaterThan(20_000)
  keepPicture('share-poster.png', png.bytes)
  await page.screenshot({ path: 'test-results/share-sheet.png' })

  expect(await qrIn(poster, [474, 958, 140])).toBe(SHARE_LINK)
})

test('copy, save and WeChat from the sheet; the poster is kept for the next opening', async ({ page }) => {
  await openSheet(page)
  await expect(page.locator('.shares__poster')).toBeVisible({ timeout: 10_000 })

  await action(page, '复制链接').click()
  await expect(toast(page, '已复制链接')).toBeVisible()
  await expect(page.getByText('分享至')).toBeHidden()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHARE_LINK)

  await openSheet(page)
  // shown again without drawing: no mask this time
  await expect(page.locator('.shares__poster')).toBeVisible()
  await expect(page.locator('.pf-loading')).toHaveCount(0)
  // The wait is set up before the click and awaited after it; a download that starts at once would
  // otherwise be missed.
  const download = page.waitForEvent('download')
  await action(page, '保存海报').click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(page.getByText('分享至')).toBeHidden()

  await openSheet(page)
  // Unlike copy and save, a failed share leaves the sheet open.
  await action(page, '微信好友').click()
  await expect(toast(page, '分享失败')).toBeVisible()
  await expect(page.getByText('分享至')).toBeVisible()
})

test('a goods picture that cannot be loaded stops the poster with a message; copying still works', async ({ page }) => {
  // Only the cover differs from the other tests, so the message can be put down to the picture.
  await openSheet(page, { ...GOODS, cover: `${MEDIA}/missing.svg` })
  await expect(toast(page, '图片加载失败')).toBeVisible({ timeout: 10_000 })
  await expect(page.locator('.shares__poster')).toHaveCount(0)
  await expect(page.locator('.pf-loading')).toHaveCount(0)
  await action(page, '复制链接').click()
  await expect(toast(page, '已复制链接')).toBeVisible()
})
