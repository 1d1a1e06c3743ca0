// Time texts of the planet map: the collect-time countdown, the ad wait, and the server's date texts.
import dayjs from 'dayjs'

export interface TimeParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const two = (n: number) => (n >= 10 ? String(n) : '0' + n)

/** Hours, minutes and seconds with the days folded into the hours: 1 d 2 h 3 min 4 s → "26:03:04". */
export function foldedCountdown(t: TimeParts): string {
  return [t.hours + 24 * t.days, t.minutes, t.seconds].map(two).join(':')
}

/** The ad wait in seconds: 1 min 30 s → "90S", 9 s → "09S". */
export function adWaitText(t: TimeParts): string {
  return two(t.minutes * 60 + t.seconds) + 'S'
}

/** A date text in ms since the epoch; NaN for an empty or unreadable text. */
export function dateTextMs(text: unknown): number {
  if (typeof text !== 'string' || text.trim() === '') return NaN
  const parsed = dayjs(text)
  return parsed.isValid() ? parsed.valueOf() : NaN
}

/** The page draws once the expiry reads as a real time. */
export function isDrawableExpiry(ms: number): boolean {
  return Number.isFinite(ms) && ms !== 0
}
