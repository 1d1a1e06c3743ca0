/*
 * Mounts the real navigation bar with a configuration record, then checks where its back button
 * leads and what the bar draws. Navigation runs against the runtime's own page stack, which the
 * tests share, so it is rebuilt before each one. Back tests build a stack, tap the button and
 * compare the routes left on it; tests of leaving a host watch the outgoing message instead. Tests
 * of changing records go through a small parent component that can hand the mounted bar a new
 * record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { configurePages, getCurrentPages, navigateTo, reLaunch, resetPageStack, type PageDefinition } from '@/platform/runtime/pageStack'
import { navigationBarState } from '@/platform/runtime/navigationBar'
import { clearNativeShellCalls, nativeShellCalls } from '@/platform/fakes/nativeShell'
import { setPlatformWord } from '@/platform/runtime/systemInfo'
import tqNavbar from './tqNavbar.vue'
import { navbarHostExits } from './navbarBack'
import type { NavbarConfig } from './navbarConfig'

const page = (path: string, tabIndex?: number): PageDefinition => ({
  path,
  title: '',
  tabIndex,
  // Renders nothing: the tests compare routes, so the pages need no content.
  component: async () => ({ render: () => null }),
})

beforeEach(async () => {
  resetPageStack()
  // Only the two entries given an index are tab pages; a case using backTabPage has to name one of
  // them.
  configurePages([page('pages/index/index', 0), page('pages/my/index', 3), page('pages/a/a'), page('pages/b/b'), page('pages/c/c')], 'App')
  clearNativeShellCalls()
})

/**
 * Returns the routes from the bottom of the stack to the top. The flush is needed because the back
 * policy starts a navigation without awaiting it, so the stack may still be unchanged when the
 * click resolves.
 */
async function tapBack(config: NavbarConfig) {
  const wrapper = mount(tqNavbar, { props: { config } })
  await wrapper.get('button[aria-label="返回"]').trigger('click')
  await flushPromises()
  return getCurrentPages().map((p) => p.route)
}

describe('back policy', () => {
  // Every case starts from a, b. A redirect to c swaps only the top and gives a, c, while a
  // relaunch of c leaves c alone. The empty relaunch text is falsy, so the policy falls through to
  // the depth check and goes back to a.
  it.each<[string, NavbarConfig, string[]]>([
    [
      'a tab page wins over every later key',
      { backTabPage: '/pages/my/index', reLaunchPage: '/pages/c/c', backPage: '/pages/c/c' },
      ['pages/my/index'],
    ],
    ['relaunch wins over redirect', { reLaunchPage: '/pages/c/c', backPage: '/pages/b/b' }, ['pages/c/c']],
    ['redirect replaces the current page', { backPage: '/pages/c/c' }, ['pages/a/a', 'pages/c/c']],
    ['an empty relaunch page counts as not set', { reLaunchPage: '' }, ['pages/a/a']],
    ['no keys on two pages goes back one', {}, ['pages/a/a']],
  ])('%s', async (_name, config, expected) => {
    await reLaunch('/pages/a/a')
    await navigateTo('/pages/b/b')
    expect(await tapBack(config)).toEqual(expected)
  })

  it('the only page of the stack with no back keys relaunches the home page', async () => {
    // A depth of 1 fails the "depth > 1" check. Starting on b rather than on the home page makes
    // the relaunch visible.
    await reLaunch('/pages/b/b?x=1')
    expect(await tapBack({})).toEqual(['pages/index/index'])
  })

  it.each(['android', 'ios'] as const)('webviewBack on %s hands that shell a back message and leaves the stack', async (platform) => {
    setPlatformWord(platform === 'ios' ? 'android' : 'ios') // the record's platform decides, not the device
    const android = vi.fn()
    const ios = vi.fn()
    // Both shells are present in both cases, so the test can also prove that the other one
    // received nothing.
    Object.assign(window, { android: { nativeHandler: android }, webkit: { messageHandlers: { nativeHandler: { postMessage: ios } } } })
    await reLaunch('/pages/a/a')
    await navigateTo('/pages/b/b')
    // backTabPage is set as well, to show that webviewBack is decided before any page key.
    const stack = await tapBack({ webviewBack: true, platform, backTabPage: '/pages/my/index' })
    expect(stack).toEqual(['pages/a/a', 'pages/b/b'])
    const text = JSON.stringify({ type: 'back', data: {} })
    expect((platform === 'android' ? android : ios).mock.calls).toEqual([[text]])
    expect((platform === 'android' ? ios : android).mock.calls).toEqual([])
    // window outlives the test, so the stubs are taken off it again.
    Reflect.deleteProperty(window, 'android')
    Reflect.deleteProperty(window, 'webkit')
    setPlatformWord(null)
  })

  it('webviewBack inside the app web view posts webviewclose and does not touch the stack', async () => {
    // The spy takes effect because the policy calls the exit through the navbarHostExits object at
    // tap time.
    const toWebView = vi.spyOn(navbarHostExits, 'toAppWebView').mockImplementation(() => undefined)
    await reLaunch('/pages/a/a')
    // Any platform word other than "android" and "ios" takes the web view exit. With one page on
    // the stack, falling through would have relaunched the home page.
    expect(await tapBack({ webviewBack: true, platform: 'vexapp' })).toEqual(['pages/a/a'])
    expect(toWebView).toHaveBeenCalledTimes(1)
    expect(nativeShellCalls()).toEqual([])
  })
})

describe('configuration', () => {
  // The render function reads config.value, so assigning a new record updates the same mounted bar
  // instead of creating another.
  function host(initial: NavbarConfig) {
    const config = ref<NavbarConfig>(initial)
    const Host = defineComponent({ setup: () => () => h(tqNavbar, { config: config.value }) })
    return { wrapper: mount(Host), config }
  }

  it('merges each new record key by key: backPage survives a record without it, the runtime title stays', async () => {
    await reLaunch('/pages/a/a')
    await navigateTo('/pages/b/b')
    const { wrapper, config } = host({ title: '支付结果', backPage: '/pages/c/c' })
    expect(wrapper.get('.tq-navbar__title').text()).toBe('支付结果')
    expect(navigationBarState.titles['']).toBe('支付结果')

    // An empty title is a present key and overwrites the old one; the absent backPage keeps its
    // value, so the later tap still redirects b to c.
    config.value = { title: '' }
    await nextTick()
    expect(wrapper.get('.tq-navbar__title').text()).toBe('')
    expect(navigationBarState.titles['']).toBe('支付结果')

    await wrapper.get('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a', 'pages/c/c'])
  })

  // Hex 16 is 22 and 1E is 30; "#fff" is doubled to "ffffff". "#8161E" has five digits, matches
  // neither length and gives no colour.
  it.each([
    ['#16161E', 'rgba(22, 22, 30, 1)'],
    ['#fff', 'rgba(255, 255, 255, 1)'],
    ['transparent', ''],
    ['#8161E', ''],
  ])('background %s gives the bar colour "%s"; the status strip keeps its own', async (backgroundColor, expected) => {
    const { wrapper } = host({ backgroundColor, statusBarBackground: '#16161E' })
    const bar = wrapper.get('.tq-navbar__bar').element as HTMLElement
    expect(bar.style.backgroundColor).toBe(expected)
    expect((wrapper.get('.tq-navbar__status').element as HTMLElement).style.background).toBe('#16161E')
  })

  it('statusHeight moves the bar down; without a placeholder no top strip is drawn', () => {
    const { wrapper } = host({ statusHeight: 20, barPlaceholder: false })
    expect((wrapper.get('.tq-navbar__bar').element as HTMLElement).style.top).toBe('20px')
    expect(wrapper.find('.tq-navbar__placeholder').exists()).toBe(false)
    expect(wrapper.find('.tq-navbar__top-strip').exists()).toBe(false)

    // The offset may be text. The placeholder keeps the default height of 44, and the 20 px offset
    // gets a strip of its own.
    const placed = host({ statusHeight: '20', backgroundColor: 'transparent' }).wrapper
    expect((placed.get('.tq-navbar__placeholder').element as HTMLElement).style.height).toBe('44px')
    expect((placed.get('.tq-navbar__top-strip').element as HTMLElement).style.height).toBe('20px')
  })

  // Negative offsets pass through as number or text, while "x" is not a number and falls back to
  // 0. None of them leaves a positive height for a strip.
  it.each([
    [-18, '-18px'],
    ['-18', '-18px'],
    ['x', '0px'],
  ])('a status height of %s places the bar at %s, with no top strip', (statusHeight, top) => {
    const { wrapper } = host({ statusHeight, backgroundColor: 'transparent' })
    expect((wrapper.get('.tq-navbar__bar').element as HTMLElement).style.top).toBe(top)
    expect(wrapper.find('.tq-navbar__top-strip').exists()).toBe(false)
  })

  it('a button icon given as an entity shows its character and a tap emits the record', async () => {
    const button = { icon: '&#xe65c;', txt: '搜索' }
    const wrapper = mount(tqNavbar, { props: { config: { rightButton: [button] } } })
    expect(wrapper.get('.tq-navbar__icon').text()).toBe('\ue65c')
    await wrapper.get('.tq-navbar__button').trigger('click')
    // The emitted record still holds the entity text; only the drawn icon is converted.
    expect(wrapper.emitted('clickBtn')).toEqual([[button]])
  })

  // The slot content is passed both times, so the flag alone makes the difference.
  it('shows the right slot only with rightSlot', () => {
    const slots = { right: () => h('span', { class: 'mine' }, '保存') }
    expect(
      mount(tqNavbar, { props: { config: {} }, slots })
        .find('.mine')
        .exists(),
    ).toBe(false)
    expect(
      mount(tqNavbar, { props: { config: { rightSlot: true } }, slots })
        .get('.mine')
        .text(),
    ).toBe('保存')
  })
})
