// The link router: server links in banners, popups, notices and tasks. A web link goes to the
// in-app web view, the system browser or the login page; anything else is an app page path.
// The notice popup (openNoticeLink) and the home page follow the same rule with their own list of
// special site pages.
import { navigateTo, reLaunch } from '@/platform/runtime/pageStack'
import { openInBrowser } from '@/platform/adapters/browser'
import { getPlatformWord, getSystemInfoSync } from '@/platform/runtime/systemInfo'
import { nativeToast } from '@/platform/runtime/ui'
import { useUserStore } from '@/store/user'

const LOGIN_PAGE = '/pages/login/login'
const WEBVIEW_PAGE = '/pages/webview/webview'
/** tab pages that a link may name; they are relaunched, as opening a tab page on top fails */
const RELAUNCHED_PATHS = new Set(['/pages/rareAnimals/rareAnimals', '/pages/my/index'])
/** used when the system reports no status-bar height */
const DEFAULT_STATUS_HEIGHT = 50

const NEW_YEAR_EVENT = 'event/xinnian24'
const CRYSTAL_STORE = 'crystalShopping/crystalShopping'
const USER_LEVEL = 'my/components/level'

/** A test on the whole link and on its target (the part before the first "?"). */
export type SitePageTest = (link: string, target: string) => boolean

/** Site pages that get the status-bar height on iOS too, and site pages that need a login first. */
export interface GuardedPages {
  statusHeight: SitePageTest
  login: SitePageTest
}

/** The router's own list: the New-Year event, the crystal store and the user-level page. */
export const linkRouterPages: GuardedPages = {
  statusHeight: (link, target) => link.includes(NEW_YEAR_EVENT) || target.includes(CRYSTAL_STORE) || target.includes(USER_LEVEL),
  login: (link, target) => link.includes(NEW_YEAR_EVENT) || target.includes(USER_LEVEL),
}

/** The notice popup's list: the New-Year event and the crystal store, for the height and for the login. */
const noticeGuarded: SitePageTest = (_link, target) => target.includes(NEW_YEAR_EVENT) || target.includes(CRYSTAL_STORE)
const noticeLinkPages: GuardedPages = { statusHeight: noticeGuarded, login: noticeGuarded }

const ignore = () => undefined

function splitLink(link: string): { target: string; passOn: string } {
  const at = link.indexOf('?')
  if (at < 0) return { target: link, passOn: '' }
  // only the part between the first and a second "?" is passed on
  return { target: link.slice(0, at), passOn: '&' + link.slice(at + 1).split('?')[0] }
}

function followWebLink(link: string, pages: GuardedPages): Promise<void> {
  const loggedIn = useUserStore().isLogin
  if (!loggedIn && link.includes('login=1')) return navigateTo(LOGIN_PAGE).catch(ignore)
  if (link.includes('external=1')) {
    if (!openInBrowser(link)) nativeToast('打开错误')
    return Promise.resolve()
  }
  const { target, passOn } = splitLink(link)
  let query = passOn
  if (getPlatformWord() !== 'ios' || pages.statusHeight(link, target)) {
    query += '&statusHeight=' + (getSystemInfoSync().statusBarHeight || DEFAULT_STATUS_HEIGHT)
  }
  if (!loggedIn && pages.login(link, target)) return navigateTo(LOGIN_PAGE).catch(ignore)
  return navigateTo(WEBVIEW_PAGE + '?w_url=' + target + '&platform=vexapp' + query).catch(ignore)
}

/**
 * Follows a server link. Never rejects: a page the stack refuses opens nothing.
 * `pages` names the special site pages; the router's own list when not given.
 */
export function openLink(link: string, pages: GuardedPages = linkRouterPages): Promise<void> {
  if (!link) return Promise.resolve()
  if (link.includes('http')) return followWebLink(link, pages)
  return (RELAUNCHED_PATHS.has(link) ? reLaunch(link) : navigateTo(link)).catch(ignore)
}

/** Follows a server link by the notice popup's rule: the router's steps with the notice's own pages. */
export function openNoticeLink(link: string): void {
  void openLink(link, noticeLinkPages)
}
