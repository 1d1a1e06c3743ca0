// Date-time texts of the backend ("YYYY-MM-DD HH:mm:ss") shown in another pattern.
import dayjs from 'dayjs'

/** A text that reads as no date is shown as it came; a missing one as nothing. */
export function formatDateText(value: string | number | null | undefined, pattern: string): string {
  if (value === null || value === undefined || value === '') return ''
  const date = dayjs(typeof value === 'string' ? value.replace(/-/g, '/') : value)
  return date.isValid() ? date.format(pattern) : String(value)
}
