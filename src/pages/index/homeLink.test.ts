/*
 * Opens home page links against a real page stack with blank pages and compares the full path on
 * top. The platform is set to iOS for each test and cleared afterwards, so it does not leak into
 * others.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { configurePages, getCurrentPages, reLaunch, resetPageStack } from '@/platform/runtime/pageStack'
import { setPlatformWord } from '@/platform/runtime/systemInfo'
import { useUserStore } from '@/store/user'
import { openHomeLink } from './homeLink'

const Blank = defineComponent({ render: () => null })
const WEBVIEW = '/pages/webview/webview?w_url='
const CRYSTAL = 'https://site.example/pages/crystalShopping/crystalShopping'
const LEVEL = 'https://site.example/pages/my/components/level'

beforeEach(async () => {
  configurePages(
    ['pages/index/index', 'pages/login/login', 'pages/webview/webview'].map((path, i) => ({
      path,
      title: '',
      tabIndex: i === 0 ? 0 : undefined,
      // An empty component stands in for each page, since only the path matters.
      component: () => Promise.resolve(Blank),
    })),
    'Velmora星球',
  )
  resetPageStack()
  await reLaunch('/pages/index/index')
  setPlatformWord('ios')
})

afterEach(() => setPlatformWord(null))

describe('home banner links on iOS', () => {
  // The link's own query moves behind the platform parameter, so its question mark becomes an
  // ampersand. The crystal store goes to the login page when logged out; logged in, it also gets
  // statusHeight=50. The level link matches neither rule of openHomeLink.
  it.each([
    // [link, logged in, page opened on top]
    [CRYSTAL + '?type=2', false, '/pages/login/login'],
    [CRYSTAL + '?type=2', true, WEBVIEW + CRYSTAL + '&platform=vexapp&type=2&statusHeight=50'],
    // the level page is no special case here: no login, no status-bar height on iOS
    [LEVEL + '?x=1', false, WEBVIEW + LEVEL + '&platform=vexapp&x=1'],
  ] as const)('%s (logged in %s)', async (link, loggedIn, opened) => {
    if (loggedIn) useUserStore().setUpdataToken('token-1')
    await openHomeLink(link)
    expect(getCurrentPages().at(-1)?.fullPath).toBe(opened)
  })
})
