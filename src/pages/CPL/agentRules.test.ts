/*
 * Pins down the agent lists' rules as plain function calls, without mounting a page. Date ranges
 * are built in local milliseconds and then turned into the seconds that requests send, so the
 * tests follow a range through both steps. The link tests compare whole strings, which fixes the
 * order of the keys and their encoding.
 */
import { describe, expect, it } from 'vitest'
import { channelCodeLink, nextSort, rangeLabel, rangeOfDays, rangeSeconds, todayRange } from './agentRules'

describe('agent lists', () => {
  it('three taps on the sort return to no sort', () => {
    expect([nextSort(''), nextSort('asc'), nextSort('desc')]).toEqual(['asc', 'desc', ''])
  })

  it('today covers 00:00:00 to 23:59:59, sent in whole seconds 86399 apart', () => {
    // Months count from 0, so this is 6 May. The odd time of day, down to 345 ms, must leave no
    // trace in the range.
    const now = new Date(2026, 4, 6, 15, 30, 12, 345).getTime()
    const range = todayRange(now)
    expect([new Date(range.start).toString(), new Date(range.end).toString()]).toEqual([
      new Date(2026, 4, 6, 0, 0, 0).toString(),
      new Date(2026, 4, 6, 23, 59, 59).toString(),
    ])
    const { startAt, endAt } = rangeSeconds(range)
    // 23 × 3600 + 59 × 60 + 59 = 86399: the end is the day's last second, not the next midnight.
    expect([Number.isInteger(startAt), endAt - startAt]).toEqual([true, 86399])
  })

  it.each([
    ['one day', '2026-05-01', undefined, ['05.01', '05.01'], 86399],
    ['three days', '2026-05-01', '2026-05-03', ['05.01', '05.03'], 3 * 86400 - 1],
  ])('a calendar choice of %s', (_name, first, last, label, span) => {
    // Without a last day the first one serves as both ends. Three days span 259199 seconds, one
    // short of 3 × 86400.
    const range = rangeOfDays(first, last)!
    expect(rangeLabel(range)).toEqual(label)
    const { startAt, endAt } = rangeSeconds(range)
    expect(endAt - startAt).toBe(span)
  })

  it('the channel code link encodes id and name, with the platform only when given', () => {
    expect(channelCodeLink({ channelId: 5, name: '夜市 & 地推' })).toBe(
      '/pages/CPL/CPLChannelCode?channelid=5&name=%E5%A4%9C%E5%B8%82%20%26%20%E5%9C%B0%E6%8E%A8',
    )
    // Left unencoded, this id would end at "1" and add a key x of its own to the query.
    expect(channelCodeLink({ channelId: '1&x=2', name: 'a' }, 'ios')).toBe(
      '/pages/CPL/CPLChannelCode?channelid=1%26x%3D2&name=a&platform=ios',
    )
  })
})
