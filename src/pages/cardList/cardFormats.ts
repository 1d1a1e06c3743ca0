// How a card and a prop count read on screen.
import type { UserMachine } from '@/api/types'
import { barPercent } from '@/utils/barWidth'
import { truncateDecimals } from '@/utils/validate/formats'

export const TIGER_NAME = '白虎'

/** Tigers have no vitality. */
export function isTiger(card: Pick<UserMachine, 'name'>): boolean {
  return card.name === TIGER_NAME
}

/** Above 1000 in thousands with two decimals cut: 1450 → "1.45k"; 1000 or less unchanged. */
export function formatPropCount(count: number): string {
  return Number(count) > 1000 ? truncateDecimals(Number(count) / 1000, 2) + 'k' : String(count)
}

export type ProtectionBadge = { unit: 'D' | 'H'; text: string } | null

/** From 24 hours on whole days, below in hours; none for 0 or empty. */
export function protectionText(hours: number | null | undefined): ProtectionBadge {
  const h = Number(hours)
  if (!h || !Number.isFinite(h)) return null
  return h >= 24 ? { unit: 'D', text: Math.floor(h / 24) + 'D' } : { unit: 'H', text: h + 'H' }
}

const GREEN = '#00c763'
const PURPLE = '#795ae9'

export function vitalityBar(card: Pick<UserMachine, 'vitality' | 'maxVitality' | 'onWork' | 'whereIs'>, addCount: number) {
  return {
    percent: barPercent(Number(card.vitality) + (Number(addCount) || 0), card.maxVitality),
    // collecting on a senior map
    color: Number(card.onWork) === 1 && Number(card.whereIs) === 2 ? PURPLE : GREEN,
  }
}

/** Whether a tap on the vitality row asks for pills. */
export function canAddVitality(card: UserMachine, hideIcon: boolean): boolean {
  return !hideIcon && !isTiger(card) && Number(card.vitality) !== Number(card.maxVitality)
}
