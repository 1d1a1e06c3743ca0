// The invite milestones and how far a row of them is reached.

export interface Milestone {
  /** friends collecting */
  num: number
  /** the reward raise in per cent, as text; empty for a box's first milestone */
  raise: string
}

export const inviteRewardTiers: readonly Milestone[] = [
  { num: 1, raise: '' },
  { num: 5, raise: '3' },
  { num: 10, raise: '6' },
  { num: 10, raise: '' },
  { num: 15, raise: '1.5' },
  { num: 20, raise: '1.5' },
  { num: 25, raise: '3' },
  { num: 30, raise: '3.5' },
]

export const BASIC_TIERS = inviteRewardTiers.slice(0, 3)
export const ADVANCED_TIERS = inviteRewardTiers.slice(3, 8)

const ROW_SIZE = 3
const MAX_ROWS = 3

/** Rows of three: at most three rows, further milestones are not shown. */
export function milestoneRows(list: readonly Milestone[]): Milestone[][] {
  const rows: Milestone[][] = []
  for (let i = 0; i < list.length && rows.length < MAX_ROWS; i += ROW_SIZE) rows.push(list.slice(i, i + ROW_SIZE))
  return rows
}

/** The width in per cent of a row's finished part. */
export function milestonePercent(finished: number, row: readonly Milestone[], firstRow: boolean): number {
  const f = Number(finished) || 0
  const [a, b, c] = row.map((m) => m.num)
  if (a === undefined) return 0
  const fallback = f < a && f !== 0 && firstRow ? 5 : 0
  if (c !== undefined && b !== undefined) {
    if (f >= c) return 100
    if (f === b) return 50
    if (f > b) return 66
    if (f === a) return 20
    if (f > a) return 33
    return fallback
  }
  if (b !== undefined) {
    if (f >= b) return 100
    if (f === a) return 20
    if (f > a) return 50
    return fallback
  }
  return f >= a ? 100 : fallback
}
