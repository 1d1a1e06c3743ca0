// Where a finished login goes: the page kept in login_before, the first-profile page of a new user,
// or home. Only routes of the route table are opened, and a tab page is switched to or relaunched,
// since a redirect to a tab page fails and would leave the user on the login page.
import { getPageDefinition, isTabRoute, redirectTo, reLaunch, switchTab } from '@/platform/runtime/pageStack'
import { parsePageUrl } from '@/platform/runtime/query'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/runtime/storage'
import { LOGIN_BEFORE } from '@/store/storageKeys'

export const HOME_PAGE = '/pages/index/index'
export const FIRST_PROFILE_PAGE = '/pages/my/setUserInfo'
/** {avatar, nick} of a new WeChat or Apple user, read by the first-profile page */
export const TEMP_WECHAT_INFO = 'tempWechatInfo'
/** the marker of a target kept by the deep-link check: replace the login page instead of relaunching */
const REDIRECT_MARKER = 'isljump2'

export interface LoginReturnInfo {
  isNew?: number | string
  avatar?: string
  nick?: string
}

/** login_before as a page path; the empty text when absent or not a route of the table. */
export function storedReturnPage(): string {
  const stored = getStorageSync<unknown>(LOGIN_BEFORE)
  if (typeof stored !== 'string' || stored === '') return ''
  return getPageDefinition(parsePageUrl(stored).route) ? stored : ''
}

/** Takes login_before out of storage, with the rule of storedReturnPage. */
export function takeReturnPage(): string {
  const page = storedReturnPage()
  removeStorageSync(LOGIN_BEFORE)
  return page
}

const goHome = () => reLaunch(HOME_PAGE)

/** Opens a return page: redirect for a marked target, relaunch otherwise; a tab page is switched to. */
export function openReturnPage(page: string, byRedirect: boolean): Promise<void> {
  const route = parsePageUrl(page).route
  const open = isTabRoute(route)
    ? byRedirect
      ? () => switchTab(page)
      : () => reLaunch(page)
    : byRedirect
      ? () => redirectTo(page)
      : () => reLaunch(page)
  return open().catch(goHome)
}

/** The navigation after the profile of a fresh login is in the store. */
export function returnAfterLogin(result: LoginReturnInfo): Promise<void> {
  const page = takeReturnPage()
  if (Number(result.isNew) === 1) {
    if (result.avatar || result.nick) setStorageSync(TEMP_WECHAT_INFO, { avatar: result.avatar ?? '', nick: result.nick ?? '' })
    return reLaunch(FIRST_PROFILE_PAGE).catch(goHome)
  }
  if (page) return openReturnPage(page, page.includes(REDIRECT_MARKER))
  return goHome()
}

/** A user who is logged in already leaves the login page at once. */
export function leaveLoggedIn(): Promise<void> {
  const page = takeReturnPage()
  return page ? openReturnPage(page, false) : goHome()
}
