// Friends' nicknames in lists: short ones whole, longer ones hidden but for two characters.

/** Up to 3 characters whole; longer: the first, "*" and the fourth, whatever the length. */
export function maskNickname(nickname: string | null | undefined): string {
  const chars = Array.from(nickname ?? '')
  if (chars.length <= 3) return chars.join('')
  return (chars[0] ?? '') + '*' + (chars[3] ?? '')
}
