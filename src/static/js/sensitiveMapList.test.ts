/*
 * Pins the shape of the bundled word list so that an accidental edit or a truncated copy is
 * noticed. The first test covers the list as a whole, the second its entries with "|" or "&".
 * Several counts are exact, so a deliberate change to the list means recounting them here.
 */
import { describe, expect, it } from 'vitest'
import list from './sensitiveMapList.json'

const entries: string[] = list

describe('the sensitive-word list', () => {
  it('has the size and the entry lengths of its form', () => {
    expect(entries).toHaveLength(4084)
    const counts = new Map<string, number>()
    for (const entry of entries) counts.set(entry, (counts.get(entry) ?? 0) + 1)
    // Repeats are part of the list: an entry may stand in it up to four times, and at least one
    // stands there more than once.
    expect(Math.max(...counts.values())).toBeLessThanOrEqual(4)
    expect([...counts.values()].some((n) => n > 1)).toBe(true)
    for (const entry of entries) {
      expect(entry.length).toBeGreaterThanOrEqual(1)
      expect(entry.length).toBeLessThanOrEqual(40)
      // Without surrogates one UTF-16 unit is one code point, so the bounds above count
      // characters, not halves of them.
      expect(entry).not.toMatch(/\\|[\uD800-\uDFFF]/)
    }
    const byLength = new Map<number, number>()
    for (const entry of entries) byLength.set(entry.length, (byLength.get(entry.length) ?? 0) + 1)
    const mostCommon = [...byLength].sort((a, b) => b[1] - a[1])[0]?.[0]
    expect(mostCommon).toBe(4)
    expect(entries.filter((e) => e.length >= 2 && e.length <= 8).length).toBeGreaterThan(entries.length / 2)
  })

  it('holds "word|c" and "a&b" entries in their shapes', () => {
    const pipes = entries.filter((e) => e.includes('|'))
    const amps = entries.filter((e) => e.includes('&'))
    expect(pipes).toHaveLength(584)
    expect(amps).toHaveLength(100)
    expect(pipes.filter((e) => e.includes('&'))).toHaveLength(25)

    const plainSet = new Set(entries)
    let emptyAfter = 0
    let outside = 0
    let alsoEntry = 0
    for (const entry of pipes) {
      const parts = entry.split('|')
      expect(parts).toHaveLength(2)
      // "word|" splits into 'word' and '', so an empty second part is allowed and counted apart.
      const [word = '', after = ''] = parts
      expect(word.length).toBeGreaterThanOrEqual(2)
      expect(word.length).toBeLessThanOrEqual(22)
      expect(after.length).toBeLessThanOrEqual(1)
      if (after === '') emptyAfter++
      else if (!word.includes(after)) outside++
      if (plainSet.has(word)) alsoEntry++
      // In "a&b|c" the "&" parts all stand before the "|"; cutting at "|" first, as the loop over
      // amps does, therefore loses none of them.
      if (entry.includes('&')) expect(entry.lastIndexOf('&')).toBeLessThan(entry.indexOf('|'))
    }
    expect(emptyAfter).toBe(2)
    expect(outside).toBe(1)
    expect(alsoEntry).toBeGreaterThan(pipes.length / 2)

    for (const entry of amps) {
      const parts = entry.split('|')[0]?.split('&') ?? []
      expect(parts.length).toBeGreaterThanOrEqual(2)
      expect(parts.length).toBeLessThanOrEqual(4)
      for (const part of parts) expect(part.length).toBeGreaterThanOrEqual(2)
      for (const part of parts) expect(part.length).toBeLessThanOrEqual(10)
    }
    expect(amps.filter((e) => e.split('&').length === 2).length).toBeGreaterThan(amps.length / 2)
  })
})
