// The login gate of buy and share buttons: a logged-in user goes on; anyone else goes to login, which
// brings them back to this page afterwards (login_before holds its full path).
import { reLaunch } from '@/platform/runtime/pageStack'
import { setStorageSync } from '@/platform/runtime/storage'
import { getCurrentPageInfo } from '@/services/injections'
import { useUserStore } from '@/store/user'
import { LOGIN_BEFORE } from '@/store/storageKeys'

export const LOGIN_PAGE = '/pages/login/login'

/** Runs the action when logged in; true when it ran. */
export function withLogin(action: () => void, currentPage = getCurrentPageInfo): boolean {
  if (useUserStore().loginToken) {
    action()
    return true
  }
  setStorageSync(LOGIN_BEFORE, currentPage().fullPath)
  void reLaunch(LOGIN_PAGE).catch(() => undefined)
  return false
}
