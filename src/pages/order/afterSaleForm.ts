// The after-sale request's form: its checks in order, and the proof-photo slots (at most six, an
// empty slot last while fewer are filled).
import { PHONE_PATTERN } from '@/utils/address'

export const MAX_PROOF_PHOTOS = 6
export const MAX_PROOF_BYTES = 5_242_880

export const AFTER_SALE_KINDS = [
  { text: '退款', afterSaleType: 1 },
  { text: '换货', afterSaleType: 2 },
] as const

export interface AfterSaleForm {
  name: string
  phone: string
  applyNum: number | string
  userRemark: string
  reason: string
}

/** The first problem's text, or null when the request may go. */
export function afterSaleProblem(form: AfterSaleForm, bought: number, kindIndex: number | null, slots: readonly string[]): string | null {
  const applyNum = Number(form.applyNum) || 0
  if (!form.name) return '请输入联系人'
  if (!form.phone) return '请输入联系电话'
  if (!PHONE_PATTERN.test(form.phone)) return '请输入正确的手机号码'
  if (!applyNum) return '请输入申请数量'
  if (applyNum > bought) return '申请售后商品数量超出订单购买数量'
  if (kindIndex === null) return '请选择售后类型'
  if (!form.reason) return '请输入售后原因'
  if (!form.userRemark) return '请输入备注说明'
  if (!slots[0]) return '请上传凭证'
  return null
}

/** The slot takes the picture; a filled last slot brings an empty one while there is room. */
export function fillSlot(slots: readonly string[], index: number, url: string): string[] {
  const next = slots.map((s, i) => (i === index ? url : s))
  if (next.length < MAX_PROOF_PHOTOS && next[next.length - 1]) next.push('')
  return next
}

/** Removes the slot; with all six filled an empty slot comes first, so one always stands last. */
export function clearSlot(slots: readonly string[], index: number): string[] {
  const next = [...slots]
  if (next.length === MAX_PROOF_PHOTOS && next.every((s) => s !== '')) next.push('')
  next.splice(index, 1)
  return next
}

export const filledPhotos = (slots: readonly string[]): string => slots.filter((s) => s !== '').join(',')
