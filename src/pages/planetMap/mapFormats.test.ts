/*
 * Checks the planet map's time texts and the picture paths of the unlock animation as plain
 * functions, with no component mounted.
 */
import { describe, expect, it } from 'vitest'
import { adWaitText, dateTextMs, foldedCountdown, isDrawableExpiry } from './mapFormats'
import { unlockFrame } from './unlockFrames'

const t = (days: number, hours: number, minutes: number, seconds: number) => ({ days, hours, minutes, seconds })

describe('planet map time texts', () => {
  // 1 day and 2 hours fold into 24 + 2 = 26 hours, and 2 days into 48.
  it.each([
    [t(1, 2, 3, 4), '26:03:04'],
    [t(2, 0, 5, 9), '48:05:09'],
    [t(0, 10, 0, 0), '10:00:00'],
  ])('folds the days into the hours: %o → %s', (parts, text) => expect(foldedCountdown(parts)).toBe(text))

  // 2 minutes 5 seconds are 2 * 60 + 5 = 125; a single digit is padded to two places.
  it.each([
    [t(0, 0, 2, 5), '125S'],
    [t(0, 0, 0, 9), '09S'],
    [t(0, 0, 1, 30), '90S'],
  ])('ad wait %o reads %s', (parts, text) => expect(adWaitText(parts)).toBe(text))

  it('reads the server date text; an empty or unreadable one is NaN and not drawable', () => {
    expect(dateTextMs('2026-12-29 08:30:00')).toBe(new Date(2026, 11, 29, 8, 30, 0).getTime())
    for (const bad of ['', '   ', 'soon', undefined, null]) expect(isDrawableExpiry(dateTextMs(bad))).toBe(false)
    // Zero is finite, so it needs its own check to count as no expiry.
    expect(isDrawableExpiry(0)).toBe(false)
  })

  it('unlock frames: lock and confetti hold 29, the map holds 24', () => {
    // The lock and map file names pad the frame number to two digits, the confetti names to five.
    expect(unlockFrame(3, 'ditu1')).toEqual({
      lock: '/static/images/plantMap/gif/jiesuo/skeleton-animation_03.png',
      confetti: '/static/images/plantMap/gif/sahua/sahuagif_00003.png',
      map: '/static/images/plantMap/gif/ditu1/skeleton-animation_03.png',
    })
    // Frame 27 is past the map's last picture but not the lock's; frame 40 is past both.
    expect(unlockFrame(27, 'ditu2').map).toMatch(/ditu2\/skeleton-animation_24\.png$/)
    expect(unlockFrame(40, 'ditu2').lock).toMatch(/_29\.png$/)
  })
})
