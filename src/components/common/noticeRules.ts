// What a notice's action button says and where it leads; the popup component runs it.
import { pageUrl } from '@/platform/runtime/query'

export type NoticeKind = 'notice' | 'device' | 'saveBox' | 'errorAccount' | 'maintenance'

/** The parts of a server popup that a "notice" reads. */
export interface NoticeInfo {
  /** 4: a picture notice */
  type?: number | string
  toUid?: string | number | null
  action?: string | number | null
  cover?: string
  route?: string
}

export const DRAGON_VITALITY_ACTION = 54

/** Found after the first few characters only: a phrase that opens the text is its heading. */
function foundAfter(text: string, phrase: string, minPosition: number): boolean {
  return text.indexOf(phrase) > minPosition
}

/** The records page that a gift notice (action 1) opens, from the notice's text. */
export function giftRecordsPage(desc: string): string {
  if (foundAfter(desc, '空投增加晶玉', 2)) return '/pages/my/ore/oreLog?current=1&type=2'
  if (foundAfter(desc, '空投减少晶玉', 2)) return '/pages/my/ore/oreLog?current=2&type=2'
  if (foundAfter(desc, '晶玉', 6)) return '/pages/my/ore/oreLog?current=3&type=2'
  if (foundAfter(desc, '碎玉', 2)) return '/pages/bag/bag'
  return '/pages/my/ore/oreLog?current=3'
}

export interface NoticeButton {
  label: string
  /** the page it opens */
  page: string
}

/** The action button of a "notice" with buttons; null when it has none. */
export function noticeButton(info: NoticeInfo | undefined, nid: string | number, desc: string): NoticeButton | null {
  const action = Number(info?.action)
  if (info?.toUid) {
    if (action === 1) return { label: '赠送记录', page: giftRecordsPage(desc) }
    if (action === 2) return { label: '获得记录', page: '/pages/agent/agent_log' }
    if (action === 3) return { label: '查看龙蛋', page: '/pages/DragonEggList/DragonEggList' }
    return null
  }
  if (action === DRAGON_VITALITY_ACTION) return { label: '去补充', page: '/pages/cardList/cardList' }
  return { label: '去查看详情', page: pageUrl('/pages/notice/notice_details', { id: nid }) }
}
