// Redeem codes as the redemption pages show them, and where the physical redemption takes its address from.
import type { AddressChoice } from '@/store/user'

/** The first four characters, "***" and the last four; short texts overlap or stand whole on both sides. */
export function maskCode(value: string | null | undefined): string {
  const text = value ?? ''
  return text.slice(0, 4) + '***' + text.slice(-4)
}

export const CODE_TYPE_LABELS: Record<number, string> = { 0: '全部', 1: '数字龙蛋', 2: '卡密', 3: '实物' }
/** the filter's choices, in the order they are listed */
export const CODE_TYPE_CHOICES = [0, 3, 2, 1] as const

export type AddressStep =
  /** a choice handed back by the address list: show it and clear the store's choice */
  | { kind: 'take'; address: AddressChoice }
  /** an address is shown already */
  | { kind: 'keep' }
  /** nothing yet: ask for the default address */
  | { kind: 'loadDefault' }

export function addressStep(chosen: AddressChoice | null | undefined, shown: AddressChoice | null): AddressStep {
  if (chosen && typeof chosen.name === 'string' && chosen.name) return { kind: 'take', address: { ...chosen } }
  if (shown?.name) return { kind: 'keep' }
  return { kind: 'loadDefault' }
}
