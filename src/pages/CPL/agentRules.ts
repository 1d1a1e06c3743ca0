// The offer-wall agent pages' rules: the sort cycle, the records' date range and the channel code link.
import dayjs from 'dayjs'
import { pageUrl } from '@/platform/runtime/query'
import type { CPLSort } from '@/api/cpl'

export const AGENT_PAGE_LIMIT = 15

const SORT_CYCLE: Record<CPLSort, CPLSort> = { '': 'asc', asc: 'desc', desc: '' }

export function nextSort(sort: CPLSort): CPLSort {
  return SORT_CYCLE[sort]
}

/** Local times in ms: the start of the first day and 23:59:59 of the last. */
export interface DateRange {
  start: number
  end: number
}

function dayRange(first: dayjs.Dayjs, last: dayjs.Dayjs): DateRange {
  return { start: first.startOf('day').valueOf(), end: last.startOf('day').add(86399, 'second').valueOf() }
}

export function todayRange(now: number): DateRange {
  const today = dayjs(now)
  return dayRange(today, today)
}

/** The calendar's days as "YYYY-MM-DD"; without a last day the range is the first day alone. */
export function rangeOfDays(first: string, last?: string): DateRange | null {
  const from = dayjs(first)
  const to = last ? dayjs(last) : from
  if (!from.isValid() || !to.isValid()) return null
  return dayRange(from, to)
}

/** What the record requests send: whole seconds. */
export function rangeSeconds(range: DateRange): { startAt: number; endAt: number } {
  return { startAt: Math.floor(range.start / 1000), endAt: Math.floor(range.end / 1000) }
}

export function rangeLabel(range: DateRange): [string, string] {
  return [dayjs(range.start).format('MM.DD'), dayjs(range.end).format('MM.DD')]
}

/** The channel code page of a channel; id and name are percent-encoded so neither can add keys. */
export function channelCodeLink(channel: { channelId: number | string; name: string }, platform = ''): string {
  return pageUrl('/pages/CPL/CPLChannelCode', { channelid: channel.channelId, name: channel.name, platform: platform || null })
}
