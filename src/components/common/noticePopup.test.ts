/*
 * Tests the notice popup against the real page stack, so that a button is judged by the page it
 * opens. Two things recur: the close rule, which decides whether a close goes through and whether
 * the notice is marked read, and the choice of button and target from the notice's type, action
 * and text. shown() mounts and opens a popup for each case. Only marking as read is mocked; pages
 * are blank components, and each test starts on the index page with the platform word set to ios.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { configurePages, getCurrentPages, reLaunch, resetPageStack } from '@/platform/runtime/pageStack'
import { setPlatformWord } from '@/platform/runtime/systemInfo'
import { useUserStore } from '@/store/user'
import noticePopup from './noticePopup.vue'

const api = vi.hoisted(() => ({ updateMarkRead: vi.fn(() => Promise.resolve({ code: 200, msg: '', data: null })) }))
vi.mock('@/api/message', () => api)

/**
 * Renders nothing, so the stack can open a route without loading a real page.
 */
const Blank = defineComponent({ render: () => null })
/**
 * These get a tabIndex in the set-up below, which makes them tabs; the paths in PAGES are ordinary
 * pages that stack on top.
 */
const TABS = ['pages/index/index', 'pages/rareAnimals/rareAnimals', 'pages/planetMap/planetMap', 'pages/my/index']
const PAGES = [
  'pages/login/login',
  'pages/webview/webview',
  'pages/order/orderList',
  'pages/order/orderDetail',
  'pages/my/safeDepositBox',
  'pages/my/ore/oreLog',
  'pages/bag/bag',
  'pages/agent/agent_log',
  'pages/DragonEggList/DragonEggList',
  'pages/cardList/cardList',
  'pages/notice/notice_details',
  'pages/deviceManager/deviceManager',
]

beforeEach(async () => {
  configurePages(
    [
      ...TABS.map((path, tabIndex) => ({ path, title: '', tabIndex, component: () => Promise.resolve(Blank) })),
      ...PAGES.map((path) => ({ path, title: '', component: () => Promise.resolve(Blank) })),
    ],
    'Velmora星球',
  )
  resetPageStack()
  // Puts one known page at the bottom of the stack, which is why the expected lists below begin
  // with the index page.
  await reLaunch('/pages/index/index')
  api.updateMarkRead.mockClear()
  setPlatformWord('ios')
})

type Props = InstanceType<typeof noticePopup>['$props']

/**
 * Attached to the document so that visibility is judged on elements that are really in the page.
 */
async function shown(props: Props) {
  const wrapper = mount(noticePopup, { props, attachTo: document.body })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await nextTick()
  return wrapper
}

/**
 * Looks at visibility as well as existence, since a closed popup may keep its content in the DOM.
 */
const isOpen = (w: Awaited<ReturnType<typeof shown>>) => w.find('.notice').exists() && w.find('.notice').isVisible()
const pages = () => getCurrentPages().map((p) => p.fullPath)
const button = (w: Awaited<ReturnType<typeof shown>>) => w.find('.notice__button')

// A close goes through only with canClose true and a desc that is not empty; of those closes,
// frequency 1 marks the notice read and frequency 2 does not.
describe('close rule', () => {
  it.each([
    // [canClose, desc, popupFrequency, closes, marked read]
    [true, '内容', 1, true, true],
    [true, '内容', 2, true, false],
    [true, '', 1, false, false],
    [false, '内容', 1, false, false],
  ] as const)('canClose %s, desc "%s", frequency %s', async (canClose, desc, popupFrequency, closes, marked) => {
    const w = await shown({ canClose, desc, popupFrequency, nid: '17', title: '公告' })
    ;(w.vm as unknown as { close(): void }).close()
    await nextTick()
    // emitted() has no entry for an event that never fired, so that case is read as 0.
    expect(w.emitted('close')?.length ?? 0).toBe(closes ? 1 : 0)
    expect(isOpen(w)).toBe(!closes)
    // nid came in as the text '17' and goes out as the number 17.
    expect(api.updateMarkRead.mock.calls).toEqual(marked ? [[{ id: 17 }]] : [])
  })

  it('marks read once per close, and closes even when marking fails', async () => {
    // Only the first marking fails. The second close must send its own request, which makes two
    // calls in all.
    api.updateMarkRead.mockRejectedValueOnce({ msg: '请求失败' })
    const w = await shown({ desc: '内容', popupFrequency: 1, nid: 3 })
    await w.find('.notice__close').trigger('click')
    expect(isOpen(w)).toBe(false)
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    await w.find('.notice__close').trigger('click')
    expect(api.updateMarkRead).toHaveBeenCalledTimes(2)
  })

  // The close rule refuses canClose false, so the owner needs close_m, which goes past that rule
  // and still emits close.
  it('a forced popup has no close icon and no button; only close_m hides it', async () => {
    const w = await shown({ canClose: false, btn: false, desc: '停服公告', info: { type: 3 } })
    expect(w.find('.notice__close').exists()).toBe(false)
    expect(button(w).exists()).toBe(false)
    ;(w.vm as unknown as { close_m(): void }).close_m()
    await nextTick()
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('close')).toHaveLength(1)
  })
})

describe('buttons of a notice', () => {
  // The first seven rows share toUid and action, so the text alone picks the page. The fifth
  // contains 空投增加 like the first, yet opens tab 3 without a type, so those words by themselves do
  // not decide. Action '2' is given as a text on purpose, next to numeric ones. The last two rows
  // have no toUid, and there the action decides; 42 in the final path is the nid.
  it.each([
    // [toUid, action, desc, label, page opened]
    ['u1', 1, '您的好友空投增加晶玉10', '赠送记录', '/pages/my/ore/oreLog?current=1&type=2'],
    ['u1', 1, '您的好友空投减少晶玉10', '赠送记录', '/pages/my/ore/oreLog?current=2&type=2'],
    ['u1', 1, '好友向您赠送了晶玉10', '赠送记录', '/pages/my/ore/oreLog?current=3&type=2'],
    ['u1', 1, '晶玉赠送已到账', '赠送记录', '/pages/my/ore/oreLog?current=3'],
    ['u1', 1, '空投增加晶玉到账', '赠送记录', '/pages/my/ore/oreLog?current=3'],
    ['u1', 1, '您收到碎玉5个', '赠送记录', '/pages/bag/bag'],
    ['u1', 1, '好友赠送您100水晶', '赠送记录', '/pages/my/ore/oreLog?current=3'],
    ['u1', '2', '获得了一些东西', '获得记录', '/pages/agent/agent_log'],
    ['u1', 3, '获得龙蛋', '查看龙蛋', '/pages/DragonEggList/DragonEggList'],
    ['', 54, '活力不足', '去补充', '/pages/cardList/cardList'],
    ['', 7, '新版本公告', '去查看详情', '/pages/notice/notice_details?id=42'],
  ] as const)('toUid "%s", action %s, "%s": %s', async (toUid, action, desc, label, page) => {
    const w = await shown({ btn: true, nid: 42, desc, popupFrequency: 1, info: { type: 2, toUid, action } })
    expect(button(w).text()).toBe(label)
    await button(w).trigger('click')
    expect(pages().at(-1)).toBe(page)
    // then the close rule
    expect(isOpen(w)).toBe(false)
    // The target page opens and the close rule still runs: frequency 1 with a text marks the
    // notice read.
    expect(api.updateMarkRead).toHaveBeenCalledWith({ id: 42 })
  })

  // Two ways to have no button: btn is true but the action is not a known gift one, or btn is
  // false although action 7 has a button above.
  it.each([
    ['a gift notice of another action', true, { toUid: 'u1', action: 9 }],
    ['a notice without buttons', false, { toUid: '', action: 7 }],
  ])('%s shows no button', async (_name, btn, info) => {
    const w = await shown({ btn, desc: '内容', info: { type: 1, ...info } })
    expect(button(w).exists()).toBe(false)
  })
})

describe('local notices', () => {
  it('another device: 查看详情 opens device management and closes', async () => {
    const w = await shown({ type: 'device', title: '异地登录', desc: '您的账号在另一台设备登录' })
    expect(w.find('.notice__title').text()).toBe('异地登录')
    await button(w).trigger('click')
    expect(pages().at(-1)).toBe('/pages/deviceManager/deviceManager')
    expect(isOpen(w)).toBe(false)
  })

  it('account anomaly: fixed title; 去采集 reports and the popup stays', async () => {
    // A title is passed in only to show that it is ignored.
    const w = await shown({ type: 'errorAccount', title: '其他', desc: '账号存在异常' })
    expect(w.find('.notice__title').text()).toBe('账号异常')
    await button(w).trigger('click')
    expect(w.emitted('clickResult')).toHaveLength(1)
    expect(isOpen(w)).toBe(true)
  })

  it('maintenance: fixed texts and no button', async () => {
    const w = await shown({ type: 'maintenance', canClose: false, title: 'x', desc: 'y' })
    expect(w.find('.notice__title').text()).toBe('系统维护')
    expect(w.find('.notice__text').text()).toBe('系统维护升级中，敬请期待')
    expect(button(w).exists()).toBe(false)
  })

  it('pick-up with both waiting: box, then the order detail on top; the popup stays', async () => {
    const w = await shown({ type: 'saveBox', canClose: false, desc: '请尽快提货', deliInfo: { inSafeBox: 1, inOrder: 1, orderId: 9 } })
    await button(w).trigger('click')
    // The order detail lies above the box, so going back from it leads to the box.
    expect(pages()).toEqual(['/pages/index/index', '/pages/my/safeDepositBox', '/pages/order/orderDetail?oid=9'])
    // The close event fires here although the popup stays open, so a page must not read it as
    // proof that the popup has gone.
    expect(w.emitted('close')).toHaveLength(2)
    expect(isOpen(w)).toBe(true)
  })
})

describe('picture notice', () => {
  const NEW_YEAR = 'https://site.example/pages/event/xinnian24/index?a=1'

  // The token is set before the tap, because the login state decides where some routes lead.
  async function tapPicture(route: string, loggedIn: boolean) {
    if (loggedIn) useUserStore().setUpdataToken('token-1')
    const w = await shown({ desc: '活动', popupFrequency: 1, nid: 5, info: { type: 4, cover: 'https://img.example/a.png', route } })
    await w.find('.notice__picture').trigger('click')
    return w
  }

  it('draws the cover at width 558, quality 80, and closes by the close rule when tapped', async () => {
    const w = await tapPicture('/pages/order/orderList', false)
    expect(w.find('.notice__picture').attributes('src')).toBe(
      'https://img.example/a.png?image_process=resize,l_558/quality,Q_80/format,webp',
    )
    // A picture notice has no text box; the picture is the whole content and also its button.
    expect(w.find('.notice__box').exists()).toBe(false)
    expect(api.updateMarkRead).toHaveBeenCalledWith({ id: 5 })
    expect(pages().at(-1)).toBe('/pages/order/orderList')
  })

  // In a web address the query is split off: w_url ends at the path, and a=1 follows after
  // platform. Two of the routes need a login and lead to the login page without one, while the
  // level page opens logged out. The last route is a tab, so it replaces the stack and does not
  // lie on top of the index page.
  it.each([
    // [route, logged in, pages afterwards]
    [NEW_YEAR, false, ['/pages/index/index', '/pages/login/login']],
    [
      NEW_YEAR,
      true,
      [
        '/pages/index/index',
        '/pages/webview/webview?w_url=https://site.example/pages/event/xinnian24/index&platform=vexapp&a=1&statusHeight=50',
      ],
    ],
    ['https://site.example/pages/crystalShopping/crystalShopping', false, ['/pages/index/index', '/pages/login/login']],
    [
      'https://site.example/pages/my/components/level?x=1',
      false,
      ['/pages/index/index', '/pages/webview/webview?w_url=https://site.example/pages/my/components/level&platform=vexapp&x=1'],
    ],
    ['/pages/my/index', true, ['/pages/my/index']],
  ] as const)('%s (logged in %s) on iOS', async (route, loggedIn, after) => {
    await tapPicture(route, loggedIn)
    expect(pages()).toEqual(after)
    // Being sent to login from here leaves no page stored to return to.
    expect(localStorage.getItem('velmora:app:login_before')).toBeNull()
  })
})
