import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { openLink, openNoticeLink } from './openLink'
import { configurePages, getCurrentPages, reLaunch, resetPageStack } from '@/platform/runtime/pageStack'
import { setPlatformWord, type PlatformWord } from '@/platform/runtime/systemInfo'
import { uiState, hideToast } from '@/platform/runtime/ui'
import { useUserStore } from '@/store/user'

const statusBar = vi.hoisted(() => ({ height: 0 }))
vi.mock('@/platform/runtime/systemInfo', async (original) => {
  const real = await original<typeof import('@/platform/runtime/systemInfo')>()
  return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), statusBarHeight: statusBar.height }) }
})

const Blank = defineComponent({ render: () => null })
const WEBVIEW = '/pages/webview/webview?w_url='

beforeEach(async () => {
  configurePages(
    [
      { path: 'pages/index/index', tabIndex: 0 },
      { path: 'pages/rareAnimals/rareAnimals', tabIndex: 1 },
      { path: 'pages/planetMap/planetMap', tabIndex: 2 },
      { path: 'pages/my/index', tabIndex: 3 },
      { path: 'pages/login/login' },
      { path: 'pages/webview/webview' },
      { path: 'pages/order/orderList' },
      { path: 'pages/notice/notice_details' },
    ].map((r) => ({ ...r, title: '', component: () => Promise.resolve(Blank) })),
    'Velmora星球',
  )
  resetPageStack()
  await reLaunch('/pages/index/index')
  statusBar.height = 0
  hideToast()
})

afterEach(() => setPlatformWord(null))

const top = () => getCurrentPages().at(-1)?.fullPath
const routes = () => getCurrentPages().map((p) => p.route)

function as(platform: PlatformWord, loggedIn: boolean) {
  setPlatformWord(platform)
  if (loggedIn) useUserStore().setUpdataToken('token-1')
}

describe('web links', () => {
  it.each([
    // [platform, logged in, link, page opened on top]
    ['android', true, 'https://a.example/p?id=5&type=2', WEBVIEW + 'https://a.example/p&platform=vexapp&id=5&type=2&statusHeight=50'],
    ['ios', true, 'https://a.example/p?id=5&type=2', WEBVIEW + 'https://a.example/p&platform=vexapp&id=5&type=2'],
    ['android', true, 'https://a.example/p', WEBVIEW + 'https://a.example/p&platform=vexapp&statusHeight=50'],
    ['ios', true, 'https://a.example/p?a=1?b=2', WEBVIEW + 'https://a.example/p&platform=vexapp&a=1'],
    [
      'ios',
      true,
      'https://site.example/pages/crystalShopping/crystalShopping?type=2',
      WEBVIEW + 'https://site.example/pages/crystalShopping/crystalShopping&platform=vexapp&type=2&statusHeight=50',
    ],
    [
      'ios',
      true,
      'https://site.example/pages/my/components/level',
      WEBVIEW + 'https://site.example/pages/my/components/level&platform=vexapp&statusHeight=50',
    ],
    [
      'ios',
      true,
      'https://site.example/pages/event/xinnian24/index',
      WEBVIEW + 'https://site.example/pages/event/xinnian24/index&platform=vexapp&statusHeight=50',
    ],
    ['ios', false, 'https://site.example/pages/my/components/level?x=1', '/pages/login/login'],
    ['android', false, 'https://site.example/pages/event/xinnian24/index', '/pages/login/login'],
    ['android', false, 'https://a.example/p?login=1', '/pages/login/login'],
    ['android', true, 'https://a.example/p?login=1', WEBVIEW + 'https://a.example/p&platform=vexapp&login=1&statusHeight=50'],
    ['ios', false, 'https://a.example/p?id=1', WEBVIEW + 'https://a.example/p&platform=vexapp&id=1'],
  ] as const)('%s, logged in %s: %s', async (platform, loggedIn, link, opened) => {
    as(platform, loggedIn)
    await openLink(link)
    expect(routes()).toHaveLength(2)
    expect(top()).toBe(opened)
  })

  it('passes the status-bar height the system reports', async () => {
    as('android', true)
    statusBar.height = 24
    await openLink('https://a.example/p?type=2')
    expect(getCurrentPages().at(-1)?.options).toEqual({ w_url: 'https://a.example/p', platform: 'vexapp', type: '2', statusHeight: '24' })
  })

  it('logged out with login=1: opens login and keeps nothing for after login', async () => {
    as('android', false)
    await openLink('https://a.example/p?login=1&external=1')
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(localStorage.getItem('velmora:app:login_before')).toBeNull()
  })
})

describe('external links', () => {
  it('open the whole link in the system browser', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window)
    await openLink('https://shop.example/p?external=1&id=3')
    expect(open).toHaveBeenCalledWith('https://shop.example/p?external=1&id=3', '_blank')
    expect(routes()).toEqual(['pages/index/index'])
    expect(uiState.toast).toBeNull()
  })

  it.each([
    ['a blocked pop-up', 'https://shop.example/p?external=1'],
    ['a link that is not a web address', "javascript:alert('http')//?external=1"],
  ])('%s shows 打开错误', async (_why, link) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await openLink(link)
    expect(uiState.toast?.title).toBe('打开错误')
    expect(routes()).toEqual(['pages/index/index'])
    if (!link.startsWith('https')) expect(open).not.toHaveBeenCalled()
  })
})

describe('app page paths', () => {
  it.each([
    ['/pages/my/index', ['pages/my/index']],
    ['/pages/rareAnimals/rareAnimals', ['pages/rareAnimals/rareAnimals']],
    ['/pages/order/orderList', ['pages/index/index', 'pages/order/orderList']],
    ['/pages/notice/notice_details?id=3', ['pages/index/index', 'pages/notice/notice_details']],
    ['/pages/planetMap/planetMap', ['pages/index/index']], // a tab page opened on top: refused
    ['/pages/nowhere/nothing', ['pages/index/index']],
    ['', ['pages/index/index']],
  ])('%s', async (link, stack) => {
    await openLink(link)
    expect(routes()).toEqual(stack)
  })
})

describe('a caller with its own special pages', () => {
  const crystalNeedsLogin = {
    statusHeight: (link: string, target: string) => link.includes('event/xinnian24') || target.includes('crystalShopping/crystalShopping'),
    login: (link: string, target: string) => link.includes('event/xinnian24') || target.includes('crystalShopping/crystalShopping'),
  }

  it.each([
    [false, 'https://site.example/pages/crystalShopping/crystalShopping', '/pages/login/login'],
    [false, 'https://site.example/pages/my/components/level', WEBVIEW + 'https://site.example/pages/my/components/level&platform=vexapp'],
    [
      true,
      'https://site.example/pages/crystalShopping/crystalShopping',
      WEBVIEW + 'https://site.example/pages/crystalShopping/crystalShopping&platform=vexapp&statusHeight=50',
    ],
  ] as const)('iOS, logged in %s: %s', async (loggedIn, link, opened) => {
    as('ios', loggedIn)
    await openLink(link, crystalNeedsLogin)
    expect(top()).toBe(opened)
  })
})

describe('openNoticeLink', () => {
  const NEW_YEAR = 'https://site.example/pages/event/xinnian24/index'
  const STORE = 'https://site.example/pages/crystalShopping/crystalShopping'
  const LEVEL = 'https://site.example/pages/my/components/level'
  const settled = () => new Promise((resolve) => setTimeout(resolve))

  it.each([
    // [platform, logged in, link, the stack afterwards]
    ['android', false, 'https://a.example/p?login=1', ['/pages/index/index', '/pages/login/login']],
    [
      'android',
      true,
      'https://a.example/p?login=1',
      ['/pages/index/index', WEBVIEW + 'https://a.example/p&platform=vexapp&login=1&statusHeight=50'],
    ],
    [
      'android',
      true,
      'https://a.example/p?a=1?b=2',
      ['/pages/index/index', WEBVIEW + 'https://a.example/p&platform=vexapp&a=1&statusHeight=50'],
    ],
    ['ios', true, 'https://a.example/p?a=1', ['/pages/index/index', WEBVIEW + 'https://a.example/p&platform=vexapp&a=1']],
    ['ios', true, NEW_YEAR + '?a=1', ['/pages/index/index', WEBVIEW + NEW_YEAR + '&platform=vexapp&a=1&statusHeight=50']],
    ['ios', true, STORE, ['/pages/index/index', WEBVIEW + STORE + '&platform=vexapp&statusHeight=50']],
    ['ios', false, NEW_YEAR + '?a=1', ['/pages/index/index', '/pages/login/login']],
    ['android', false, STORE, ['/pages/index/index', '/pages/login/login']],
    // the router's user-level page is none of the notice's own
    ['ios', false, LEVEL, ['/pages/index/index', WEBVIEW + LEVEL + '&platform=vexapp']],
    ['ios', true, '/pages/my/index', ['/pages/my/index']],
    ['android', true, '/pages/rareAnimals/rareAnimals', ['/pages/rareAnimals/rareAnimals']],
    ['ios', false, '/pages/notice/notice_details?id=3', ['/pages/index/index', '/pages/notice/notice_details?id=3']],
    ['ios', true, '', ['/pages/index/index']],
  ] as const)('%s, logged in %s: %s', async (platform, loggedIn, link, stack) => {
    as(platform, loggedIn)
    openNoticeLink(link)
    await settled()
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(stack)
    expect(localStorage.getItem('velmora:app:login_before')).toBeNull()
  })

  it('external=1 opens the system browser, and toasts 打开错误 when it fails', async () => {
    const open = vi
      .spyOn(window, 'open')
      .mockReturnValueOnce({} as Window)
      .mockReturnValueOnce(null)
    openNoticeLink('https://shop.example/p?external=1')
    await settled()
    expect(uiState.toast).toBeNull()
    openNoticeLink('https://shop.example/p?external=1')
    await settled()
    expect(uiState.toast?.title).toBe('打开错误')
    expect(open).toHaveBeenCalledTimes(2)
    expect(routes()).toEqual(['pages/index/index'])
  })
})
