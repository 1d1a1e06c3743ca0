/*
 * Mounts the tab footer on the real page stack and stores, with only the settings call mocked.
 * Each footer asks for the seasonal setting when it mounts, and its answer can switch the icon
 * menu in the global store, which all footers share. The tests cover where a tap leads with and
 * without a login, which tab is highlighted, which icon set is drawn, and the skeleton mode.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { configurePages, getCurrentPages, reLaunch, resetPageStack, type PageDefinition } from '@/platform/runtime/pageStack'
import { useGlobalStore } from '@/store/global'
import { useUserStore } from '@/store/user'
import { defaultFooterMenu, springFooterMenu } from '@/store/footerMenu'

/**
 * Hoisted so that the mock factory, which runs before the footer is imported, can already read it.
 */
const api = vi.hoisted(() => ({ findConfigs: vi.fn() }))
vi.mock('@/api/settings', () => ({ findConfigs: api.findConfigs }))

import pageFooter from './pageFooter.vue'
import { nth } from '@/test/nth'

/**
 * With a tabIndex the page is a tab, and going to it replaces the stack; without one, like the
 * login page, it opens on top.
 */
const page = (path: string, tabIndex?: number): PageDefinition => ({
  path,
  title: '',
  tabIndex,
  component: async () => ({ render: () => null }),
})
/**
 * The setting arrives as text, "1" for on and "0" for off.
 */
const springAnswer = (value: string) => ({ code: 200, msg: '', data: [{ configName: '2024SpringIcon', configValue: value }] })

beforeEach(async () => {
  resetPageStack()
  configurePages(
    [
      page('pages/index/index', 0),
      page('pages/rareAnimals/rareAnimals', 1),
      page('pages/planetMap/planetMap', 2),
      page('pages/my/index', 3),
      page('pages/login/login'),
      page('pages/planetMapV1/planetMap'),
    ],
    'App',
  )
  // The reset also drops one-time answers a test left unused, which would otherwise reach the next
  // test's footer.
  api.findConfigs.mockReset().mockResolvedValue(springAnswer('0'))
  await reLaunch('/pages/index/index')
})

/**
 * Waits for the settings answer, so the icons checked afterwards are the final ones.
 */
async function mountFooter() {
  const wrapper = mount(pageFooter)
  await flushPromises()
  return wrapper
}

/**
 * Finds a tab by its exact label; a wrong label gives undefined and the test fails when it is
 * used.
 */
const tab = (wrapper: Awaited<ReturnType<typeof mountFooter>>, name: string) =>
  wrapper.findAll('.page-footer__tab').find((t) => t.text() === name)!

const routes = () => getCurrentPages().map((p) => p.route)

describe('login gate', () => {
  // The planet map and "我的" need a login, so the login page opens above the current one. "山海异兽"
  // does not, and the tab switch leaves it alone on the stack.
  it.each([
    ['星球地图', ['pages/index/index', 'pages/login/login']],
    ['我的', ['pages/index/index', 'pages/login/login']],
    ['山海异兽', ['pages/rareAnimals/rareAnimals']],
  ])('logged out, tapping %s leads to %j', async (name, expected) => {
    const wrapper = await mountFooter()
    await tab(wrapper, name).trigger('click')
    await flushPromises()
    expect(routes()).toEqual(expected)
  })

  it('logged in, "我的" switches tab', async () => {
    useUserStore().setUpdataToken('tok')
    const wrapper = await mountFooter()
    await tab(wrapper, '我的').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/my/index'])
  })
})

describe('highlight', () => {
  it('the tab of the top page shows its selected icon, the others their normal one', async () => {
    await reLaunch('/pages/my/index')
    const wrapper = await mountFooter()
    const current = wrapper.findAll('[aria-current="page"]')
    expect(current.map((t) => t.text())).toEqual(['我的'])
    // Each menu entry holds its normal picture at 0 and its selected one at 1.
    expect(nth(current, 0).get('img').attributes('src')).toBe(nth(defaultFooterMenu, 3).img[1])
    expect(tab(wrapper, 'Velmora商城').get('img').attributes('src')).toBe(nth(defaultFooterMenu, 0).img[0])
  })

  it('the older planet-map page matches no tab; a logged-in tap on 星球地图 switches to the planet tab', async () => {
    useUserStore().setUpdataToken('tok')
    // Its path differs from the planet tab's only by "V1", so a loose comparison of paths would
    // highlight the wrong tab.
    await reLaunch('/pages/planetMapV1/planetMap?foot=1')
    const wrapper = await mountFooter()
    expect(wrapper.findAll('[aria-current="page"]')).toHaveLength(0)
    await tab(wrapper, '星球地图').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/planetMap/planetMap'])
  })
})

describe('seasonal icons', () => {
  it('"1" switches every footer to the seasonal set for the rest of the run, also when a later answer says "0"', async () => {
    // Only the first footer gets this answer; the next one falls back to the "0" set before each
    // test.
    api.findConfigs.mockResolvedValueOnce(springAnswer('1'))
    const first = await mountFooter()
    expect(api.findConfigs).toHaveBeenCalledWith(['2024SpringIcon'])
    expect(first.get('[aria-current="page"] img').attributes('src')).toBe(nth(springFooterMenu, 0).img[1])
    expect(first.classes()).toContain('is-seasonal')

    const later = await mountFooter() // answered "0"
    // The store keeps the seasonal pictures, as an answer of "0" does not switch them back.
    expect(later.get('[aria-current="page"] img').attributes('src')).toBe(nth(springFooterMenu, 0).img[1])
    // The class, unlike the pictures, follows the footer's own answer.
    expect(later.classes()).not.toContain('is-seasonal') // seasonal pictures at the normal size
  })

  it.each([
    ['a reply other than 200', () => api.findConfigs.mockResolvedValueOnce({ code: 500, msg: 'x', data: null })],
    ['a failed call', () => api.findConfigs.mockRejectedValueOnce({ msg: '请求失败', status: 1 })],
    ['an empty list', () => api.findConfigs.mockResolvedValueOnce({ code: 200, msg: '', data: [] })],
  ])('%s keeps the default icons', async (_name, arrange) => {
    arrange()
    const wrapper = await mountFooter()
    // The store is checked as well as the drawn icon, because a changed menu there would reach
    // every other footer.
    expect(useGlobalStore().footerMenuList.map((i) => i.img)).toEqual(defaultFooterMenu.map((i) => i.img))
    expect(wrapper.get('[aria-current="page"] img').attributes('src')).toBe(nth(defaultFooterMenu, 0).img[1])
  })
})

it('the skeleton mode draws placeholder blocks, and taps still navigate', async () => {
  const wrapper = mount(pageFooter, { props: { skeleton: true } })
  await flushPromises()
  expect(wrapper.findAll('img')).toHaveLength(0)
  expect(wrapper.findAll('.vq-skeleton')).toHaveLength(8)
  // The second tab needs no login, so the tap goes straight to its page.
  await nth(wrapper.findAll('.page-footer__tab'), 1).trigger('click')
  await flushPromises()
  expect(routes()).toEqual(['pages/rareAnimals/rareAnimals'])
})
