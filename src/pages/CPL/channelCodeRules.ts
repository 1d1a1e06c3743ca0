// The channel code page's rules: the campaign link of a channel, the poster's size, and how the
// query's texts are read.
import type { CanvasSize } from '@/pages/my/invitePosterRules'

export const CAMPAIGN_PATH = '/pages/CPL/CPLActivity'

/** The campaign site's base: the setting without one trailing "/". */
export function campaignSite(platformUrl: string): string {
  return platformUrl.endsWith('/') ? platformUrl.slice(0, -1) : platformUrl
}

/** A query value, '' when it is missing (the runtime has decoded it). */
export function queryText(value: string | undefined): string {
  return value ?? ''
}

/** The channel's campaign link; the id (already decoded) is encoded once, so it cannot add keys of its own. */
export function campaignLink(platformUrl: string, channelId: string): string {
  return campaignSite(platformUrl) + CAMPAIGN_PATH + '?channelid=' + encodeURIComponent(channelId)
}

/** One and a half times the 750 × 1390 design; the design size itself on iOS. */
export function channelPosterSize(ios: boolean): CanvasSize {
  return ios ? { width: 750, height: 1390 } : { width: 1125, height: 2085 }
}
