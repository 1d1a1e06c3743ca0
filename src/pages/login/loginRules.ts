// Checks of what the user types on the login page.

/** 11 digits: "1", one of 3 to 9, nine more. */
export function isPhoneNumber(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone)
}

/** An invite code is optional; when given it is the seven-character user ID. */
export function isAcceptableInviteCode(code: string): boolean {
  return code === '' || code.length === 7
}

/** The area code as the backend wants it: without its first "+". */
export function bareAreaCode(areaCode: string): string {
  return areaCode.replace('+', '')
}
