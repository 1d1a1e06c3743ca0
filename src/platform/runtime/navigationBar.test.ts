/*
 * Runs the real page stack against the kept titles: page a sets its own title, page b covers it,
 * and going back must bring a's title back through the watch on the top page.
 */
import { expect, it } from 'vitest'
import { nextTick } from 'vue'
import { configurePages, navigateBack, navigateTo, reLaunch, type PageDefinition } from './pageStack'
import { setNavigationBarTitle } from './navigationBar'

const page = (path: string, title: string): PageDefinition => ({ path, title, component: async () => ({ render: () => null }) })

it('a title a page set comes back when the page is on top again; an empty title changes nothing', async () => {
  configurePages([page('pages/a/a', '注册标题'), page('pages/b/b', '乙')], 'App')
  await reLaunch('/pages/a/a')
  setNavigationBarTitle('pages/a/a', '支付结果')
  expect(document.title).toBe('支付结果')
  // Must leave the stored title alone, since that is the one expected after the way back.
  setNavigationBarTitle('pages/a/a', '')

  await navigateTo('/pages/b/b')
  document.title = '乙' // as the history mirror sets it from the route table
  await navigateBack()
  await nextTick()
  expect(document.title).toBe('支付结果')
})
