/*
 * Checks three things that move the app between pages from outside a page: launch arguments, push
 * messages and the end of a login. The page stack itself is not mocked; it runs over blank pages,
 * so a test acts and then reads the routes that result. The server's logout is mocked, while
 * launch arguments and notifications go through the platform fakes. Timers are fake, so after an
 * action a test must advance the clock, if only by 0 ms, before the stack shows the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { checkLaunchArguments, deepLinkTarget } from './deepLink'
import { clickedPayload, handlePushClick, handlePushReceive, receivedPayload } from './push'
import { logout } from './session'
import { getLaunchArgument } from '@/platform/adapters/launchArgs'
import { deliverLaunchArgument } from '@/platform/fakes/launchArgs'
import { configurePages, getCurrentPages, navigateTo, reLaunch, resetPageStack } from '@/platform/runtime/pageStack'
import { localNotifications } from '@/platform/fakes/push'
import { appEvents } from '@/platform/runtime/events'
import { setPlatformWord } from '@/platform/runtime/systemInfo'
import { useUserStore } from '@/store/user'
import { routeTable, routeTitle } from '@/router/routes'

/**
 * Draws nothing, because these tests look at the stack and not at what a page shows.
 */
const Blank = defineComponent({ render: () => null })

/**
 * Vitest moves vi.mock above the imports, so the function its factory uses has to be hoisted as
 * well.
 */
const userLogout = vi.hoisted(() => vi.fn())
// The mock replaces the whole module: code that reads another export of it in these tests gets an
// error.
vi.mock('@/api/user', () => ({ userLogout }))

// The fake clock comes first, so that timers started by the relaunch are already on it. Each test
// then begins with home as the only page.
beforeEach(async () => {
  vi.useFakeTimers()
  configurePages(
    routeTable.map((r) => ({ ...r, title: routeTitle(r), component: () => Promise.resolve(Blank) })),
    'Velmora星球',
  )
  resetPageStack()
  await reLaunch('/pages/index/index')
  // Emptied in place, since the fake and this file share one array and an import cannot be
  // reassigned.
  localNotifications.length = 0
  userLogout.mockReset()
})

// One test sets the platform to iOS; without this reset the tests after it would read received
// payloads the iOS way.
afterEach(() => {
  vi.useRealTimers()
  setPlatformWord(null)
})

/**
 * The open routes from the bottom of the stack to the top, so home comes first.
 */
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Reads storage past the app's own code. A missing key is parsed from the text 'null', so null
 * here means that nothing was stored.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem('velmora:app:' + key) ?? 'null')

describe('deep-link target', () => {
  it.each([
    ['velmora://pages/goodsDetail/goodsDetail?gid=12', '/pages/goodsDetail/goodsDetail?gid=12'],
    ['velmora://pages/webview/webview?w_url=https://a.example/x', '/pages/webview/webview?w_url=https'],
    ['no scheme here', null],
  ])('%s', (argument, target) => {
    expect(deepLinkTarget(argument)).toBe(target)
  })
})

describe('deep-link check', () => {
  // The marker is joined with & because this target already has a query. Storage is read as well
  // as the stack, as the target must outlast the login page.
  it('logged out: remembers the target with isljump2 and opens login', async () => {
    deliverLaunchArgument('velmora://pages/goodsDetail/goodsDetail?gid=12')
    checkLaunchArguments()
    await vi.advanceTimersByTimeAsync(0)
    expect(stored('login_before')).toBe('/pages/goodsDetail/goodsDetail?gid=12&isljump2=1')
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(getLaunchArgument()).toBe('') // followed once
  })

  it('logged out with the login page on top: consumed, nothing stored or opened', async () => {
    await navigateTo('/pages/login/login')
    deliverLaunchArgument('velmora://pages/order/orderList')
    checkLaunchArguments()
    await vi.advanceTimersByTimeAsync(0)
    expect(stored('login_before')).toBeNull()
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(getLaunchArgument()).toBe('')
  })

  // The two refused arguments come first and the accepted one last: that the order page opens at
  // the end shows the checks did run, so the unchanged stack before it means a refusal.
  it('logged in: opens the target; a tab page or an unknown path opens nothing', async () => {
    useUserStore().setUpdataToken('t')
    for (const arg of ['velmora://pages/my/index', 'velmora://pages/evil/page']) {
      deliverLaunchArgument(arg)
      checkLaunchArguments()
      await vi.advanceTimersByTimeAsync(0)
    }
    expect(routes()).toEqual(['pages/index/index'])
    deliverLaunchArgument('velmora://pages/order/orderList')
    checkLaunchArguments()
    await vi.advanceTimersByTimeAsync(0)
    expect(routes()).toEqual(['pages/index/index', 'pages/order/orderList'])
  })

  // The route table plays no part while logged out: the same kind of path that opens nothing with
  // a login is stored here.
  it('logged out with a target not in the route table: remembered all the same, and login opens', async () => {
    deliverLaunchArgument('velmora://pages/evil/page?x=1')
    checkLaunchArguments()
    await vi.advanceTimersByTimeAsync(0)
    expect(stored('login_before')).toBe('/pages/evil/page?x=1&isljump2=1')
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })

  // The checks fall at 0, 100 and so on up to 700 ms. An argument at 650 is picked up by the last
  // one, which is why the clock then moves on to 750; one at 900 finds no check left, however long
  // the test waits.
  it('checks 8 times in 700 ms: an argument at 650 ms is followed, one at 900 ms waits for the next show', async () => {
    useUserStore().setUpdataToken('t')
    checkLaunchArguments()
    await vi.advanceTimersByTimeAsync(650)
    deliverLaunchArgument('velmora://pages/order/orderList')
    await vi.advanceTimersByTimeAsync(100)
    expect(routes()).toContain('pages/order/orderList')

    await reLaunch('/pages/index/index')
    checkLaunchArguments()
    await vi.advanceTimersByTimeAsync(900)
    deliverLaunchArgument('velmora://pages/order/orderList')
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/index/index'])
    checkLaunchArguments() // the next show
    await vi.advanceTimersByTimeAsync(0)
    expect(routes()).toEqual(['pages/index/index', 'pages/order/orderList'])
  })

  // From 350 ms on the two chains take turns, so a check falls every 50 ms. 745 lies just before
  // the last of them and 760 just after it.
  it.each([
    [745, true],
    [760, false],
  ])('a second show restarts the count on the shared counter: an argument at %i ms is followed: %s', async (at, followed) => {
    // first chain checks at 0..300, the second from 350; together they stop once the counter passes 6, at 750
    useUserStore().setUpdataToken('t')
    checkLaunchArguments()
    await vi.advanceTimersByTimeAsync(350)
    checkLaunchArguments()
    // The times in the table count from the first show, and 350 ms of them have already passed.
    await vi.advanceTimersByTimeAsync(at - 350)
    deliverLaunchArgument('velmora://pages/order/orderList')
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes().includes('pages/order/orderList')).toBe(followed)
  })
})

describe('push messages', () => {
  const login = { biz: { type: 1, data: { login: { title: '登录提醒', content: '您的账号在另一台设备登录' } } } }
  const notice = { biz: { type: 2, data: { announcement: { id: 77 } } } }

  // Each level may be an object or JSON text, as asObject parses whichever it meets. The aps key
  // is what makes clickedPayload look one payload deeper.
  it.each([
    ['an object', { payload: notice }],
    ['JSON text', JSON.stringify({ payload: notice })],
    ['the iOS nesting', { aps: { alert: 'x' }, payload: { payload: JSON.stringify(notice) } }],
  ])('a tap on %s opens its page', async (_shape, message) => {
    expect(clickedPayload(message)?.biz.type).toBe(2)
    handlePushClick(message)
    await vi.advanceTimersByTimeAsync(0)
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/notice/notice_details?id=77')
  })

  // Covers each way to fail: no object at all, text that does not parse, and an object without
  // biz. The bare handler is called, not the guarded one, so it must cope without a catch around
  // it.
  it.each([42, 'not json', null, { payload: 'still not json' }, { payload: { nobiz: 1 } }])('ignores %j', (message) => {
    expect(clickedPayload(message)).toBeNull()
    expect(() => handlePushReceive(message)).not.toThrow()
  })

  // The event needs home at the bottom of the stack, which beforeEach provides. The payload is
  // rebuilt with a numeric type and turned into text again; the key order survives that, so the
  // text equals the one sent.
  it('a received login-elsewhere message emits otherDevice on home and creates a notification', () => {
    const seen: unknown[] = []
    const off = appEvents.on('otherDevice', (p) => seen.push(p))
    handlePushReceive({ payload: JSON.stringify(login) })
    off()
    expect(seen).toHaveLength(1)
    expect(localNotifications).toEqual([
      { content: '您的账号在另一台设备登录', title: '登录提醒', payload: JSON.stringify(login), cover: false },
    ])
  })

  // The event goes out before the content is looked at, so an empty content stops only the
  // notification. Type 2 is turned away before both.
  it('an empty content emits but creates no notification; an announcement does neither', () => {
    const seen: unknown[] = []
    const off = appEvents.on('otherDevice', (p) => seen.push(p))
    handlePushReceive({ payload: { biz: { type: 1, data: { login: { title: 't', content: '' } } } } })
    handlePushReceive({ payload: notice })
    off()
    expect(seen).toHaveLength(1)
    expect(localNotifications).toEqual([])
  })

  // Without the iOS word the outer payload would be read directly, and having no biz it would give
  // null.
  it('on iOS a received payload nests one level deeper', () => {
    setPlatformWord('ios')
    expect(receivedPayload({ payload: { payload: login } })?.biz.type).toBe(1)
  })
})

describe('logout', () => {
  // Runs after the outer beforeEach. Both places are filled because logout looks at the store's
  // token to decide whether to ask the server, while the cleanup also removes the storage keys.
  beforeEach(() => {
    localStorage.setItem('velmora:app:LOGIN_STATUS_TOKEN', JSON.stringify('t'))
    localStorage.setItem('velmora:app:loginId', JSON.stringify(5))
    localStorage.setItem('velmora:app:agentInfo', JSON.stringify({ onlineBuyMin: 10 }))
    useUserStore().setUpdataToken('t')
  })

  // The 299 and 1 ms steps pin the delay exactly: the old stack is still there at 299, and only
  // home is left at 300.
  it('forced: no server call; clears storage and store, relaunches home 300 ms later', async () => {
    await navigateTo('/pages/order/orderList')
    await logout(true)
    expect(userLogout).not.toHaveBeenCalled()
    expect(stored('LOGIN_STATUS_TOKEN')).toBeNull()
    expect(stored('loginId')).toBeNull()
    // a next user must not see this one's shop-manager record
    expect(stored('agentInfo')).toBeNull()
    expect(useUserStore().isLogin).toBe(false)
    await vi.advanceTimersByTimeAsync(299)
    expect(routes()).toEqual(['pages/index/index', 'pages/order/orderList'])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['pages/index/index'])
  })

  // A rejection and a code other than 200 must end alike, with false and the login kept. The
  // agentInfo key shows whether the storage cleanup ran.
  it.each([
    ['answers 200', () => Promise.resolve({ code: 200, msg: '', data: null }), true],
    ['answers 500', () => Promise.resolve({ code: 500, msg: 'x', data: null }), false],
    ['fails', () => Promise.reject('请求失败'), false],
  ])('not forced, the server %s', async (_case, impl, cleared) => {
    userLogout.mockImplementation(impl)
    expect(await logout(false)).toBe(cleared)
    expect(userLogout).toHaveBeenCalledTimes(1)
    expect(useUserStore().isLogin).toBe(!cleared)
    expect(stored('agentInfo') === null).toBe(cleared)
  })
})
