// Deep links: a URL-scheme launch argument names a page; it is followed once per argument.
import { clearLaunchArgument, getLaunchArgument } from '@/platform/adapters/launchArgs'
import { navigateTo, pageStackState } from '@/platform/runtime/pageStack'
import { addQueryKey } from '@/platform/runtime/query'
import { setStorageSync } from '@/platform/runtime/storage'
import { useUserStore } from '@/store/user'
import { LOGIN_BEFORE } from '@/store/storageKeys'

export const DEEP_LINK_RETRY_MS = 100
/** a check finding nothing waits and checks again while the counter is at most this */
const LAST_RETRY_COUNT = 6

/** The part after the first ":/" up to the next ":/" or the end; null when there is none. */
export function deepLinkTarget(argument: string): string | null {
  const start = argument.indexOf(':/')
  if (start < 0) return null
  const rest = argument.slice(start + 2)
  const end = rest.indexOf(':/')
  return end < 0 ? rest : rest.slice(0, end)
}

export function followDeepLink(argument: string): void {
  const target = deepLinkTarget(argument)
  if (target == null) return
  if (useUserStore().loginToken) {
    // a tab page or a path that is not in the route table cannot be opened on top: nothing happens
    void navigateTo(target).catch(() => undefined)
    return
  }
  // logged out, any target is kept for after the login, which opens only routes of the table (else home)
  const stack = pageStackState.stack
  if (stack.at(-1)?.route === 'pages/login/login') return
  setStorageSync(LOGIN_BEFORE, addQueryKey(target, 'isljump2', 1))
  void navigateTo('/pages/login/login').catch(() => undefined)
}

let counter = 0

/** Runs on every show: checks at once, then every 100 ms while empty, 8 checks at most. */
export function checkLaunchArguments(): void {
  counter = 0
  const check = () => {
    const argument = getLaunchArgument()
    if (!argument) {
      if (counter <= LAST_RETRY_COUNT) {
        setTimeout(() => {
          counter++
          check()
        }, DEEP_LINK_RETRY_MS)
      }
      return
    }
    counter = 0
    clearLaunchArgument()
    try {
      followDeepLink(argument)
    } catch (error) {
      console.warn('deep link ignored', error)
    }
  }
  check()
}
