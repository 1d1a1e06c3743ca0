/*
 * Mounts the game list and the tile box over the real page stack, filled with stub pages, and
 * reads the stack afterwards to see where a tap led. The user store supplies the login, so setting
 * a token between taps changes the destination.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { configurePages, getCurrentPages, reLaunch, resetPageStack, type PageDefinition } from '@/platform/runtime/pageStack'
import { useUserStore } from '@/store/user'
import type { GameRoute } from '@/api/game'
import mineralBox from './mineralBox.vue'
import bagBox from './bagBox.vue'

/**
 * The stub renders nothing, because the tests look at routes and options and not at page content.
 */
const page = (path: string): PageDefinition => ({ path, title: '', component: async () => ({ render: () => null }) })
const route = (fields: Partial<GameRoute>): GameRoute => ({
  label: 'g',
  name: '星际矿场',
  title: '',
  desc: '',
  icon: '',
  bgPic: '',
  url: '',
  ...fields,
})

// The stack is emptied before it is configured and relaunched, so a test starts with the index
// page alone and the expected route lists can be complete.
beforeEach(async () => {
  resetPageStack()
  configurePages(['pages/index/index', 'pages/login/login', 'pages/webview/webview', 'pages/cardList/cardList'].map(page), 'test')
  await reLaunch('/pages/index/index')
})

const routes = () => getCurrentPages().map((p) => p.route)

describe('mineralBox and bagBox', () => {
  it.each([
    ['games hidden', { showGames: false, iosNoLogin: false }],
    ['logged out at creation', { showGames: true, iosNoLogin: true }],
  ])('%s: "暂无应用"', (_case, props) => {
    // The route has a URL, so the empty text can only come from the props.
    const w = mount(mineralBox, { props: { gameRoute: [route({ url: 'u' })], ...props } })
    expect(w.text()).toContain('暂无应用')
    expect(w.find('[data-test="game-entry"]').exists()).toBe(false)
  })

  it('fields by URL, "敬请期待" without either; a field opens the game with the token', async () => {
    useUserStore().setUpdataToken('T')
    const w = mount(mineralBox, {
      props: {
        gameRoute: [route({ url: 'https://g.example/sj', jy_url: 'https://g.example/jy' }), route({})],
        showGames: true,
        iosNoLogin: false,
      },
    })
    // The button for url comes before the one for jy_url, which makes index 1 below the jade
    // field.
    const [both, none] = w.findAll('[data-test="game-entry"]')
    expect(both!.findAll('button').map((b) => b.text())).toEqual(['水晶场', '晶玉场'])
    expect(none!.find('button').exists()).toBe(false)
    expect(none!.text()).toContain('敬请期待')
    await both!.findAll('button')[1]!.trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/webview/webview')
    expect(decodeURIComponent(top.options.w_url ?? '')).toBe('https://g.example/jy')
  })

  it('without a login a field and a tile lead to the login page; with one the tile opens its page', async () => {
    const games = mount(mineralBox, { props: { gameRoute: [route({ url: 'u' })], showGames: true, iosNoLogin: false } })
    await games.get('button').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
    const tiles = mount(bagBox)
    // Relaunching drops the login page opened by the game tap; the tile must then put it there
    // itself.
    await reLaunch('/pages/index/index')
    await tiles.findAll('button')[0]!.trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
    useUserStore().setUpdataToken('T')
    // The tiles are not mounted again after the token is set, so the login has to be looked up at
    // the tap and not remembered from creation.
    await tiles.findAll('button')[0]!.trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/cardList/cardList')
  })
})
