// The web build's token entry: a host (the app's web view or a native shell) hands the login token
// into the page, and it becomes the user store's login token, which hosted pages wait for.
import { onHostToken } from '@/platform/host/hostEntries'
import { useUserStore } from '@/store/user'

export function installHostTokenEntry(): () => void {
  return onHostToken((token) => useUserStore().setUpdataToken(token))
}
