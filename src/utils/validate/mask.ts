// Masking of phone and ID numbers: the first 3 characters, "***" and the last 4.

export function hideMiddleDigits(text: string | number | null | undefined): string {
  const value = text == null ? '' : String(text)
  if (!value) return ''
  return value.slice(0, 3) + '***' + value.slice(-4)
}
