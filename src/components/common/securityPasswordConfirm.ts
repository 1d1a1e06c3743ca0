// What the security password prompt hands its caller: the six digits and the captcha result.
export interface SecurityPasswordConfirm {
  password: string
  validate: string
}
