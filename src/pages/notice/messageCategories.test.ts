/*
 * Turns setting strings into tabs and compares them as "id:subject" texts, so one array check
 * covers ids, names and order.
 */
import { describe, expect, it } from 'vitest'
import { messageCategoryTabs } from './messageCategories'

describe('messageCategoryTabs', () => {
  it.each([
    ['two categories', '[{"id":1,"subject":"系统通知"},{"id":2,"subject":"活动消息"}]', ['0:全部', '1:系统通知', '2:活动消息']],
    ['not JSON', '系统通知', ['0:全部']],
    ['JSON but no list', '{"id":1}', ['0:全部']],
    ['empty', '', ['0:全部']],
    [
      'junk entries and a second 全部 dropped',
      '[null, 3, {"id":"x"}, {"id":0,"subject":"全部"}, {"id":"5","subject":"订单"}]',
      ['0:全部', '5:订单'],
    ],
  ])('%s', (_name, value, tabs) => {
    // A text id "5" comes out as 5, while the entries null, 3, "x" and 0 vanish.
    expect(messageCategoryTabs(value).map((c) => `${c.id}:${c.subject}`)).toEqual(tabs)
  })
})
