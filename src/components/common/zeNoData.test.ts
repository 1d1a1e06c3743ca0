/*
 * Checks the empty-state block: which picture a type or a given icon draws, when the link button
 * appears, and where a tap on it leads. The link tests run on the real page stack and read the
 * routes left after the tap.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import zeNoData from './zeNoData.vue'
import { configurePages, getCurrentPages, navigateTo, reLaunch, resetPageStack } from '@/platform/runtime/pageStack'

describe('zeNoData', () => {
  // The type may be a number or numeric text. The number in the file name is not always the type:
  // 3 draws no_d_type_4.png.
  it.each([
    [2, '/static/images/home/no_d_type_2.png'],
    ['4', '/static/images/games/nodata.png'],
    [3, '/static/images/home/no_d_type_4.png'],
  ])('type %s draws its picture', (type, picture) => {
    expect(
      mount(zeNoData, { props: { type, msg: '暂无数据' } })
        .get('img')
        .attributes('src'),
    ).toBe(picture)
  })

  it('draws no picture for another type, the given icon before any type, and the message', () => {
    const none = mount(zeNoData, { props: { type: 7, msg: '暂无记录' } })
    expect(none.find('img').exists()).toBe(false)
    expect(none.text()).toBe('暂无记录')
    // Type 4 has a picture of its own, so this shows that the icon wins.
    expect(
      mount(zeNoData, { props: { type: 4, noDataIcon: '/x.png' } })
        .get('img')
        .attributes('src'),
    ).toBe('/x.png')
  })

  describe('link', () => {
    beforeEach(async () => {
      resetPageStack()
      configurePages(
        ['pages/index/index', 'pages/a/a', 'pages/b/b', 'pages/c/c'].map((path) => ({ path, title: '', component: async () => ({}) })),
        'Velmora星球',
      )
      await reLaunch('/pages/a/a')
      // Two pages deep, so that opening, going back and relaunching each leave a different stack.
      await navigateTo('/pages/b/b')
    })
    const routes = () => getCurrentPages().map((p) => p.route)

    it('needs both a title and a url', () => {
      expect(
        mount(zeNoData, { props: { link: { title: '去购买' } } })
          .find('button')
          .exists(),
      ).toBe(false)
    })

    // A numeric url is a count of pages to go back. 999 is far more than the two on the stack, and
    // the first page stays.
    it.each([
      ['"index" relaunches the home page', 'index', ['pages/index/index']],
      ['a path opens on top', '/pages/c/c', ['pages/a/a', 'pages/b/b', 'pages/c/c']],
      ['999 goes back to the first page', 999, ['pages/a/a']],
    ])('%s', async (_what, url, stack) => {
      const w = mount(zeNoData, { props: { link: { title: '去购买', url } } })
      await w.get('button').trigger('click')
      // Navigation is asynchronous, so the stack is read only after it settles.
      await flushPromises()
      expect(routes()).toEqual(stack)
    })
  })
})
