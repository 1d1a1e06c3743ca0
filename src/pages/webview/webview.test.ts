// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import WebviewPage from './webview.vue'
import { appConfig } from '@/config/appConfig'
import { setChildWebViewFactory } from '@/platform/host/childWebView'
import { runHooks } from '@/platform/runtime/lifecycle'
import { mountPage } from '@/test/mountPage'
import { scriptedChild } from '@/test/scriptedChild'
import type { PageQuery } from '@/platform/runtime/query'
import { getSystemInfoSync } from '@/platform/runtime/systemInfo'
import { useUserStore } from '@/store/user'

const SITE = new URL(appConfig.APP_URL).origin
/**
 * The double quote and the closing script tag make escaping visible. JSON.stringify turns the
 * quote into a backslash and quote, so a page that merely wrapped the token in quotes would end
 * the string after tok and miss the expected script.
 */
const TOKEN = 'tok"en</script>'

let scripted: ReturnType<typeof scriptedChild>

beforeEach(() => {
  // Fake timers have to be in place before the page mounts, since the tests reach the child
  // look-up by advancing 200 ms themselves.
  vi.useFakeTimers()
  // A new child for each test, because the assertions compare its whole scripts and placed lists.
  // The factory reads the variable when it is called, so it hands out the current one.
  scripted = scriptedChild()
  setChildWebViewFactory(() => scripted.view)
  useUserStore().setUpdataToken(TOKEN)
})
afterEach(() => {
  setChildWebViewFactory(null)
  vi.useRealTimers()
})

async function open(query: PageQuery) {
  const { wrapper, ctx } = await mountPage(WebviewPage, 'pages/webview/webview', query, { show: true })
  // frame is a function so that each check queries the page again and sees the element as rendered
  // at that moment.
  return { wrapper, ctx, frame: () => wrapper.find('[data-testid="child-web-view"]') }
}

describe('web view page', () => {
  it('with the bar: hidden until loaded, then placed under the bar, the token handed to the site, shown', async () => {
    const { wrapper, frame } = await open({
      w_url: `${SITE}/pages/crystalShopping/crystalShopping`,
      platform: 'vexapp',
      statusHeight: '24',
    })
    expect(wrapper.find('.navbar').exists()).toBe(true)
    // The other query entries move into the address in their given order, followed by inner=1 and
    // ver=2.
    expect(frame().attributes('src')).toBe(`${SITE}/pages/crystalShopping/crystalShopping?platform=vexapp&statusHeight=24&inner=1&ver=2`)
    expect(frame().classes()).toContain('webview__child--hidden')
    vi.advanceTimersByTime(200)
    scripted.child.load(SITE)
    await flushPromises()
    // The bar takes 44 below the status bar. With a status bar of 20 and a window height of 667,
    // top is 64 and the height left is 603.
    const top = getSystemInfoSync().statusBarHeight + 44
    expect(scripted.child.placed).toEqual([{ top, height: getSystemInfoSync().windowHeight - top }])
    expect(scripted.child.scripts).toEqual([`setToken(${JSON.stringify(TOKEN)})`])
    expect(frame().classes()).not.toContain('webview__child--hidden')
  })

  // The two game rows differ only in the token of the query: one equal to the stored token gets
  // the hand-over on another origin, 'old' does not. An origin of null counts as no match.
  it.each([
    ['a foreign page', { w_url: 'https://foreign.example/p' }, 'https://foreign.example', false],
    [
      'a game page opened with the current token',
      { w_url: 'https://game.example/p', token: TOKEN, hideNav: 'true' },
      'https://game.example',
      true,
    ],
    [
      'a game page opened with another token',
      { w_url: 'https://game.example/p', token: 'old', hideNav: 'true' },
      'https://game.example',
      false,
    ],
    ['a page whose origin cannot be read', { w_url: 'https://foreign.example/p' }, null, false],
  ])('%s: token handed over = %s', async (_case, query, origin, handed) => {
    const { frame } = await open(query)
    vi.advanceTimersByTime(200)
    scripted.child.load(origin)
    await flushPromises()
    expect(scripted.child.scripts.length > 0).toBe(handed)
    // Refusing the token does not keep the page hidden: the frame is shown in all four rows.
    expect(frame().classes()).not.toContain('webview__child--hidden')
  })

  it('hideNav: no bar, shown at once, never placed', async () => {
    const { wrapper, frame } = await open({ w_url: 'https://game.example/p', hideNav: 'true' })
    expect(wrapper.find('.navbar').exists()).toBe(false)
    // Checked before the timers move or a load is reported, so visibility here depends on neither.
    expect(frame().classes()).not.toContain('webview__child--hidden')
    vi.advanceTimersByTime(200)
    scripted.child.load('https://game.example')
    expect(scripted.child.placed).toEqual([])
  })

  it('onshowfn runs on every show after the look-up, not on the first; messages before the look-up are ignored', async () => {
    const { ctx, frame } = await open({ w_url: `${SITE}/pages/event/skv` })
    // The origin is set directly instead of through load, so no load event can be what shows the
    // frame in this test.
    scripted.child.origin = SITE
    scripted.child.post(SITE, { action: 'h5battlegame', message: { url_type: 80, num: 100 } })
    await flushPromises()
    expect(frame().classes()).toContain('webview__child--hidden')
    vi.advanceTimersByTime(200)
    runHooks(ctx, 'hide')
    runHooks(ctx, 'show')
    runHooks(ctx, 'show')
    // Two entries for the two shows after the look-up: the show from mounting came too early to
    // count, and hide adds none.
    expect(scripted.child.scripts).toEqual(['onshowfn()', 'onshowfn()'])
    // The same message that did nothing before the look-up now shows the frame, and its foreign
    // origin makes no difference to that.
    scripted.child.post('https://foreign.example', { action: 'h5battlegame', message: { url_type: 80, num: 100 } })
    await flushPromises()
    expect(frame().classes()).not.toContain('webview__child--hidden')
    scripted.child.post(SITE, { action: 'h5gettoken' })
    scripted.child.post('https://foreign.example', { action: 'h5gettoken' })
    // slice(2) skips the two onshowfn calls. Two token requests leave one script, so only the one
    // from the site's origin was answered.
    expect(scripted.child.scripts.slice(2)).toEqual([`setToken(${JSON.stringify(TOKEN)})`])
  })

  it('a w_url that is not an http(s) link is not loaded', async () => {
    const { wrapper, frame } = await open({ w_url: 'javascript:alert(document.cookie)' })
    expect(frame().exists()).toBe(false)
    expect(wrapper.text()).toContain('无法打开该链接')
  })
})
