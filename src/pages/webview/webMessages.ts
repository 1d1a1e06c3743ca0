// What the web-view page does with a message from its hosted page. Paying, giving the token, games
// with the token and the system browser answer only trusted origins; the rest is open to any page.
import { openInBrowser } from '@/platform/adapters/browser'
import { saveImageToPhotosAlbum } from '@/platform/adapters/album'
import { downloadFile } from '@/platform/runtime/transfer'
import { getPageDefinition, navigateBack, navigateTo, pageStackState, reLaunch } from '@/platform/runtime/pageStack'
import { parsePageUrl } from '@/platform/runtime/query'
import { setStorageSync } from '@/platform/runtime/storage'
import { showToast } from '@/platform/runtime/ui'
import { shareToWeChat } from '@/platform/adapters/wechat'
import type { ChildMessage } from '@/platform/host/childWebView'
import { SYSTEM_BROWSER_FUNCTION, type WechatShareInfo } from '@/platform/host/webViewBridge'
import { usePermissionStore } from '@/store/permission'
import { useUserStore } from '@/store/user'
import { LOGIN_BEFORE } from '@/store/storageKeys'
import { followRouteLink, routeLinkTarget } from '@/services/routeLink'
import { webOrigin } from './hostedUrl'

export { gamePagePath } from '@/services/openGamePage'

export interface WebMessageContext {
  /** exact match of a sender's origin against the origins trusted with the token */
  isTrusted(origin: string): boolean
  /** runs setToken in the hosted page while it has this origin */
  giveToken(origin: string): void
  /** a game's load progress, 0 to 100 */
  reportProgress(percent: number): void
}

type Fields = Record<string, unknown>

const BATTLE_PAGES: Record<number, string> = {
  1: '/pages/games/battle_royale_ranking',
  2: '/pages/games/battle_royale_statis',
  3: '/pages/games/battle_royale_how_to_pay',
  4: '/pages/games/battle_royale_ranking?type=jy',
}
const PROGRESS = 80
const LEAVE_GAME = 99
const WECHAT_SCENES = new Set<WechatShareInfo['scene']>(['WXSceneSession', 'WXSceneTimeline'])

function fields(value: unknown): Fields {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {}
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function settle(step: Promise<unknown>): void {
  // the failure names the page path, which may carry the token: it is not logged
  step.catch(() => console.debug('web view message: page not opened'))
}

function isAppPage(path: string): boolean {
  return path !== '' && !!getPageDefinition(parsePageUrl(path).route)
}

async function saveSharedImage(url: string): Promise<void> {
  let file: string
  try {
    const download = await downloadFile(url)
    if (download.statusCode < 200 || download.statusCode >= 300) return
    file = download.tempFilePath
  } catch {
    return // a failed download shows nothing
  }
  try {
    await saveImageToPhotosAlbum(file, `huodong${Date.now()}.png`)
    showToast({ title: '保存成功', icon: 'none', mask: true })
  } catch {
    showToast({ title: '保存失败', icon: 'none', mask: true })
  }
}

function shareCard(infos: Fields): void {
  const scene = infos.scene as WechatShareInfo['scene']
  if (!WECHAT_SCENES.has(scene)) return
  shareToWeChat({
    scene,
    type: 0,
    href: text(infos.href),
    title: text(infos.title),
    summary: text(infos.summary),
    imageUrl: text(infos.imageUrl),
  }).catch(() => undefined) // nothing is shown afterwards
}

function jumpFromHostedPage(link: Fields, trusted: boolean): void {
  // a game gets the login token, so only a trusted sender may open one, and only a web address
  if (routeLinkTarget(link).kind === 'game' && (!trusted || webOrigin(text(link.h5Url)) === null)) return
  followRouteLink(link)
}

function openInSystemBrowser(funArr: unknown, funData: unknown): void {
  const names = Array.isArray(funArr) ? funArr : []
  const allowed = names.length === SYSTEM_BROWSER_FUNCTION.length && names.every((n, i) => n === SYSTEM_BROWSER_FUNCTION[i])
  const link = text(funData)
  if (!allowed || webOrigin(link) === null) return
  openInBrowser(link)
}

async function openAppPageFromWeb(path: string): Promise<void> {
  if (!isAppPage(path)) return
  const answer = await usePermissionStore().requestPermissions('READ_PHONE_STATE')
  if (answer !== 1) return
  if (useUserStore().isLogin) {
    settle(navigateTo(path))
    return
  }
  setStorageSync(LOGIN_BEFORE, path)
  settle(navigateTo('/pages/login/login'))
}

function battleGame(message: Fields, ctx: WebMessageContext): void {
  const kind = Number(message.url_type)
  if (BATTLE_PAGES[kind]) settle(navigateTo(BATTLE_PAGES[kind]))
  else if (kind === PROGRESS) {
    const num = Number(message.num)
    if (Number.isFinite(num)) ctx.reportProgress(Math.min(100, num))
  } else if (kind === LEAVE_GAME) settle(navigateBack())
}

/** Acts on the first posted object; anything unknown or refused is dropped. */
export async function handleWebMessage(message: ChildMessage, ctx: WebMessageContext): Promise<void> {
  const first = fields(message.data[0])
  const action = text(first.action)
  const trusted = ctx.isTrusted(message.origin)
  const data = fields(first.data)
  switch (action) {
    case 'h5pay': {
      const oid = text(fields(first.formData).oid)
      if (trusted && oid) settle(reLaunch('/pages/order/payResult?oid=' + encodeURIComponent(oid)))
      break
    }
    case 'h5xinnian24share':
      if (data.type === 'saveImg' && text(data.url)) await saveSharedImage(text(data.url))
      else if (data.type === 'wxShare') shareCard(fields(data.infos))
      break
    case 'h5jumpapp':
      jumpFromHostedPage(fields(data.url), trusted)
      break
    case 'h5gettoken':
      if (trusted) ctx.giveToken(message.origin)
      break
    case 'vexappnavite':
      if (trusted) openInSystemBrowser(first.funArr, first.funData)
      break
    case 'h5newwebview':
      await openAppPageFromWeb(text(data.url))
      break
    case 'webviewclose':
      settle(pageStackState.stack.length === 1 ? reLaunch('/pages/index/index') : navigateBack())
      break
    case 'h5battlegame':
      battleGame(fields(first.message), ctx)
      break
  }
}
