// Vanity IDs: the sample list the pages show, and the redeem step, which has no backend endpoint.
import type { ReplyEnvelope } from '@/services/request'

export interface VanityIdEntry {
  /** the ID offered */
  number: string
  /** price in crystals */
  stone: number
  /** 2: shown with the "changed" badge */
  changed: number
}

export const SAMPLE_VANITY_IDS: readonly VanityIdEntry[] = [1, 2, 1, 1, 2].map((changed) => ({ number: '222222', stone: 100000, changed }))

export const REDEEM_UNAVAILABLE = '靓号兑换暂未开放'

/** There is no redeem endpoint: the answer is always a refusal, never a success. */
export function redeemVanityId(_entry: VanityIdEntry, _password: string): Promise<ReplyEnvelope<null>> {
  return Promise.resolve({ code: 501, msg: REDEEM_UNAVAILABLE, data: null })
}
