// Rules of the "我的" page that need no screen: the counters' font size and the counters a failed
// or missing answer leaves.
import type { UserCount } from '@/api/types'
import type { ReplyEnvelope } from '@/services/request'

/** One size for the crystal and the jade number, chosen from the crystals alone (rpx). */
export function counterFontSize(userStoneCount: number): number {
  let size = 44
  if (userStoneCount > 999) size = 42
  if (userStoneCount > 99999) size = 38
  if (userStoneCount > 999999) size = 36
  if (userStoneCount > 9999999) size = 34
  return size
}

/** Counters as shown: jade is absent where no value came. */
export type ShownCounters = Omit<UserCount, 'userLianjingCount'> & { userLianjingCount?: number }

export const ZERO_COUNTERS: ShownCounters = Object.freeze({ userStoneCount: 0, userMachineCount: 0, userMysteryBoxCount: 0 })

const numberOr = (value: unknown, fallback: number | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback)

/** The counters of a userCount answer; anything but a 200 with data gives the zero counters. */
export function countersOf(reply: ReplyEnvelope<UserCount> | undefined): ShownCounters {
  const data = reply?.code === 200 ? (reply.data as Partial<UserCount> | null | undefined) : undefined
  if (!data || typeof data !== 'object') return { ...ZERO_COUNTERS }
  return {
    userStoneCount: numberOr(data.userStoneCount, 0) ?? 0,
    userLianjingCount: numberOr(data.userLianjingCount, undefined),
    userMachineCount: numberOr(data.userMachineCount, 0) ?? 0,
    userMysteryBoxCount: numberOr(data.userMysteryBoxCount, 0) ?? 0,
  }
}
