// The real-name form's local checks, in the order the user hears about them.

export type FormCheck = { ok: true } | { ok: false; msg: string }

const ALLOWED_RANGES: readonly [number, number][] = [
  [0x00b7, 0x00b7], // middle dot between name parts
  [0x3007, 0x3007],
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xe000, 0xf8ff],
  [0xf900, 0xfaff],
  [0xd840, 0xd8c0], // high surrogates of planes 2 and 3
  [0xdc00, 0xdfff], // low surrogates
]

/** Every UTF-16 unit is a Chinese name character (or half of one beyond the first plane). */
export function isChineseName(name: string): boolean {
  for (let i = 0; i < name.length; i++) {
    const unit = name.charCodeAt(i)
    if (!ALLOWED_RANGES.some(([low, high]) => unit >= low && unit <= high)) return false
  }
  return true
}

const ID_NUMBER_FORM = /^[1-9]\d{5}(19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

export function isIdNumberForm(id: string): boolean {
  return ID_NUMBER_FORM.test(id)
}

/** 18 or more on the birth date the ID number carries; the 18th birthday itself counts. */
export function isAdultById(id: string, today: Date): boolean {
  const year = Number(id.slice(6, 10))
  const month = Number(id.slice(10, 12))
  const day = Number(id.slice(12, 14))
  const thisMonth = today.getMonth() + 1
  let age = today.getFullYear() - year
  if (thisMonth < month || (thisMonth === month && today.getDate() < day)) age--
  return age >= 18
}

export function validateRealNameForm(name: string, idNumber: string, today: Date): FormCheck {
  if (!name) return { ok: false, msg: '请输入姓名' }
  if (!isChineseName(name)) return { ok: false, msg: '姓名格式不正确' }
  if (!idNumber) return { ok: false, msg: '请输入身份证' }
  if (!isIdNumberForm(idNumber)) return { ok: false, msg: '请输入正确的身份证信息' }
  if (!isAdultById(idNumber, today)) return { ok: false, msg: '根据相关政策，不支持未满18周岁用户' }
  return { ok: true }
}
