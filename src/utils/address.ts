// Delivery addresses as the pages show and edit them.
import type { Address } from '@/api/types'

/** The one-line address: province, city, area and location joined by blanks; the town is not shown. */
export function addressLine(address: Pick<Address, 'province' | 'city' | 'area' | 'location'>): string {
  return [address.province, address.city, address.area, address.location].map((part) => part ?? '').join(' ')
}

export const PHONE_PATTERN = /^1(3|4|5|7|8|9|6)\d{9}$/

export interface AddressForm {
  name: string
  phone: string
  location: string
  /** 1 default, 2 not */
  defaultAddress: number
}

/** The first failed check of the editor's form, as its toast text; '' when the form may be saved. */
export function addressFormProblem(form: AddressForm, regionPath: readonly string[]): string {
  if (!form.name) return '请填写收货人姓名'
  if (!form.phone) return '请填写收货人手机号码'
  if (!PHONE_PATTERN.test(form.phone)) return '请填写正确的手机号码'
  if (!regionPath.length) return '请选择所在地区'
  if (!form.location) return '请输入详细地址，如道路、门牌号、小区、楼栋号'
  return ''
}

/** The region fields of the saved body: three names, and the town, or '' for a path of three. */
export function regionFields(regionPath: readonly string[]): Pick<Required<Address>, 'province' | 'city' | 'area' | 'town'> {
  return { province: regionPath[0] ?? '', city: regionPath[1] ?? '', area: regionPath[2] ?? '', town: regionPath[3] ?? '' }
}

/** The region path of a stored address: three names, and the town when it has one. */
export function regionPathOf(address: Pick<Address, 'province' | 'city' | 'area' | 'town'>): string[] {
  const path = [address.province ?? '', address.city ?? '', address.area ?? '']
  if (address.town) path.push(address.town)
  return path.every((name) => name === '') ? [] : path
}

/**
 * Tapping a row's default box: every row loses the flag, and the tapped row gets it unless it had
 * it (so tapping the default clears it). Returns the tapped row as it is to be saved.
 */
export function toggleDefault<T extends Pick<Address, 'defaultAddress'>>(list: T[], index: number): T | undefined {
  const row = list[index]
  if (!row) return undefined
  const wasDefault = Number(row.defaultAddress) === 1
  for (const entry of list) entry.defaultAddress = 2
  row.defaultAddress = wasDefault ? 2 : 1
  return row
}

/** Storage key of the address being edited: the list writes it, the editor removes it on unload. */
export const TEMP_ADDRESS = 'tempAddress'

/**
 * What the list hands back when it closes without a choice: the address the calling page held, as
 * it now stands; nothing when it was deleted or none was held.
 */
export function addressToHandBack<T extends Pick<Address, 'aid'>>(
  list: readonly T[],
  heldAid: string | undefined,
  chosen: boolean,
): T | undefined {
  if (chosen || heldAid === undefined || heldAid === '') return undefined
  return list.find((row) => String(row.aid) === heldAid)
}
