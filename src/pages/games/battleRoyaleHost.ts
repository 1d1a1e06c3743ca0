// Where the battle royale pages run: in the app (no platform query) or in a native shell ("ios" or
// "android"), which hands the login token over later. How each page starts and how it closes.
import { watch, type WatchStopHandle } from 'vue'
import { encodeNativeShellMessage, postToNativeShell } from '@/platform/host/nativeShell'
import { navigateBack } from '@/platform/runtime/pageStack'
import { isShellPlatform, type HostPlatform as ShellPlatform } from '@/components/share/hostShare'

export type BattlePage = 'records' | 'rules' | 'ranking'

export function shellPlatformOf(value: string | undefined): ShellPlatform | '' {
  return value !== undefined && isShellPlatform(value) ? value : ''
}

export type CloseAction = { kind: 'shell'; platform: ShellPlatform; text: string } | { kind: 'back' }

/** The ranking speaks an older word to the iOS shell and goes back a page on Android. */
export function closeAction(page: BattlePage, platform: ShellPlatform | ''): CloseAction {
  if (platform === '') return { kind: 'back' }
  if (page === 'ranking') return platform === 'ios' ? { kind: 'shell', platform, text: 'back' } : { kind: 'back' }
  return { kind: 'shell', platform, text: encodeNativeShellMessage('back') }
}

export function runClose(action: CloseAction): void {
  switch (action.kind) {
    case 'shell':
      postToNativeShell(action.text, action.platform)
      break
    case 'back':
      navigateBack({ delta: 1 }).catch(() => undefined)
      break
  }
}

/**
 * Loads at once in the app, or in a shell once a token is there; and again each time the login
 * turns true (a shell handing its token over).
 */
export function startWhenLoggedIn(platform: ShellPlatform | '', isLogin: () => boolean, load: () => void): WatchStopHandle {
  if (platform === '' || isLogin()) load()
  return watch(isLogin, (loggedIn, before) => {
    if (loggedIn && !before) load()
  })
}
