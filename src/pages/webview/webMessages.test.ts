/*
 * Posts messages to handleWebMessage as a hosted page would and looks at what they cause: page
 * stack changes, context callbacks, adapter calls and toasts. The page stack and stores are real,
 * while the browser, album and download modules are stubs. Every test starts from the same two
 * pages, home with the web view on top, so an unchanged stack shows that a message was dropped.
 * The groups separate actions that depend on ctx.isTrusted from those that answer any origin.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { configurePages, getCurrentPages, navigateTo, reLaunch, resetPageStack, type PageDefinition } from '@/platform/runtime/pageStack'
import { getStorageSync } from '@/platform/runtime/storage'
import { uiState } from '@/platform/runtime/ui'
import { setWeChatShareSender } from '@/platform/adapters/wechat'
import { SYSTEM_BROWSER_FUNCTION } from '@/platform/host/webViewBridge'
import { usePermissionStore } from '@/store/permission'
import { useUserStore } from '@/store/user'
import { handleWebMessage, type WebMessageContext } from './webMessages'

const platform = vi.hoisted(() => ({ openInBrowser: vi.fn(), saveImage: vi.fn(), download: vi.fn() }))
vi.mock('@/platform/adapters/browser', () => ({ openInBrowser: platform.openInBrowser }))
vi.mock('@/platform/adapters/album', () => ({ saveImageToPhotosAlbum: platform.saveImage }))
vi.mock('@/platform/runtime/transfer', () => ({ downloadFile: platform.download }))

const SITE = 'https://site.example'
const FOREIGN = 'https://foreign.example'
const TOKEN = 'stand-in-token-13800000000'

/**
 * The mock types are added to the context so that tests can read the recorded calls; the object
 * itself is rebuilt before each test.
 */
let ctx: WebMessageContext & { giveToken: Mock<(origin: string) => void>; reportProgress: Mock<(percent: number) => void> }

/**
 * Wraps one message as the first entry of data, the only entry the handler reads.
 */
function post(origin: string, message: Record<string, unknown>) {
  return handleWebMessage({ origin, data: [message] }, ctx)
}

/**
 * The component renders nothing, since these tests look at routes and never at page content.
 */
const page = (path: string, tabIndex?: number): PageDefinition => ({
  path,
  title: '',
  tabIndex,
  component: async () => ({ render: () => null }),
})
/**
 * The route table decides which app paths may open: h5jumpapp and h5newwebview targets need an
 * entry here, and so does every page the tests expect to land on.
 */
const PAGES = [
  page('pages/index/index', 0),
  page('pages/webview/webview'),
  page('pages/order/payResult'),
  page('pages/login/login'),
  page('pages/bag/bag'),
  page('pages/games/battle_royale_ranking'),
  page('pages/games/battle_royale_statis'),
  page('pages/games/battle_royale_how_to_pay'),
]

/**
 * fullPath keeps the query, so a comparison also covers parameters such as oid or type.
 */
const routes = () => getCurrentPages().map((p) => p.fullPath)

beforeEach(async () => {
  Object.values(platform).forEach((fn) => fn.mockReset())
  configurePages(PAGES, 'Velmora星球')
  // Must come before the two navigations, or pages left by the previous test would stay under the
  // new ones and the length checks would fail.
  resetPageStack()
  await reLaunch('/pages/index/index')
  await navigateTo('/pages/webview/webview?w_url=https://site.example/x')
  useUserStore().setUpdataToken(TOKEN)
  ctx = { isTrusted: (o) => o === SITE, giveToken: vi.fn(), reportProgress: vi.fn() }
  uiState.toast = null
})

describe('messages that need a trusted sender', () => {
  // Sent unchanged by both the accepted and the refused sender, so the origin alone makes the
  // difference. The list is built from the constant because the handler compares it name by name,
  // in order.
  const browserCall = { action: 'vexappnavite', funArr: [...SYSTEM_BROWSER_FUNCTION], funData: 'https://dl.example/game.apk' }

  it('trusted: h5pay relaunches the pay result, h5gettoken gives the token, vexappnavite opens the browser, a game opens with the token', async () => {
    await post(SITE, { action: 'h5gettoken' })
    expect(ctx.giveToken).toHaveBeenCalledWith(SITE)
    await post(SITE, browserCall)
    expect(platform.openInBrowser).toHaveBeenCalledWith('https://dl.example/game.apk')
    await post(SITE, { action: 'h5jumpapp', data: { url: { route: '游戏', h5Url: 'https://game.example/p?a=1&b=2' } } })
    // The handler does not wait for the navigation it starts, so pending promises have to be
    // flushed before the stack is read.
    await flushPromises()
    const game = getCurrentPages().at(-1)!
    expect(game.route).toBe('pages/webview/webview')
    // The link has its own "&". Placed unencoded in the page's query it would be split there, and
    // b=2 would become a separate key of the web-view page.
    expect(decodeURIComponent(game.options.w_url ?? '')).toBe('https://game.example/p?a=1&b=2')
    expect(game.options).toMatchObject({ token: TOKEN, hideNav: 'true', isgame: '1' })
    await post(SITE, { action: 'h5pay', formData: { oid: 7 } })
    await flushPromises()
    // A relaunch replaces the whole stack, so one route is left. The numeric oid 7 is turned into
    // text before it goes into the address.
    expect(routes()).toEqual(['/pages/order/payResult?oid=7'])
  })

  it('untrusted: the same messages do nothing', async () => {
    await post(FOREIGN, { action: 'h5gettoken' })
    await post(FOREIGN, browserCall)
    await post(FOREIGN, { action: 'h5jumpapp', data: { url: { route: '游戏', h5Url: 'https://game.example/p' } } })
    await post(FOREIGN, { action: 'h5pay', formData: { oid: 7 } })
    await flushPromises()
    expect(ctx.giveToken).not.toHaveBeenCalled()
    expect(platform.openInBrowser).not.toHaveBeenCalled()
    // Same two pages as at the start: neither the game nor the pay result was opened.
    expect(routes()).toEqual(['/pages/index/index', '/pages/webview/webview?w_url=https://site.example/x'])
  })

  // The sender is accepted in each row, so the refusal comes from the arguments. The first two
  // carry a good link and fail on the function names; the last has the right names and fails on
  // the link's scheme.
  it.each([
    ['another native function', { funArr: ['app', 'runtime', 'quit'], funData: 'https://dl.example/a.apk' }],
    ['a two-name list', { funArr: ['app', 'openURL'], funData: 'https://dl.example/a.apk' }],
    ['a link that is not http(s)', { funArr: [...SYSTEM_BROWSER_FUNCTION], funData: 'javascript:alert(1)' }],
  ])('vexappnavite with %s: nothing happens', async (_case, fields) => {
    await post(SITE, { action: 'vexappnavite', ...fields })
    expect(platform.openInBrowser).not.toHaveBeenCalled()
  })
})

describe('messages open to any sender', () => {
  it('h5jumpapp with another route opens the app page; a path outside the route table opens nothing', async () => {
    await post(FOREIGN, { action: 'h5jumpapp', data: { url: { route: '跳转', appUrl: '/pages/bag/bag' } } })
    await post(FOREIGN, { action: 'h5jumpapp', data: { url: { route: '跳转', appUrl: '/pages/nowhere/x' } } })
    await flushPromises()
    expect(routes().at(-1)).toBe('/pages/bag/bag')
    // Home, the web view and the bag page make three; the path missing from the route table added
    // nothing.
    expect(routes()).toHaveLength(3)
  })

  it('webviewclose goes back one page, or relaunches home when the web view is the only page', async () => {
    await post(FOREIGN, { action: 'webviewclose' })
    await flushPromises()
    expect(routes()).toEqual(['/pages/index/index'])
    // Leaves the web view as the only page, where there is nothing to go back to; a stack length
    // of 1 makes the handler relaunch home.
    await reLaunch('/pages/webview/webview?w_url=https://site.example/x')
    await post(FOREIGN, { action: 'webviewclose' })
    await flushPromises()
    expect(routes()).toEqual(['/pages/index/index'])
  })

  // The string '3' is in the table because url_type goes through Number before the lookup, so
  // pages may send it either way.
  it.each([
    [1, '/pages/games/battle_royale_ranking'],
    [2, '/pages/games/battle_royale_statis'],
    ['3', '/pages/games/battle_royale_how_to_pay'],
    [4, '/pages/games/battle_royale_ranking?type=jy'],
  ])('h5battlegame url_type %s opens %s', async (url_type, path) => {
    await post(FOREIGN, { action: 'h5battlegame', message: { url_type } })
    await flushPromises()
    expect(routes().at(-1)).toBe(path)
  })

  it('h5battlegame 80 reports progress capped at 100; 99 goes back', async () => {
    await post(FOREIGN, { action: 'h5battlegame', message: { url_type: 80, num: 120 } })
    await post(FOREIGN, { action: 'h5battlegame', message: { url_type: 80, num: 'x' } })
    // 120 is cut to 100, while 'x' becomes NaN and is dropped, so two messages give a single
    // report.
    expect(ctx.reportProgress.mock.calls).toEqual([[100]])
    await post(FOREIGN, { action: 'h5battlegame', message: { url_type: 99 } })
    await flushPromises()
    expect(routes()).toEqual(['/pages/index/index'])
  })

  // Columns after the label are the permission answer, the login token, the route expected on top
  // and the path kept for after login.
  it.each([
    ['logged in, granted: the page opens', 1, TOKEN, '/pages/bag/bag', ''],
    ['logged out, granted: login opens and the page is kept', 1, '', '/pages/login/login', '/pages/bag/bag'],
    ['denied: nothing', 0, TOKEN, '/pages/webview/webview?w_url=https://site.example/x', ''],
  ])('h5newwebview %s', async (_case, answer, token, top, kept) => {
    // Replaces the token set in beforeEach; the empty one makes the logged-out case.
    useUserStore().setUpdataToken(token)
    const ask = vi.spyOn(usePermissionStore(), 'requestPermissions').mockResolvedValue(answer as 0 | 1)
    await post(FOREIGN, { action: 'h5newwebview', data: { url: '/pages/bag/bag' } })
    await flushPromises()
    expect(ask).toHaveBeenCalledWith('READ_PHONE_STATE')
    expect(routes().at(-1)).toBe(top)
    expect(getStorageSync('login_before')).toBe(kept)
  })

  // The rows hold functions because beforeEach resets the stubs: an answer set while the table is
  // built would be gone by the time the test runs.
  it.each([
    ['saved', () => platform.saveImage.mockResolvedValue(undefined), '保存成功'],
    ['the album fails', () => platform.saveImage.mockRejectedValue({ errMsg: 'fail' }), '保存失败'],
  ])('h5xinnian24share saveImg, %s: toast without icon, with a mask', async (_case, arrange, title) => {
    platform.download.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:poster' })
    arrange()
    await post(FOREIGN, { action: 'h5xinnian24share', data: { type: 'saveImg', url: 'https://img.example/p.png' } })
    expect(platform.download).toHaveBeenCalledWith('https://img.example/p.png')
    // The file name contains the current time in milliseconds, so only its pattern can be matched.
    expect(platform.saveImage).toHaveBeenCalledWith('blob:poster', expect.stringMatching(/^huodong\d+\.png$/))
    expect(uiState.toast).toMatchObject({ title, icon: 'none', mask: true })
  })

  // A 404 still resolves with a file path, so catching rejections is not enough; the handler's
  // status range check has to stop it before the album is called.
  it.each([
    ['rejects', () => platform.download.mockRejectedValue({ errMsg: 'downloadFile:fail' })],
    ['answers 404', () => platform.download.mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:x' })],
  ])('h5xinnian24share saveImg whose download %s shows nothing', async (_case, arrange) => {
    arrange()
    await post(FOREIGN, { action: 'h5xinnian24share', data: { type: 'saveImg', url: 'https://img.example/p.png' } })
    expect(platform.saveImage).not.toHaveBeenCalled()
    expect(uiState.toast).toBeNull()
  })

  it('h5xinnian24share wxShare shares a link card; unknown actions and non-objects are ignored', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    setWeChatShareSender(share)
    const infos = {
      scene: 'WXSceneTimeline',
      title: 't',
      summary: 's',
      href: 'https://site.example/a',
      imageUrl: 'https://img.example/i.png',
    }
    await post(FOREIGN, { action: 'h5xinnian24share', data: { type: 'wxShare', infos } })
    // The first entry is a plain string, which is read as an object without fields and so has no
    // action. The valid payment in second place is ignored, even from an accepted origin.
    await handleWebMessage({ origin: SITE, data: ['h5pay', { action: 'h5pay', formData: { oid: 1 } }] }, ctx)
    await post(SITE, { action: 'somethingElse' })
    // The sender is set outside this test's own state, so it is cleared here to keep the mock from
    // reaching later tests.
    setWeChatShareSender(null)
    // The type is not part of the posted infos; the handler adds 0 itself when it builds the card.
    expect(share).toHaveBeenCalledWith({ ...infos, type: 0 })
    // Still the two starting pages, so neither the payment in second place nor the unknown action
    // navigated.
    expect(routes()).toHaveLength(2)
    expect(uiState.toast).toBeNull()
  })
})
