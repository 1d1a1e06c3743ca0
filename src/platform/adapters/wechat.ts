// WeChat sharing. The web build has no WeChat SDK: every share reports that it is not available.
// Tests (or a native shell later) put a real sender in place with setWeChatShareSender.

export type WeChatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface WeChatShareOptions {
  scene: WeChatScene
  /** 0: a link card */
  type: 0
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface WeChatShareFailure {
  errMsg: string
}

export type WeChatShareSender = (options: WeChatShareOptions) => Promise<void>

const unavailable: WeChatShareSender = () => Promise.reject({ errMsg: 'share:fail 当前环境不支持微信分享' } satisfies WeChatShareFailure)

let sender: WeChatShareSender = unavailable

export function setWeChatShareSender(next: WeChatShareSender | null): void {
  sender = next ?? unavailable
}

export function shareToWeChat(options: WeChatShareOptions): Promise<void> {
  return sender(options)
}
