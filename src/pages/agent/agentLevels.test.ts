/*
 * Checks what the helpers in agentLevels derive from a manager's record: tiles, stock button,
 * badge, tabs and send rights. They are pure functions, so a case needs only a record, or null,
 * and the expected value.
 */
import { describe, expect, it } from 'vitest'
import type { AgentInfo } from '@/api/types'
import { badgePicture, centreTiles, managerTabs, maySendTo, mayBuyStock } from './agentLevels'

/**
 * The counts differ, 4 and 9, so a tile showing the wrong one fails its case.
 */
const info = (fields: Partial<AgentInfo>): AgentInfo => ({ level: 1, secondLevelCount: 4, thirdLevelCount: 9, ...fields })

describe('shop-manager levels', () => {
  it.each([
    ['level 1, offer wall on', info({ CPLState: 1 }), ['二级店长:4', '三级店长:9', 'CPL', '管理中心'], 'level=2'],
    ['level 1, offer wall off', info({ CPLState: 2 }), ['二级店长:4', '三级店长:9', '管理中心'], 'level=2'],
    ['level 2 (offer wall state ignored)', info({ level: 2, CPLState: 1 }), ['三级店长:9', '管理中心'], 'level=3'],
    ['level as text', info({ level: '2' as unknown as number }), ['三级店长:9', '管理中心'], 'level=3'],
    ['level 3', info({ level: 3, CPLState: 1 }), [], undefined],
    ['no record', null, [], undefined],
  ] as [string, AgentInfo | null, string[], string | undefined][])(
    '%s: tiles and where "管理中心" leads',
    (_name, record, labels, centre) => {
      const tiles = centreTiles(record)
      expect(tiles.map((t) => (t.count === undefined ? t.label : `${t.label}:${t.count}`))).toEqual(labels)
      // The query after the question mark carries the level; without the tile the chain gives
      // undefined, as the rows for level 3 and no record expect.
      expect(tiles.find((t) => t.label === '管理中心')?.target.split('?')[1]).toBe(centre)
      if (labels.includes('CPL')) expect(tiles.find((t) => t.label === 'CPL')?.target).toBe('/pages/CPL/CPLManager')
      // A record that has tiles has exactly one '三级店长' tile, leading to level 3.
      expect(tiles.filter((t) => t.label === '三级店长').map((t) => t.target)).toEqual(
        labels.length ? ['/pages/agent/agent_manager?level=3'] : [],
      )
    },
  )

  // onlineBuy counts only at level 1, so 1 at level 2 or 3 still gives false.
  it.each([
    [info({ onlineBuy: 1 }), true],
    [info({ onlineBuy: 0 }), false],
    [info({ level: 2, onlineBuy: 1 }), false],
    [info({ level: 3, onlineBuy: 1 }), false],
    [null, false],
  ])('"购买" shows for %j: %s', (record, shown) => {
    expect(mayBuyStock(record)).toBe(shown)
  })

  it('badges by level, none for anything else', () => {
    expect([1, 2, 3, 4].map((level) => badgePicture(info({ level })))).toEqual([
      '/static/images/my/agent_1.svg',
      '/static/images/my/agent_2.svg',
      '/static/images/my/agent_3.svg',
      '',
    ])
    expect(badgePicture(null)).toBe('')
  })

  it('management tabs and "去发货": only the next level down, only bound', () => {
    expect(managerTabs(info({})).map((t) => t.label)).toEqual(['二级店长', '三级店长'])
    expect(managerTabs(info({ level: 2 })).map((t) => t.label)).toEqual(['三级店长'])
    const first = info({})
    const second = info({ level: 2 })
    // Sending needs a list level of the user's own plus 1 and isConfirm 1: level 1 may send to 2
    // but not to 3, and isConfirm 0 or 2 blocks it.
    expect([
      maySendTo(first, 2, 1),
      maySendTo(first, 3, 1),
      maySendTo(first, 2, 0),
      maySendTo(second, 3, 1),
      maySendTo(second, 3, 2),
    ]).toEqual([true, false, false, true, false])
  })
})
