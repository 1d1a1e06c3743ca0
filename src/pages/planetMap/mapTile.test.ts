/*
 * Pins what one map tile shows and sends for given props: the click code, the figures, the
 * overlays, the background and the title. The props pass through `tile`, which fills in a closed,
 * uncounted crystal mine, so a case spells out just the fields that matter to it. The functions
 * under test hold no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { tileBackground, tileClickCode, tileFigures, tileOverlays, type TileProps } from './mapTile'
import { mapTileTitle } from './mapKinds'

/**
 * The overrides are spread last so that they win over the defaults. Changing a default shifts the
 * cases that lean on it: the "closed senior kind" row, for one, relies on `map_on` being false.
 */
const tile = (p: Partial<TileProps>): TileProps => ({
  map_type: 'shuijing_ks',
  map_on: false,
  count: 0,
  wk_count: 0,
  totalStone: 0,
  not_power: '',
  not_time: '',
  idle: false,
  sj_stat: null,
  btn_tit: '放置青龙',
  active_bg: 'on',
  inactive_bg: 'off',
  ...p,
})

describe('map tile', () => {
  // The rows follow rule order. In the first, `map_on` with count 2 would give code 1, but used-up
  // time with `wk_count` 2 is tested earlier and gives 88. In the second, `wk_count` is 0, so that
  // rule fails and count 0 leads to code 2. Only the 敬请期待 title is tested before the 88 rule.
  it.each([
    [
      'collect time used up while tigers work wins over everything',
      { map_type: 'suiyu_ks', map_on: true, count: 2, wk_count: 2, not_time: true },
      { kind: '', code: 88 },
    ],
    [
      'used up but nothing works: the open mine counts nothing',
      { map_type: 'suiyu_ks', map_on: true, not_time: true },
      { kind: 'suiyu_ks', code: 2 },
    ],
    ['team, open or not', { map_type: 'team', map_on: false }, { kind: 'team', code: 4 }],
    ['open crystal mine with nothing counted', { map_on: true }, { kind: 'shuijing_ks', code: 2 }],
    ['open crystal mine that counts', { map_on: true, count: 2 }, { kind: 'shuijing_ks', code: 1 }],
    ['closed jade-shard mine', { map_type: 'suiyu_ks' }, { kind: 'suiyu_ks', code: 5 }],
    ['closed senior kind', { map_type: 'shuijing_medMap' }, { kind: 'shuijing_medMap', code: 3 }],
    ['a jade map is not playable', { map_type: 'jingyu_maxMap', map_on: true, btn_tit: '敬请期待' }, null],
  ])('click code: %s', (_case, props, expected) => {
    expect(tileClickCode(tile(props as Partial<TileProps>))).toEqual(expected)
  })

  it('dragon n works while machineCount − notEnoughVitalityCount reaches n', () => {
    // 2 machines − 1 short of vitality = 1 working, so dragon 1 works (1 >= 1) and dragon 2 rests
    // (1 < 2).
    const p = tile({ map_on: true, count: 2, wk_count: 2, not_power: true, sj_stat: { machineCount: 2, notEnoughVitalityCount: 1 } })
    expect(tileFigures(p)).toEqual(['dragonWork', 'dragonRest'])
    expect(tileOverlays(p)).toEqual({ notPower: true, notTime: false, noWork: false })
    expect(tileFigures(tile({ map_on: true, count: 3, wk_count: 3, sj_stat: { machineCount: 3, notEnoughVitalityCount: 0 } }))).toEqual([
      'dragonWork',
      'dragonWork',
      'dragonWork',
    ])
  })

  it('figures, overlays and background of the other kinds', () => {
    const tigers = tile({ map_type: 'suiyu_ks', map_on: true, count: 2, wk_count: 2, not_time: true })
    expect(tileFigures(tigers)).toEqual(['tigerWait', 'tigerWait'])
    expect(tileOverlays(tigers).notTime).toBe(true)
    const team = tile({ map_type: 'team', map_on: false })
    expect([tileBackground(team), tileFigures(team)]).toEqual(['off', []])
    // A team tile ignores `wk_count`, which is 0 here, and places three figures whenever it is
    // open: `totalStone` decides both dragons, `count` the tiger.
    expect(tileFigures(tile({ map_type: 'team', map_on: true, count: 5, totalStone: 0 }))).toEqual([
      'dragonRest',
      'dragonRest',
      'tigerWork',
    ])
    expect(tileBackground(tile({ map_type: 'team', map_on: true }))).toBe('on')
    // an open senior map with room shows no_wk; a full one does not
    expect(tileOverlays(tile({ map_type: 'shuijing_maxMap', map_on: true, count: 1 })).noWork).toBe(true)
    // Of the overlays, `idle` affects `noWork` alone, and true suppresses it.
    expect(tileOverlays(tile({ map_type: 'shuijing_maxMap', map_on: true, count: 1, idle: true })).noWork).toBe(false)
    expect(tileBackground(tile({ map_type: 'jingyu_minMap', map_on: true }))).toBe('off')
  })

  it('titles, with "未知地图" for a kind outside the table', () => {
    expect(['shuijing_ks', 'shuijing_medMap', 'jingyu_minMap', 'suiyu_ks', 'team', 'moon'].map(mapTileTitle)).toEqual([
      '水晶矿山',
      '水晶中型地图',
      '晶玉小型地图',
      '碎玉矿山',
      '组队采集',
      '未知地图',
    ])
  })
})
