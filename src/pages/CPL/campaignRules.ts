// The campaign landing page's rules: its query, when the bar and the open-in-browser mask show,
// its share path and when the campaign has ended.
import dayjs from 'dayjs'
import type { PageQuery } from '@/platform/runtime/query'
import { CAMPAIGN_PATH, campaignSite, queryText } from './channelCodeRules'

export interface CampaignQuery {
  code: string
  channelid: string
  bind: string
  inner: number
  platform: string
  statusHeight: number
  channelname: string
  /** the bar's offset: statusHeight, but −18 on iOS */
  barOffset: number
}

const IOS_BAR_OFFSET = -18

export function readCampaignQuery(q: PageQuery): CampaignQuery {
  const platform = q.platform ?? ''
  let inner = Number(q.inner) || 0
  if (inner === 0 && platform !== '') inner = 1
  const statusHeight = Number(q.statusHeight) || 0
  return {
    code: queryText(q.code),
    channelid: queryText(q.channelid),
    bind: q.bind ?? '0',
    inner,
    platform,
    statusHeight,
    channelname: queryText(q.channelname),
    barOffset: platform === 'ios' ? IOS_BAR_OFFSET : statusHeight,
  }
}

export function isWeChatAgent(userAgent: string): boolean {
  return userAgent.toLowerCase().includes('micromessenger')
}

export function showsNavbar(inWeChat: boolean, bind: string): boolean {
  return !(inWeChat && bind === '1')
}

export function showsBrowserMask(inWeChat: boolean, bind: string, channelId: string): boolean {
  return inWeChat && (bind === '1' || channelId === '')
}

/** The page's own path with the keys it was opened with, each encoded once. */
export function sharePath(q: PageQuery): string {
  const keys = (['channelid', 'channelname'] as const).filter((key) => q[key] !== undefined)
  const fields = keys.map((key) => key + '=' + encodeURIComponent(queryText(q[key])))
  return CAMPAIGN_PATH + (fields.length ? '?' + fields.join('&') : '')
}

export function shareLink(platformUrl: string, path: string): string {
  return campaignSite(platformUrl) + path
}

/** A campaign with an end has ended once now reaches it; an end that reads as no date never ends it. */
export function campaignEnded(config: { expiredType: unknown; endAt: unknown }, now: number): boolean {
  if (Number(config.expiredType) !== 2) return false
  const raw = config.endAt
  const end =
    typeof raw === 'number'
      ? dayjs(raw)
      : typeof raw === 'string' && raw.trim() !== ''
        ? dayjs(/^\d+$/.test(raw) ? Number(raw) : raw.replace(/-/g, '/'))
        : null
  return !!end && end.isValid() && now >= end.valueOf()
}
