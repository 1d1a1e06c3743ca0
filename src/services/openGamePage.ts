// Opens a game page in the in-app web view with the login token. Callers that need a login check it
// first. The address travels percent-encoded and the web view decodes it, so keys after "&" in the
// game's own address stay with the game.
import { navigateTo } from '@/platform/runtime/pageStack'
import { useUserStore } from '@/store/user'

export function gamePagePath(h5Url: string, token: string, now = Date.now()): string {
  return (
    '/pages/webview/webview?w_url=' +
    encodeURIComponent(h5Url) +
    '&token=' +
    encodeURIComponent(token) +
    '&hideNav=true&t=' +
    now +
    '&isgame=1'
  )
}

export function openGamePage(url: string): Promise<void> {
  return navigateTo(gamePagePath(url, useUserStore().loginToken))
}
