// Sharing and saving through the host a page of the web build runs in: the messages a native shell
// takes for a WeChat card and for a picture.
import { encodeNativeShellMessage } from '@/platform/host/nativeShell'
import type { WeChatScene } from '@/platform/adapters/wechat'

export interface WeChatCard {
  title: string
  summary: string
  imageUrl: string
  href: string
}

export type HostPlatform = 'ios' | 'android'

export function isShellPlatform(platform: string): platform is HostPlatform {
  return platform === 'ios' || platform === 'android'
}

/** The shell's WeChat share of a card. */
export function shellShareMessage(scene: WeChatScene, card: WeChatCard): string {
  return encodeNativeShellMessage('wxShare', { scene, href: card.href, title: card.title, summary: card.summary, imageUrl: card.imageUrl })
}

/** The shell's save of a picture: a data URL for iOS shells, an uploaded address for Android ones. */
export function shellSaveMessage(picture: { base64: string } | { url: string }): string {
  return encodeNativeShellMessage('saveImg', picture)
}
