// The route table: the 99 registered pages in registration order; the first is the entry page.
// A route whose page file does not exist yet shows the shared placeholder page.
import type { Component } from 'vue'
import type { PageDefinition } from '@/platform/runtime/pageStack'
import PlaceholderPage from '@/components/PlaceholderPage.vue'

export interface RouteRecord {
  path: string
  /** registered title; empty for some pages (the display name is shown then) */
  title: string
  /** 0 to 3 for the four tab pages */
  tabIndex?: number
  pullDownRefresh?: boolean
  /** page background; the shell's "#16161E" when not named */
  background?: string
  /** false turns the overscroll bounce off */
  bounce?: boolean
}

export const routeTable: readonly RouteRecord[] = [
  { path: 'pages/index/index', title: 'Velmora星球', tabIndex: 0, pullDownRefresh: true, background: '#ffffff', bounce: false },
  { path: 'pages/login/login', title: '登录' },
  { path: 'pages/download/index', title: 'APP下载' },
  { path: 'pages/my/index', title: '我的', tabIndex: 3, background: '#ffffff', bounce: false },
  { path: 'pages/my/components/feedBack', title: '' },
  { path: 'pages/users/updateSex', title: '' },
  { path: 'pages/my/components/logOff', title: '' },
  { path: 'pages/my/components/confirmLogoff', title: '' },
  { path: 'pages/my/components/mySettings', title: '' },
  { path: 'pages/my/components/userSecurity', title: '' },
  { path: 'pages/my/setUserInfo', title: '', background: '#ffffff' },
  { path: 'pages/my/components/about', title: '关于我们' },
  { path: 'pages/my/components/help', title: '' },
  { path: 'pages/users/user_details', title: '' },
  { path: 'pages/users/updateUserDetails', title: '', background: '#ffffff' },
  { path: 'pages/users/userRealName', title: '实名认证', background: '#ffffff' },
  { path: 'pages/webview/webview', title: '' },
  { path: 'pages/html_page/html_page', title: 'Velmora星球' },
  { path: 'pages/goodsDetail/goodsDetail', title: '商品详情', pullDownRefresh: true },
  { path: 'pages/confirmOrder/confirmOrder', title: '确认订单' },
  { path: 'pages/my/myAddressList', title: '我的收货地址' },
  { path: 'pages/my/addAddress', title: '我的收货地址' },
  { path: 'pages/my/password/password', title: '安全密码' },
  { path: 'pages/my/password/getCode', title: '验证手机号' },
  { path: 'pages/order/orderList', title: '我的订单列表', pullDownRefresh: true },
  { path: 'pages/order/cashier', title: '收银台' },
  { path: 'pages/order/payResult', title: '支付结果' },
  { path: 'pages/order/orderDetail', title: '订单详情' },
  { path: 'pages/my/safeDepositBox', title: '我的保管箱' },
  { path: 'pages/my/takeLog', title: '提货记录' },
  { path: 'pages/rareAnimals/rareAnimals', title: '山海异兽', tabIndex: 1, pullDownRefresh: true, bounce: false },
  { path: 'pages/my/inviteFriends', title: '邀请好友' },
  { path: 'pages/my/inviteList', title: '好友列表', pullDownRefresh: true },
  { path: 'pages/my/inviteInformation', title: '好友说明' },
  { path: 'pages/my/invitePoster', title: '邀请海报' },
  { path: 'pages/DragonEggList/DragonEggList', title: '我的龙蛋' },
  { path: 'pages/DragonList/DragonList', title: '我的青龙' },
  { path: 'pages/DragonList/dragonRecord', title: '我的青龙' },
  { path: 'pages/DragonEggList/eggRecord', title: '开蛋记录' },
  { path: 'pages/news_details/news_details', title: '文章详情' },
  { path: 'pages/my/inviteRanking', title: '邀请榜' },
  { path: 'pages/my/ore/myOre', title: '我的水晶' },
  { path: 'pages/my/ore/oreLog', title: '水晶记录' },
  { path: 'pages/my/ore/oreRanking', title: '水晶排行榜' },
  { path: 'pages/my/ore/oreGive', title: '赠送水晶' },
  { path: 'pages/my/takeStep1', title: '提货' },
  { path: 'pages/login/getOpenid', title: '获取授权' },
  { path: 'pages/users/userRealFace', title: '实名认证' },
  { path: 'pages/users/userRealResult', title: '实名认证' },
  { path: 'pages/planetMap/planetMap', title: '星球地图', tabIndex: 2, bounce: false },
  { path: 'pages/crystalRanking/crystalRanking', title: '' },
  { path: 'pages/friendContribution/friendContribution', title: '采集好友' },
  { path: 'pages/order/orderFeedback', title: '申请售后' },
  { path: 'pages/planetMap/addHighMap', title: '新增地图' },
  { path: 'pages/searchFriend/searchFriend', title: '搜索好友' },
  { path: 'pages/users/userSocial', title: '设置社交设置 ' },
  { path: 'pages/agent/agent_center', title: '店长中心' },
  { path: 'pages/agent/agent_send_goods', title: '店长中心' },
  { path: 'pages/my/components/level', title: '' },
  { path: 'pages/crystalShopping/redemptionCenter', title: '兑换中心' },
  { path: 'pages/crystalShopping/myCode', title: '我的兑换码' },
  { path: 'pages/crystalShopping/buyLog', title: '购买记录' },
  { path: 'pages/crystalShopping/confirmRedemption', title: '确认兑换' },
  { path: 'pages/crystalShopping/exchangeOrderDetail', title: '订单详情' },
  { path: 'pages/agent/agent_log', title: '店长记录' },
  { path: 'pages/agent/agent_manager', title: '店长管理' },
  { path: 'pages/agent/agent_list', title: '店长列表' },
  { path: 'pages/error/error', title: '异常状态' },
  { path: 'pages/games/battle_royale_statis', title: '记录' },
  { path: 'pages/games/battle_royale_how_to_pay', title: '玩法说明' },
  { path: 'pages/games/battle_royale_ranking', title: '排行榜' },
  { path: 'pages/notice/notice_center', title: '消息中心' },
  { path: 'pages/notice/notice_details', title: '消息' },
  { path: 'pages/deviceManager/deviceManager', title: '设备管理' },
  { path: 'pages/deviceManager/deviceLogout', title: '' },
  { path: 'pages/bag/bag', title: '背包' },
  { path: 'pages/my/idNumber', title: 'ID靓号' },
  { path: 'pages/my/idNumberList', title: '' },
  { path: 'pages/CPL/CPLCenter', title: '任务中心' },
  { path: 'pages/CPL/CPLDetails', title: '任务详情' },
  { path: 'pages/cardList/cardList', title: '' },
  { path: 'pages/bridge/bridge', title: '加载中' },
  { path: 'pages/CPL/CPLActivity', title: '活动' },
  { path: 'pages/CPL/CPLManager', title: '任务中心' },
  { path: 'pages/CPL/CPLMyFriend', title: '我的好友' },
  { path: 'pages/CPL/CPLFriendLog', title: '好友任务记录' },
  { path: 'pages/CPL/CPLChannelManager', title: '渠道管理' },
  { path: 'pages/CPL/CPLChannelCode', title: '分享渠道码' },
  { path: 'pages/CPL/CPLChannelLog', title: '渠道任务记录' },
  { path: 'pages/CPL/CPLMyList', title: '我参与的' },
  { path: 'pages/CPL/CPLWebview', title: '' },
  { path: 'pages/crystalShopping/crystalShopping', title: '' },
  { path: 'pages/event/skv', title: 'Skarnvale联动', pullDownRefresh: true },
  { path: 'pages/test/test1', title: '' },
  { path: 'pages/planetMapV1/planetMap', title: '星球地图', bounce: false },
  { path: 'pages/openTreasure/openTreasure', title: '' },
  { path: 'pages/planetMap/cardUpgrade', title: '' },
  { path: 'pages/CPL/CPLCenterDY', title: '任务中心' },
  { path: 'pages/CPL/CPLWebviewDY', title: '' },
]

/** The back key leaves the app on the tab pages. */
export function leavesOnBack(route: RouteRecord): boolean {
  return route.tabIndex != null
}

type PageModule = { default: Component }

// The entry page belongs to the first chunk; every other page is a lazy chunk of its own.
const entryModules = import.meta.glob<PageModule>('../pages/index/index.vue', { eager: true })
const lazyModules = import.meta.glob<PageModule>(['../pages/**/*.vue', '!../pages/index/index.vue', '!../pages/**/components/**'])
// a few routes live in a components folder
const lazyComponentRoutes = import.meta.glob<PageModule>(['../pages/my/components/*.vue'])

function pageFile(path: string): string {
  return `../${path}.vue`
}

function pageLoader(path: string): (() => Promise<PageModule>) | undefined {
  const file = pageFile(path)
  const eager = entryModules[file]
  if (eager) return () => Promise.resolve(eager)
  return lazyModules[file] ?? lazyComponentRoutes[file]
}

/** The routes that still show the placeholder page. */
export function routesUsingPlaceholder(): RouteRecord[] {
  return routeTable.filter((r) => !pageLoader(r.path))
}

/**
 * Pages of the site build that no app route opens: the card-payment return page, which a payment
 * provider loads inside the app's web view. They boot from their path like any route.
 */
export const siteOnlyRoutes: readonly RouteRecord[] = [{ path: 'pages/webview/webview_connect', title: '' }]

export const pageDefinitions: readonly PageDefinition[] = [...routeTable, ...siteOnlyRoutes].map((r) => ({
  ...r,
  component: pageLoader(r.path) ?? (() => Promise.resolve({ default: PlaceholderPage })),
  preloaded: entryModules[pageFile(r.path)]?.default,
}))
