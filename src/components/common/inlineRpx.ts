// Inline styles do not pass through the build's rpx rewrite, so sizes given to components as
// numbers (or number texts) are written as the same calc() the style blocks get.
export function inlineRpx(size: number | string): string {
  const text = String(size).trim()
  return /^-?\d*\.?\d+$/.test(text) ? `calc(var(--rpx) * ${text})` : text
}
