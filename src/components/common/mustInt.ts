// What a whole-number field hands its page: the typed text read as a number, its absolute value cut
// down to a whole number, 0 raised to 1 ("0" → 1, "-5" → 5, "2.7" → 2). An empty field stays the
// empty text, and so does a text that reads as no number yet (a lone "." or "-" of a number keyboard).
export function mustIntValue(text: string): number | '' {
  if (text.trim() === '') return ''
  const n = Number(text)
  if (!Number.isFinite(n)) return ''
  return Math.trunc(Math.abs(n)) || 1
}
