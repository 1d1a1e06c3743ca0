// Sending stock: the checks of "确定", the cap of the quantity, and the request body.
import type { AgentSendBody } from '@/api/goods'
import type { InviterProfile, UserInfo } from '@/api/types'

export const RECIPIENT_ID_LENGTH = 7

/** The quantity field's value: a whole number, or empty. */
export type Quantity = number | ''

export type SendStep =
  | { kind: 'toast'; text: string }
  /** no security password yet: the prompt shows its set-password notice */
  | { kind: 'setPassword' }
  | { kind: 'confirm' }

export function sendStep(recipient: InviterProfile | null, quantity: Quantity, profile: UserInfo | '' | null): SendStep {
  if (!recipient) return { kind: 'toast', text: '请输入有效的接收方ID' }
  if (!quantity) return { kind: 'toast', text: '请输入发货数量' }
  if (!profile || !profile.isSetSecurityCode) return { kind: 'setPassword' }
  return { kind: 'confirm' }
}

/** A quantity at or above the stock becomes the stock. */
export function cappedQuantity(quantity: Quantity, stock: number): Quantity {
  return quantity !== '' && quantity >= stock ? stock : quantity
}

/** Leaving the ID field keeps a recipient only for an ID of exactly seven characters. */
export function keepsRecipientOnBlur(id: string): boolean {
  return Array.from(id).length === RECIPIENT_ID_LENGTH
}

export function sendBody(gid: number, password: string, recipient: InviterProfile, quantity: number): AgentSendBody {
  return { gid, securityCode: password, toUid: recipient.uid, stock: quantity, validate: '' }
}
