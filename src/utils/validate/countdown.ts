// The time left until a date, in whole days, hours and minutes.
import dayjs from 'dayjs'

const DAY = 86400000
const HOUR = 3600000
const MINUTE = 60000

/**
 * Whole days, hours and minutes until `date` ("2天 3时 4分"); "0天 0时 0分" once it has passed.
 * Pages hand the server's time text ("YYYY-MM-DD HH:mm:ss", local time); a Date or ms value works too.
 * A text that reads as no date counts as passed.
 */
export function formatCountdown(date: string | number | Date): string {
  const target = dayjs(date)
  const diff = target.isValid() ? target.valueOf() - Date.now() : -1
  if (diff < 0) return '0天 0时 0分'
  const days = Math.floor(diff / DAY)
  const hours = Math.floor((diff % DAY) / HOUR)
  const minutes = Math.floor((diff % HOUR) / MINUTE)
  return `${days}天 ${hours}时 ${minutes}分`
}
