// The invite poster page's rules on what the backend answers and how large the poster is drawn.
import type { InviteRecord } from '@/api/invite'

export interface CanvasSize {
  width: number
  height: number
}

/** Twice the 622 × 1116 design; one and a half times on iOS, where large canvases fail. */
export function invitePosterSize(ios: boolean): CanvasSize {
  return ios ? { width: 933, height: 1674 } : { width: 1244, height: 2232 }
}

/** The record of an inviteFind reply, whatever its code; null without one that holds a code. */
export function ownInviteRecord(reply: { data?: unknown } | null | undefined): InviteRecord | null {
  const data = reply?.data
  if (!data || typeof data !== 'object') return null
  const code = (data as { inviteCode?: unknown }).inviteCode
  return typeof code === 'string' && code !== '' ? (data as InviteRecord) : null
}
