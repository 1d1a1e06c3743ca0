// Shared steps of the browser tests: the backend's control surface and the app's test hooks.
import { expect, type Page } from '@playwright/test'
import type { TestHooks } from '../src/app/testHooks'

export const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 18787}`

export async function resetBackend(): Promise<void> {
  const res = await fetch(`${BACKEND}/__control/reset`, { method: 'POST' })
  expect(res.ok).toBe(true)
}

export async function scriptReply(path: string, body: unknown, options: { status?: number; times?: number; delayMs?: number } = {}) {
  await fetch(`${BACKEND}/__control/next-reply`, { method: 'POST', body: JSON.stringify({ path, body, ...options }) })
}

export async function setConfigs(configs: Record<string, string>) {
  await fetch(`${BACKEND}/__control/config`, { method: 'POST', body: JSON.stringify(configs) })
}

/** Replaces fields of one area of the backend's seed data. */
export async function patchArea(name: string, patch: Record<string, unknown>, key?: number) {
  await fetch(`${BACKEND}/__control/area`, { method: 'POST', body: JSON.stringify({ name, patch, key }) })
}

/** The stand-in's uid of the test account, whose game records are kept per user. */
export const TEST_UID = 1

/** The test account's cards on the planet map, as the stand-in keeps them. */
export async function testAccountMachines<M>(): Promise<M[]> {
  const state = (await (await fetch(`${BACKEND}/__control/state`)).json()) as { areas: { map: Record<string, { machines: M[] }> } }
  return state.areas.map[TEST_UID]?.machines ?? []
}

export async function receivedRequests(): Promise<{ path: string; headers: Record<string, string>; body: unknown }[]> {
  return (await fetch(`${BACKEND}/__control/requests`)).json()
}

/** Runs one of the app's test hooks in the page. */
export function hooks<R>(page: Page, fn: (h: TestHooks) => R): Promise<Awaited<R>> {
  return page.evaluate(`(${fn.toString()})(window.__velmora)`) as Promise<Awaited<R>>
}

/** The route of the visible page. */
export async function visibleRoute(page: Page): Promise<string | null> {
  return page.locator('.pf-page:visible').getAttribute('data-route')
}

/** The stand-in's login token of a seeded phone number. */
export const standInToken = (phone: string) => `stand-in-token-${phone}`

/** The seeded account with the security password 135790 (星海拾光, a level-2 shop manager, real-named). */
export const SECOND_ACCOUNT = '13800000001'

/** Starts logged in as a seeded account: the stored login token, as if an earlier run had logged in. */
export async function loginAs(page: Page, phone: string): Promise<void> {
  await page.addInitScript((token) => {
    localStorage.setItem('velmora:app:LOGIN_STATUS_TOKEN', JSON.stringify(token))
  }, standInToken(phone))
}

/** Starts logged in as the stand-in's test account. */
export async function loginAsTestUser(page: Page): Promise<void> {
  await loginAs(page, '13800000000')
}

/** Starts logged in as the second seeded account (security password 135790). */
export async function loginAsSecondAccount(page: Page): Promise<void> {
  await loginAs(page, SECOND_ACCOUNT)
}

const loginPage = (page: Page) => page.locator('.pf-page[data-route="pages/login/login"]')

/** Fills the phone form, passes the captcha stand-in for the code and logs in. */
export async function logInWithSms(page: Page, phone: string) {
  const login = loginPage(page)
  await expect(login.getByText('手机登录或注册')).toBeVisible()
  await login.getByPlaceholder('请输入你的手机号码').fill(phone)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '获取验证码' }).click()
  const captcha = page.getByRole('dialog', { name: '安全验证' })
  await captcha.getByRole('button', { name: '点击完成验证' }).click()
  await expect(page.getByRole('status').filter({ hasText: '发送成功' })).toBeVisible()
  await expect(login.getByRole('button', { name: /剩余 \d+s/ })).toBeVisible()
  await login.getByPlaceholder('请输入验证码').fill('123456')
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/** Adds a delivery address of the test account straight through the backend. */
export async function addTestAddress(fields: {
  name: string
  defaultAddress: number
  province?: string
  city?: string
  area?: string
  location?: string
}) {
  const res = await fetch(`${BACKEND}/server/user/user/createUserAddress`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'stand-in-token-13800000000' },
    body: JSON.stringify({
      phone: '13912345678',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      town: '',
      location: '文三路1号',
      ...fields,
    }),
  })
  expect(res.ok).toBe(true)
}

/** Starts from the home page and opens a site page of this build in the app's web view (path with its query, "&" for "?"). */
export async function openInAppWebView(page: Page, baseURL: string | undefined, sitePage: string) {
  await page.goto('/')
  await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  await page.evaluate(
    (w) =>
      (window as never as { __velmora: { navigateTo(u: string): Promise<void> } }).__velmora.navigateTo(
        `/pages/webview/webview?w_url=${w}`,
      ),
    `${baseURL}${sitePage}`,
  )
  await expect.poll(() => visibleRoute(page)).toBe('pages/webview/webview')
}

/** Passes the captcha stand-in, types the security password into the modal that follows and taps "确定". */
export async function passCaptchaAndConfirm(page: Page, password: string) {
  await page.getByRole('dialog', { name: '安全验证' }).getByRole('button', { name: '点击完成验证' }).click()
  const modal = page.getByRole('dialog', { name: '安全密码' })
  await expect(modal.getByLabel('安全密码')).toBeFocused()
  await page.keyboard.type(password)
  await modal.getByRole('button', { name: '确定' }).click()
  return modal
}

/** Elements of a page drawn (partly) outside the viewport's width, as "tag.class" texts. */
export async function outsideTheScreen(root: ReturnType<Page['locator']>): Promise<string[]> {
  return root.evaluate((el) => {
    const width = window.innerWidth
    return [el, ...el.querySelectorAll('*')]
      .filter((e) => {
        const box = e.getBoundingClientRect()
        return box.width > 0 && box.height > 0 && (box.right > width + 0.5 || box.left < -0.5)
      })
      .map((e) => `${e.tagName.toLowerCase()}.${String(e.getAttribute('class') ?? '')}`)
  })
}
