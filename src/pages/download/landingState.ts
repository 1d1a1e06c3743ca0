// The landing page's three states, all given by its query and the browser, and the addresses it
// hands to WeChat.
import { pageUrl, type PageQuery } from '@/platform/runtime/query'

export interface LandingQuery {
  inviteCode: string
  /** "1" once the WeChat authorisation came back; "0" when absent */
  bind: string
  /** the OAuth code WeChat adds on its way back */
  code: string
}

export function readLandingQuery(query: PageQuery): LandingQuery {
  return {
    inviteCode: query.inviteCode ?? '',
    bind: query.bind ?? '0',
    code: query.code ?? '',
  }
}

export type LandingButton = 'openInWeChat' | 'authorize' | 'download'

export interface LandingView {
  /** the open-in-browser overlay */
  overlay: boolean
  /** what the button does; openInWeChat is drawn inactive and does nothing */
  button: LandingButton
}

export function landingView(q: LandingQuery, inWeChat: boolean): LandingView {
  const bound = q.bind === '1'
  const button: LandingButton =
    !inWeChat && q.inviteCode && !bound ? 'openInWeChat' : inWeChat && q.inviteCode && q.bind === '0' ? 'authorize' : 'download'
  return { overlay: inWeChat && (bound || !q.inviteCode), button }
}

/** Where WeChat's authorisation comes back to; the code is encoded so it cannot add query keys. */
export function oAuthReturnPath(inviteCode: string): string {
  return pageUrl('/pages/download/index', { inviteCode, bind: '1' })
}

/** Keys of the OAuth round trip: a shared link must not carry them, or recipients replay the code. */
const ROUND_TRIP_KEYS = ['code', 'bind', 'state']

/** The page's address as it may be shared. */
export function shareLink(address: string): string {
  try {
    const url = new URL(address)
    for (const key of ROUND_TRIP_KEYS) url.searchParams.delete(key)
    return url.toString()
  } catch {
    return ''
  }
}
