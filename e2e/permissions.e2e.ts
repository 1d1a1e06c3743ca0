/*
 * Takes a camera permission request through a refusal for good, with a fake Android dialog whose
 * answer the test gives by hand. The request stays pending inside the page, so the explanation can
 * be measured before the answer and the outcome checked after it.
 */
import { expect, test } from '@playwright/test'
import { hooks, resetBackend, visibleRoute } from './helpers'

type Answer = { granted?: string[]; deniedPresent?: string[]; deniedAlways?: string[] }
type PermissionWindow = { __answer: (a: Answer) => void; __result: Promise<unknown> }

test.beforeEach(async () => {
  await resetBackend()
})

test('the explanation stands over the Android dialog; a refusal for good leads to the settings', async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  await hooks(page, (h) => {
    const w = window as unknown as PermissionWindow
    // Keeps the resolver on window, so the dialog stays open until the test calls __answer.
    h.fakeAndroidPermissions(() => new Promise<Answer>((resolve) => (w.__answer = resolve)))
    // The promise is stored, not returned: waiting for it here would block, as the answer comes
    // later.
    w.__result = h.requestPermission('CAMERA')
  })

  const overlay = page.locator('#per-modal')
  await expect(overlay.getByText('相机权限说明')).toBeVisible()
  await expect(overlay.getByText('便于您使用该功能上传您的照片/图片及用于更换头像、分享等场景。')).toBeVisible()
  const box = await overlay.locator('[data-tag="rect"]').boundingBox()
  const width = page.viewportSize()!.width
  // On a viewport 400 wide this is x 20 and width 360.
  expect(box).toEqual({ x: width * 0.05, y: 48, width: width * 0.9, height: 100 })

  await page.evaluate(() => (window as unknown as PermissionWindow).__answer({ deniedAlways: ['android.permission.CAMERA'] }))
  await expect(overlay).toHaveCount(0)
  await expect(page.getByText('操作权限已被拒绝，请手动前往设置')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as PermissionWindow).__result)).toBe(-1)

  await page.getByRole('button', { name: '立即设置' }).click()
  await expect(page.getByText('操作权限已被拒绝，请手动前往设置')).toHaveCount(0)
  expect(await hooks(page, (h) => [...h.openedSettings])).toEqual(['application-details'])
})
