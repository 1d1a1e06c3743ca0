// The route table: the 99 registered pages in registration order; the first is the entry page.
// A route whose page file does not exist yet shows the shared placeholder page.
import { shallowRef, type Component } from 'vue'
import type { PageDefinition } from '@/platform/runtime/pageStack'
import { pageKitArrived } from '@/components/registerGlobal'
import { fetchChunk, lazyChunk } from '@/app/lazyChunk'
import type { RouteRecord } from './routeRecord'

export type { RouteRecord } from './routeRecord'

export const routeTable: readonly RouteRecord[] = [
  { path: 'pages/index/index', title: 'Velmora星球', tabIndex: 0, pullDownRefresh: true, background: '#ffffff', bounce: false },
  { path: 'pages/login/login' },
  { path: 'pages/download/index' },
  { path: 'pages/my/index', tabIndex: 3, background: '#ffffff', bounce: false },
  { path: 'pages/my/components/feedBack' },
  { path: 'pages/users/updateSex' },
  { path: 'pages/my/components/logOff' },
  { path: 'pages/my/components/confirmLogoff' },
  { path: 'pages/my/components/mySettings' },
  { path: 'pages/my/components/userSecurity' },
  { path: 'pages/my/setUserInfo', background: '#ffffff' },
  { path: 'pages/my/components/about' },
  { path: 'pages/my/components/help' },
  { path: 'pages/users/user_details' },
  { path: 'pages/users/updateUserDetails', background: '#ffffff' },
  { path: 'pages/users/userRealName', background: '#ffffff' },
  { path: 'pages/webview/webview' },
  { path: 'pages/html_page/html_page' },
  { path: 'pages/goodsDetail/goodsDetail', pullDownRefresh: true },
  { path: 'pages/confirmOrder/confirmOrder' },
  { path: 'pages/my/myAddressList' },
  { path: 'pages/my/addAddress' },
  { path: 'pages/my/password/password' },
  { path: 'pages/my/password/getCode' },
  { path: 'pages/order/orderList', pullDownRefresh: true },
  { path: 'pages/order/cashier' },
  { path: 'pages/order/payResult' },
  { path: 'pages/order/orderDetail' },
  { path: 'pages/my/safeDepositBox' },
  { path: 'pages/my/takeLog' },
  { path: 'pages/rareAnimals/rareAnimals', tabIndex: 1, pullDownRefresh: true, bounce: false },
  { path: 'pages/my/inviteFriends' },
  { path: 'pages/my/inviteList', pullDownRefresh: true },
  { path: 'pages/my/inviteInformation' },
  { path: 'pages/my/invitePoster' },
  { path: 'pages/DragonEggList/DragonEggList' },
  { path: 'pages/DragonList/DragonList' },
  { path: 'pages/DragonList/dragonRecord' },
  { path: 'pages/DragonEggList/eggRecord' },
  { path: 'pages/news_details/news_details' },
  { path: 'pages/my/inviteRanking' },
  { path: 'pages/my/ore/myOre' },
  { path: 'pages/my/ore/oreLog' },
  { path: 'pages/my/ore/oreRanking' },
  { path: 'pages/my/ore/oreGive' },
  { path: 'pages/my/takeStep1' },
  { path: 'pages/login/getOpenid' },
  { path: 'pages/users/userRealFace' },
  { path: 'pages/users/userRealResult' },
  { path: 'pages/planetMap/planetMap', tabIndex: 2, pullDownRefresh: true, bounce: false },
  { path: 'pages/crystalRanking/crystalRanking' },
  { path: 'pages/friendContribution/friendContribution' },
  { path: 'pages/order/orderFeedback' },
  { path: 'pages/planetMap/addHighMap' },
  { path: 'pages/searchFriend/searchFriend' },
  { path: 'pages/users/userSocial' },
  { path: 'pages/agent/agent_center' },
  { path: 'pages/agent/agent_send_goods' },
  { path: 'pages/my/components/level' },
  { path: 'pages/crystalShopping/redemptionCenter' },
  { path: 'pages/crystalShopping/myCode' },
  { path: 'pages/crystalShopping/buyLog' },
  { path: 'pages/crystalShopping/confirmRedemption' },
  { path: 'pages/crystalShopping/exchangeOrderDetail' },
  { path: 'pages/agent/agent_log' },
  { path: 'pages/agent/agent_manager' },
  { path: 'pages/agent/agent_list' },
  { path: 'pages/error/error' },
  { path: 'pages/games/battle_royale_statis' },
  { path: 'pages/games/battle_royale_how_to_pay' },
  { path: 'pages/games/battle_royale_ranking' },
  { path: 'pages/notice/notice_center' },
  { path: 'pages/notice/notice_details' },
  { path: 'pages/deviceManager/deviceManager' },
  { path: 'pages/deviceManager/deviceLogout' },
  { path: 'pages/bag/bag' },
  { path: 'pages/my/idNumber' },
  { path: 'pages/my/idNumberList' },
  { path: 'pages/CPL/CPLCenter' },
  { path: 'pages/CPL/CPLDetails' },
  { path: 'pages/cardList/cardList' },
  { path: 'pages/bridge/bridge' },
  { path: 'pages/CPL/CPLActivity' },
  { path: 'pages/CPL/CPLManager' },
  { path: 'pages/CPL/CPLMyFriend' },
  { path: 'pages/CPL/CPLFriendLog' },
  { path: 'pages/CPL/CPLChannelManager' },
  { path: 'pages/CPL/CPLChannelCode' },
  { path: 'pages/CPL/CPLChannelLog' },
  { path: 'pages/CPL/CPLMyList' },
  { path: 'pages/CPL/CPLWebview' },
  { path: 'pages/crystalShopping/crystalShopping' },
  { path: 'pages/event/skv', pullDownRefresh: true },
  { path: 'pages/test/test1' },
  { path: 'pages/planetMapV1/planetMap', bounce: false },
  { path: 'pages/openTreasure/openTreasure' },
  { path: 'pages/planetMap/cardUpgrade' },
  { path: 'pages/CPL/CPLCenterDY' },
  { path: 'pages/CPL/CPLWebviewDY' },
]

/** The back key leaves the app on the tab pages. */
export function leavesOnBack(route: RouteRecord): boolean {
  return route.tabIndex != null
}

type PageModule = { default: Component }

// The entry page belongs to the entry; every other page is a lazy chunk of its own, found through the
// page directory (a chunk too).
const entryModules = import.meta.glob<PageModule>('../pages/index/index.vue', { eager: true })
const arrivedTitles = shallowRef<Readonly<Record<string, string>> | null>(null)
const pageDirectory = lazyChunk(() =>
  import('./pageModules').then((directory) => {
    arrivedTitles.value = directory.routeTitles
    return directory
  }),
)

/** A route's registered title, '' for none (the display name is shown then); the titles of the pages other than the entry page come with the page directory. */
export function routeTitle(route: RouteRecord): string {
  return route.title ?? arrivedTitles.value?.[route.path] ?? ''
}

function pageFile(path: string): string {
  return `../${path}.vue`
}

/** A page other than the entry page: its chunk (or the placeholder page's), and the page kit (global components, $util). */
function loadPage(path: string): Promise<PageModule> {
  const page = pageDirectory.load().then((directory) => fetchChunk(directory.pageModuleLoader(path) ?? directory.loadPlaceholderPage))
  return Promise.all([page, pageKitArrived()]).then(([module]) => module)
}

/** Fetches the page directory after the first frame. */
export function prefetchPageDirectory(): void {
  pageDirectory.prefetch()
}

/**
 * Pages of the site build that no app route opens: the card-payment return page, which a payment
 * provider loads inside the app's web view. They boot from their path like any route.
 */
export const siteOnlyRoutes: readonly RouteRecord[] = [{ path: 'pages/webview/webview_connect', title: '' }]

export const pageDefinitions: readonly PageDefinition[] = [...routeTable, ...siteOnlyRoutes].map((r) => {
  const entryPage = entryModules[pageFile(r.path)]
  return {
    ...r,
    get title() {
      return routeTitle(r)
    },
    component: entryPage ? () => Promise.resolve(entryPage) : () => loadPage(r.path),
    preloaded: entryPage?.default,
  }
})
