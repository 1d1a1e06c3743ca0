// The popup's buttons by where the page runs: a host (the app's web view or a native shell) can
// share to WeChat; a plain browser can only copy. Saving is offered only with a poster.
import type { ShareActionKey } from '@/components/share/shareActions'

export function xinnianShareActions(platform: string, noPoster: boolean): [ShareActionKey, string][] {
  const shares: [ShareActionKey, string][] = platform
    ? [
        ['session', '微信好友'],
        ['timeline', '朋友圈'],
      ]
    : []
  return [...shares, ['copy', '复制链接'], ...(noPoster ? [] : ([['save', '保存海报']] as [ShareActionKey, string][]))]
}
