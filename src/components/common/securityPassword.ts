// The security password prompt's contract with its callers: the flags they turn on and what it
// hands them.

/** Each flag is off unless the caller turns it on. */
export interface SecurityPasswordFlags {
  /** a user without a password sees only the set-password notice */
  checkSecurityCode?: boolean
  /** the captcha of kind "passWord" runs before the password modal opens */
  captchaFirst?: boolean
  /** the routes to the phone check carry back=1 */
  returnAfterSet?: boolean
  /** the forgot link first shows a notice */
  confirmForgot?: boolean
  /** that notice names the phone */
  showPhone?: boolean
  /** that notice draws its line as its title, and its "获取验证码" tells the phone check it came from there (from=get_code) */
  forgotAsTitle?: boolean
  /** a failed request closes the password modal */
  closeOnFailure?: boolean
  /** "确定" also hands over an empty password while no six digits are in */
  confirmWhenEmpty?: boolean
  /** the captcha result survives a failed request */
  keepValidate?: boolean
}

export interface SecurityPasswordConfirm {
  password: string
  validate: string
}
