/*
 * Opens three poster pages and checks the exported PNG itself rather than only its appearance: its
 * size from the header, its transparency at chosen pixels and the link decoded from its QR code.
 * Each test starts with a reset backend, a login and a fixed user in localStorage, whose invite
 * code ends up in the invite link. The save and share buttons are then followed to their results,
 * which are a browser download and the clipboard, or an upload and messages to a stubbed Android
 * shell. Settings, routes and stubs have to be in place before the page is opened.
 */
import { expect, test, type Page } from '@playwright/test'
import { BACKEND, loginAsTestUser, receivedRequests, resetBackend, setConfigs } from './helpers'
import { alphaAt, keepPicture, pngOf, qrIn } from './posterHelpers'

/**
 * The links in the QR codes and on the clipboard are compared in full, so this origin must be the
 * one the app is served from.
 */
const APP_URL = `http://127.0.0.1:${process.env.E2E_APP_PORT ?? 14173}`
const MEDIA = `${BACKEND}/media`
const USER = { phone: '13800000000', nickname: '星球旅人Traveler', inviteCode: 'VEL0001', avatar: `${MEDIA}/share/avatar.svg` }
const UPLOAD = '/server/user/upload/uploadImage'

// Copying is checked by reading the clipboard back inside the page, which the browser refuses
// without these permissions.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

test.beforeEach(async ({ page }) => {
  await resetBackend()
  await loginAsTestUser(page)
  // Runs again on every navigation of the test, so the stored user is set back to USER before the
  // app's scripts read it.
  await page.addInitScript((user) => localStorage.setItem('velmora:app:UserInfo', JSON.stringify(user)), USER)
})

const toast = (page: Page, text: string) => page.locator('.pf-toast', { hasText: text })
const button = (page: Page, label: string) => page.locator('.share-action-bar__action', { hasText: label })

/** Holds a picture back a little, so that the drawing's indicator can be seen. */
async function slowPicture(page: Page, path: string) {
  // The leading `**` matches any origin. The route has to be registered before the navigation that
  // requests the picture.
  await page.route(`**${path}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800))
    await route.continue()
  })
}

test('invite poster: drawn and exported as a 1244 × 2232 PNG with transparent corners, its QR code the invite link; copy and save', async ({
  page,
}) => {
  await slowPicture(page, '/media/posters/invite-bg.svg')
  await page.goto('/pages/my/invitePoster')
  await expect(page.getByText('分享至')).toBeVisible()
  // This can be observed because the background is held for 800 ms; without the delay the
  // indicator could be gone before the first look.
  await expect(page.locator('.pf-loading', { hasText: '海报生成中' })).toBeVisible()
  const poster = page.locator('.invite-poster__poster')
  await expect(poster).toBeVisible({ timeout: 10_000 })
  await expect(page.locator('.pf-loading')).toHaveCount(0)

  const png = pngOf((await poster.getAttribute('src')) ?? '')
  // At 2 px a unit this is 622 × 1116 units. The QR square checked below is 500 px wide at (374,
  // 1254); 20 px of margin on each side gives x 354, y 1234 and side 540.
  expect([png.width, png.height]).toEqual([1244, 2232])
  keepPicture('invite-poster.png', png.bytes)
  // corners of radius 32 px stay transparent, the middle of each edge does not
  expect(
    await alphaAt(poster, [
      [0, 0],
      [1243, 0],
      [0, 2231],
      [1243, 2231],
      [622, 0],
      [0, 1116],
    ]),
  ).toEqual([0, 0, 0, 0, 255, 255])
  // the QR square of 250 units at (187, 627), 2 px a unit, with the white margin the background gives it
  expect(await qrIn(poster, [354, 1234, 540])).toBe(`${APP_URL}/pages/download/index?inviteCode=VEL0001`)
  await page.screenshot({ path: 'test-results/invite-poster-page.png' })

  await button(page, '复制链接').click()
  await expect(toast(page, '已复制链接')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${APP_URL}/pages/download/index?inviteCode=VEL0001`)

  // Waiting starts before the click and is awaited after it; a download that began earlier than
  // the listener would be missed.
  const download = page.waitForEvent('download')
  await button(page, '保存海报').click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(toast(page, '保存成功')).toBeVisible()

  // the share's outcome is only logged
  await button(page, '微信好友').click()
  // The check for zero toasts passes at the first moment none is shown, so the pause gives an
  // unwanted one time to appear. Its retries also let the earlier "保存成功" fade.
  await page.waitForTimeout(300)
  await expect(page.locator('.pf-toast')).toHaveCount(0)
})

test('invite poster: an empty background setting draws the platform logo instead', async ({ page }) => {
  await setConfigs({ inviteShareBackgroudImage: '' })
  const asked: string[] = []
  // Listening begins before the navigation so that the first requests are caught. Keeping only the
  // pathname drops origin and query from the comparison.
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))
  await page.goto('/pages/my/invitePoster')
  await expect(page.locator('.invite-poster__poster')).toBeVisible({ timeout: 10_000 })
  expect(asked).toContain('/media/share/logo.svg')
  expect(asked).not.toContain('/media/posters/invite-bg.svg')
})

const CHANNEL_NAME = '龙腾渠道 Dragon'
const CAMPAIGN_LINK = `${APP_URL}/pages/CPL/CPLActivity?channelid=3`

async function openChannelCode(page: Page, extra = '') {
  // The setting ends in "/" on purpose: CAMPAIGN_LINK has a single slash there, so the page must
  // not add a second one when it joins the path.
  await setConfigs({ platformUrl: APP_URL + '/' })
  // The name holds a space and Chinese characters and must be encoded. `extra` is appended as it
  // stands, so it has to bring its own leading `&`.
  await page.goto(`/pages/CPL/CPLChannelCode?channelid=3&name=${encodeURIComponent(CHANNEL_NAME)}${extra}`)
  const poster = page.locator('.channel-code__poster')
  await expect(poster).toBeVisible({ timeout: 10_000 })
  return poster
}

test('channel code: a 1125 × 2085 PNG whose QR code is the campaign link with one "/" before "pages"', async ({ page }) => {
  const poster = await openChannelCode(page)
  const png = pngOf((await poster.getAttribute('src')) ?? '')
  expect([png.width, png.height]).toEqual([1125, 2085])
  keepPicture('channel-code-poster.png', png.bytes)
  // The last pixel is one less than the size: (1124, 2084) in 1125 × 2085. For the QR check, (248,
  // 802) and 260 units become (372, 1203) and 390 px; a 30 px margin on each side gives 342, 1173
  // and 450.
  expect(
    await alphaAt(poster, [
      [0, 0],
      [1124, 2084],
      [562, 1042],
    ]),
  ).toEqual([0, 0, 255])
  // the QR square of 260 units at (248, 802), 1.5 px a unit
  expect(await qrIn(poster, [342, 1173, 450])).toBe(CAMPAIGN_LINK)
  await page.screenshot({ path: 'test-results/channel-code-page.png' })

  await button(page, '复制链接').click()
  await expect(toast(page, '已复制链接')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(CAMPAIGN_LINK)
  const download = page.waitForEvent('download')
  await button(page, '下载图片').click()
  await download
  await expect(toast(page, '保存成功')).toBeVisible()
})

test('channel code in an Android shell: "下载图片" uploads the poster once and hands the shell its address', async ({ page }) => {
  // Has to be installed before openChannelCode navigates, because init scripts affect only
  // documents loaded afterwards.
  await page.addInitScript(() => {
    const sent: string[] = []
    ;(window as unknown as { __shellSent: string[] }).__shellSent = sent
    ;(window as unknown as { android: { nativeHandler(text: string): void } }).android = { nativeHandler: (text) => sent.push(text) }
  })
  await openChannelCode(page, '&platform=android')
  const sent = () =>
    page.evaluate(() =>
      (window as unknown as { __shellSent: string[] }).__shellSent.map(
        (t) => JSON.parse(t) as { type: string; data: Record<string, string> },
      ),
    )
  const uploads = async () => (await receivedRequests()).filter((r) => r.path === UPLOAD).length

  await button(page, '下载图片').click()
  await expect(toast(page, '下载图片')).toBeVisible()
  await expect.poll(async () => (await sent()).length).toBe(1)
  const [first] = await sent()
  expect(first?.type).toBe('saveImg')
  const url = first?.data.url ?? ''
  expect(url.startsWith(`${BACKEND}/media/uploads/`)).toBe(true)
  expect(await uploads()).toBe(1)
  // what the shell would save is the poster
  const saved = await (await fetch(url)).arrayBuffer()
  // In a PNG the width is the big-endian integer at byte 16 and the height the one at byte 20, so
  // the size can be read without decoding the picture.
  expect([Buffer.from(saved).readUInt32BE(16), Buffer.from(saved).readUInt32BE(20)]).toEqual([1125, 2085])

  // The second tap must send a second message with the same address while the upload count stays
  // at 1, so the first upload's address is reused.
  await button(page, '下载图片').click()
  await expect.poll(async () => (await sent()).length).toBe(2)
  expect((await sent())[1]).toEqual({ type: 'saveImg', data: { url } })
  expect(await uploads()).toBe(1)

  // Index 2 is the share because the two saves came first. The pattern leaves the middle of the
  // asset's file name open, since a build may put a hash there.
  await button(page, '朋友圈').click()
  await expect
    .poll(async () => (await sent())[2])
    .toEqual({
      type: 'wxShare',
      data: {
        scene: 'WXSceneTimeline',
        href: CAMPAIGN_LINK,
        title: '邀你免费领数字龙蛋',
        summary: '与好友一起领龙蛋',
        imageUrl: expect.stringMatching(new RegExp(`^${APP_URL}/assets/campaign-card.*\\.svg$`)),
      },
    })
})

test('New-Year poster in an Android shell: drawn as a 750 × 1390 PNG with the shared link as its QR code, uploaded, saved through the shell', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const sent: string[] = []
    ;(window as unknown as { __shellSent: string[] }).__shellSent = sent
    ;(window as unknown as { android: { nativeHandler(text: string): void } }).android = { nativeHandler: (text) => sent.push(text) }
  })
  await page.goto('/pages/index/index')
  // Waits until the app shows a page, because the hook called next lives on the window of the
  // running app.
  await expect(page.locator('.pf-page:visible')).toHaveCount(1)
  const props = { val: CAMPAIGN_LINK, channelname: '新年快乐', platform: 'android', userInfoShare: { avatar: USER.avatar } }
  // The poster is opened through the app's test hook instead of an address. The props are
  // serialised into the browser, so they must stay plain data; the `import(...)` is only a type
  // and loads nothing.
  await page.evaluate(
    (p) => (window as unknown as { __velmora: import('../src/app/testHooks').TestHooks }).__velmora.openNewYearShare(p),
    props,
  )
  const poster = page.locator('.xinnian-share__poster')
  await expect(poster).toBeVisible({ timeout: 10_000 })
  const png = pngOf((await poster.getAttribute('src')) ?? '')
  expect([png.width, png.height]).toEqual([750, 1390])
  keepPicture('new-year-poster.png', png.bytes)
  expect(
    await alphaAt(poster, [
      [0, 0],
      [749, 1389],
      [375, 695],
    ]),
  ).toEqual([0, 0, 255])
  // qrIn enlarges small codes before decoding: 560 / 294 rounds to 2, so this square is read at
  // 588 px a side.
  expect(await qrIn(poster, [228, 668, 294])).toBe(CAMPAIGN_LINK)
  await page.screenshot({ path: 'test-results/new-year-share.png' })

  // The upload is seen before any tap on save, so showing the poster is enough to start it.
  await expect.poll(async () => (await receivedRequests()).filter((r) => r.path === UPLOAD).length).toBe(1)
  await button(page, '保存海报').click()
  const sent = await page.evaluate(() => (window as unknown as { __shellSent: string[] }).__shellSent.map((t) => JSON.parse(t) as unknown))
  // The whole list is compared, so drawing and uploading must not have sent the shell anything
  // else.
  expect(sent).toEqual([{ type: 'saveImg', data: { url: expect.stringMatching(new RegExp(`^${BACKEND}/media/uploads/`)) } }])
})
