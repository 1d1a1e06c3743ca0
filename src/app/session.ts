// Ending a login.
import { userLogout } from '@/api/user'
import { reLaunch } from '@/platform/runtime/pageStack'
import { removeStorageSync } from '@/platform/runtime/storage'
import { hideLoading } from '@/platform/runtime/ui'
import { useUserStore } from '@/store/user'
import { AGENT_INFO, LOGIN_ID, LOGIN_STATUS_TOKEN, USER_INFO } from '@/store/storageKeys'

export const RELAUNCH_AFTER_LOGOUT_MS = 300

function cleanUp(): void {
  removeStorageSync(LOGIN_STATUS_TOKEN)
  removeStorageSync(USER_INFO)
  removeStorageSync(LOGIN_ID)
  // the next user must not see this one's shop-manager record
  removeStorageSync(AGENT_INFO)
  useUserStore().logout()
  setTimeout(() => void reLaunch('/pages/index/index'), RELAUNCH_AFTER_LOGOUT_MS)
}

/**
 * Ends the login. With a token and without force the server is asked first, and only its 200 ends
 * the login; any other outcome leaves it as it was.
 */
export async function logout(force = false): Promise<boolean> {
  if (useUserStore().loginToken && !force) {
    try {
      const reply = await userLogout()
      if (reply.code !== 200) return false
    } catch {
      return false
    }
  }
  hideLoading()
  cleanUp()
  return true
}
