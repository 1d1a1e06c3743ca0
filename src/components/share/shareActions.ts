// The buttons of the share bars: an icon over a label.
import wechatIcon from './images/wechat.svg'
import momentsIcon from './images/moments.svg'
import linkIcon from './images/link.svg'
import saveIcon from './images/save.svg'

export type ShareActionKey = 'session' | 'timeline' | 'copy' | 'save'

export interface ShareAction {
  key: ShareActionKey
  label: string
  icon: string
}

const ICONS: Record<ShareActionKey, string> = { session: wechatIcon, timeline: momentsIcon, copy: linkIcon, save: saveIcon }

export function shareAction(key: ShareActionKey, label: string): ShareAction {
  return { key, label, icon: ICONS[key] }
}

/** The four buttons of a poster page; the last one's label differs by page. */
export function posterPageActions(saveLabel: string): ShareAction[] {
  return [
    shareAction('session', '微信好友'),
    shareAction('timeline', '朋友圈'),
    shareAction('copy', '复制链接'),
    shareAction('save', saveLabel),
  ]
}
