/*
 * Checks the pure functions behind the private map tab: counts and map type go in, and the map
 * note, dragon figures, bottom button or popup contents come out. Nothing is mounted or mocked.
 * The tables cover the order in which the rules win, and the single cases cover missing fields and
 * more dragons than there are spots.
 */
import { describe, expect, it } from 'vitest'
import type { PrivateMapCount } from '@/api/map'
import { privateBottomButton, privateMapArea } from './privateMapView'
import { releaseContent } from './releaseContent'

/**
 * A protection time of 0 means unprotected. Every dragon shares machineId 1, so the index is what
 * keeps the figure keys apart.
 */
const dragon = (vitality: number, maxVitality: number, protectionAt: number | string = 0) => ({
  machineId: 1,
  vitality,
  maxVitality,
  protectionAt,
})
const working: PrivateMapCount = { allMachineCount: 8, onPrivateCount: 6, rate: 100, inMapMachine: [] }

describe('private map area and bottom button', () => {
  // Rows follow the order of the checks. An empty map type wins even over working counts, and null
  // counts are treated like zero dragons.
  it.each([
    ['', working, '敬请期待', null],
    ['stone', null, '您暂时没有青龙', '去购买vodDrelwyn'],
    ['stone', { allMachineCount: 0, onPrivateCount: 0 }, '您暂时没有青龙', '去购买vodDrelwyn'],
    ['stone', { allMachineCount: 3, onPrivateCount: 0 }, '暂未放置青龙采集', '放置龙采集'],
    ['stone', working, null, null],
  ])('mapType %j, counts %o: map note %s, button %s', (mapType, counts, note, button) => {
    const area = privateMapArea(mapType, counts)
    expect(area.kind === 'dimmed' ? area.text : null).toBe(note)
    expect(privateBottomButton(mapType, counts, true)?.text ?? null).toBe(button)
  })

  it('without visibleBuy no buy button shows; the place rule still applies', () => {
    // The missing onPrivateCount reads as none placed, so with buying ruled out the next rule
    // gives the place button.
    expect(privateBottomButton('stone', { allMachineCount: 0 }, false)?.text).toBe('放置龙采集')
  })

  it('one figure per dragon: the map-wide output a minute, vitality bar, clock; the sixth back on the first spot', () => {
    // Edge cases in one list: 0/0 must give an empty bar instead of NaN, the text "0" is no
    // protection, and index 5 wraps to spot 0.
    const machines = [dragon(30, 120), dragon(100, 100, 48), dragon(0, 0), dragon(1, 2), dragon(1, 2), dragon(5, 10, '0')]
    const area = privateMapArea('stone', { ...working, inMapMachine: machines })
    if (area.kind !== 'collecting') throw new Error('expected figures')
    expect(area.figures.map((f) => [f.spot, f.perMinute, f.fill, f.vitalityText, f.protected])).toEqual([
      [0, '0.069444', 25, '30/120', false],
      [1, '0.069444', 100, '100/100', true],
      [2, '0.069444', 0, '0/0', false],
      [3, '0.069444', 50, '1/2', false],
      [4, '0.069444', 50, '1/2', false],
      [0, '0.069444', 50, '5/10', false],
    ])
    // 14.4 / 1440 = 0.01, padded to six decimals.
    const slow = privateMapArea('stone', { ...working, rate: 14.4, inMapMachine: [dragon(1, 1)] })
    expect(slow.kind === 'collecting' && slow.figures[0]?.perMinute).toBe('0.010000')
  })
})

describe('statistics popup contents', () => {
  // "as const" keeps the modes as the literals 2, 3 and 4 that releaseContent accepts, where plain
  // numbers would not type-check.
  it.each([
    [2, '正在采集', ['100.000000', '6'], '开采量'],
    [3, '采集一队', ['23', 12.5], null],
    [4, '采集二队', ['7', 3], null],
  ] as const)('mode %i: "%s"', (mode, title, values, lower) => {
    const content = releaseContent(
      mode,
      { rate: 100, onPrivateCount: 6, totalStone: '356.5' },
      { oneLevelFriendCount: 23, TwoLevelFriendCount: 7, oneLevelTotalStone: 12.5, twoLevelTotalStone: '3' },
    )
    expect(content.title).toBe(title)
    // Text rows compare as strings and count-up rows as numbers, so the team two total sent as "3"
    // is expected back as 3.
    expect(content.rows.map((r) => (r.value.kind === 'text' ? r.value.text : r.value.value))).toEqual(values)
    expect(content.lower?.label ?? null).toBe(lower)
  })

  it('an empty record shows zeros', () => {
    // Number(undefined) is NaN, which the "|| 0" fallback turns into 0.
    const content = releaseContent(2, {}, {})
    expect(content.rows.map((r) => r.value)).toEqual([
      { kind: 'text', text: '0.000000' },
      { kind: 'text', text: '0' },
    ])
    expect(content.lower?.value).toEqual({ kind: 'countUp', value: 0 })
  })
})
