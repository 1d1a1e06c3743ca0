// The password page's checks before anything is sent. Only presence and equality are the
// client's to judge; the server judges the password itself.

export type PasswordMode = 'set_psw' | 'update_psw'

export interface PasswordFields {
  old: string
  next: string
  confirm: string
}

/** The first failed check's message, or null when the form may be sent. */
export function passwordFormError(mode: PasswordMode, fields: PasswordFields): string | null {
  if (mode === 'update_psw' && !fields.old) return '请输入旧密码'
  if (!fields.next) return '请输入新密码'
  if (!fields.confirm) return '请输入确认密码'
  if (fields.next !== fields.confirm) return '两次填写的密码不一致'
  return null
}

export function passwordModeOf(type: string | undefined): PasswordMode {
  return type === 'update_psw' ? 'update_psw' : 'set_psw'
}
