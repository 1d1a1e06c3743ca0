/*
 * Checks the bundled region lists and the pure walk functions on the real data rather than on
 * fixtures. One beforeAll loads the lists into a variable that the tests share and only read. The
 * first group holds the data to what the walk relies on: p, y and a link a row to its parent, and
 * names are unique among siblings. The second group feeds names to tapRow and findPath and
 * compares the paths that come out.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadRegionLists, type RegionLists, type RegionRow } from './regionData'
import { childrenOf, findPath, levelOf, rowsOfTab, submittedPath, tapRow, type PickerWalk } from './areaPicker'

let lists: RegionLists
beforeAll(async () => {
  lists = await loadRegionLists()
})

/**
 * City rows expected per province number p. The 34 values add up to the 363 rows asserted below,
 * so a change to the city list has to be made in both places.
 */
const CITIES_PER_PROVINCE: Record<string, number> = {
  11: 1,
  12: 1,
  13: 11,
  14: 11,
  15: 12,
  21: 14,
  22: 9,
  23: 13,
  31: 1,
  32: 13,
  33: 11,
  34: 16,
  35: 9,
  36: 11,
  37: 16,
  41: 18,
  42: 14,
  43: 14,
  44: 21,
  45: 14,
  46: 5,
  50: 1,
  51: 21,
  52: 9,
  53: 16,
  54: 7,
  61: 10,
  62: 14,
  63: 8,
  64: 5,
  65: 15,
  71: 20,
  81: 1,
  82: 1,
}
/**
 * Repeats the set that areaPicker.ts keeps to itself; the two must name the same provinces, or the
 * town check below disagrees with endsPath.
 */
const THREE_LEVELS = new Set(['71', '81', '82'])
/**
 * The assertion hides a missing name from the type checker: the result is then undefined and the
 * test fails where the row is first used.
 */
const byName = (rows: RegionRow[], name: string) => rows.find((r) => r.n === name)!

describe('region lists', () => {
  it('34 provinces in code order, their codes p + "0000"; 363 cities with the counts per province', () => {
    expect(lists.provinceList).toHaveLength(34)
    expect(lists.provinceList[0]).toEqual({ c: '110000', n: '北京市', p: '11' })
    expect(lists.provinceList.at(-1)).toEqual({ c: '820000', n: '澳门特别行政区', p: '82' })
    expect(lists.provinceList.every((p) => p.c === p.p + '0000')).toBe(true)
    expect(lists.cityList).toHaveLength(363)
    const counts: Record<string, number> = {}
    // A province without cities gets no key at all, so the comparison below also fails when a
    // whole province is absent.
    for (const c of lists.cityList) counts[c.p] = (counts[c.p] ?? 0) + 1
    expect(counts).toEqual(Object.fromEntries(Object.entries(CITIES_PER_PROVINCE).map(([p, n]) => [p, n])))
  })

  it.each([
    ['a municipality', { c: '110000', n: '北京市', p: '11', y: '01' }],
    ['Chongqing, counties included', { c: '500000', n: '重庆市', p: '50', y: '01' }],
    ['Hong Kong', { c: '810000', n: '香港特别行政区', p: '81', y: '00' }],
    ['Macau', { c: '820000', n: '澳门特别行政区', p: '82', y: '00' }],
    ['the first Taiwan city', { c: '710100', n: '台北市', p: '71', y: '01' }],
    ['the last Taiwan city', { c: '712700', n: '澎湖县', p: '71', y: '27' }],
    ['county-level divisions under a province', { c: '419000', n: '河南省-省直辖县级行政区划', p: '41', y: '90' }],
  ])('city rows: %s', (_name, row) => {
    expect(lists.cityList).toContainEqual(row)
  })

  it('other cities are p + y + "00" in ascending order; a province-level group comes last', () => {
    for (const p of lists.provinceList) {
      const cities = lists.cityList.filter((c) => c.p === p.p)
      // The codes are strings of equal length, so the default text sort gives numeric order.
      expect(cities.map((c) => c.c)).toEqual([...cities.map((c) => c.c)].sort())
      // The six provinces left out have a city row that carries the province's own code: 北京市 has p
      // 11 and y 01 but code 110000, where the rule would give 110100.
      for (const c of cities) if (!['11', '12', '31', '50', '81', '82'].includes(p.p)) expect(c.c).toBe(c.p + c.y + '00')
    }
    for (const p of ['41', '42', '46', '65']) expect(lists.cityList.filter((c) => c.p === p).at(-1)?.y).toBe('90')
  })

  it('every row is reachable: cities have areas, areas outside Taiwan, Hong Kong and Macau have towns; names and town keys are unique per parent', () => {
    // Problems are collected rather than asserted one by one, so a single run names every bad row.
    const problems: string[] = []
    // A Set drops duplicates, so a smaller size means two siblings share a key. findPath takes the
    // first match by name, so with a shared name the second sibling could not be found.
    const unique = (rows: RegionRow[], key: (r: RegionRow) => string, what: string) => {
      if (new Set(rows.map(key)).size !== rows.length) problems.push(what)
    }
    unique(lists.provinceList, (r) => r.n, 'provinces')
    for (const province of lists.provinceList) unique(childrenOf(lists, province), (r) => r.n, province.n)
    for (const city of lists.cityList) {
      const areas = childrenOf(lists, city)
      if (!areas.length) problems.push(city.n + ' has no area')
      unique(areas, (r) => r.n, city.n)
      for (const area of areas) {
        // childrenOf filters the full town list again for each area, which is where the time goes.
        const towns = childrenOf(lists, area)
        // An area without towns would strand the walk here: endsPath is false for it, so tapRow
        // would answer with an empty list.
        if (!THREE_LEVELS.has(area.p) && !towns.length) problems.push(city.n + area.n + ' has no town')
        if (THREE_LEVELS.has(area.p) && towns.length) problems.push(city.n + area.n + ' has towns')
        unique(towns, (r) => r.n, area.n)
        unique(towns, (r) => r.t ?? '', area.n + ' town keys')
      }
    }
    expect(problems).toEqual([])
    // walks every town of the country through the picker's own lookup: seconds on a busy machine
  }, 30_000)

  it('no placeholder or withdrawn rows; the cities without districts are their own area', () => {
    expect(lists.areaList.filter((a) => a.n === '市辖区')).toEqual([])
    const hangzhou = byName(lists.cityList, '杭州市')
    expect(childrenOf(lists, hangzhou).map((a) => a.n)).not.toContain('下城区')
    for (const name of ['东莞市', '中山市', '儋州市', '嘉峪关市']) {
      const city = byName(lists.cityList, name)
      // Such a city still needs one area row of its own name, because the walk reaches towns only
      // through an area.
      expect(childrenOf(lists, city).map((a) => a.n)).toEqual([name])
    }
    expect(childrenOf(lists, byName(lists.cityList, '重庆市')).map((a) => a.n)).toEqual(expect.arrayContaining(['渝中区', '城口县']))
  })
})

describe('the region picker walk', () => {
  const start: PickerWalk = { path: [], activeTab: -1 }
  // Replays taps by name from an empty path. Each name is looked up among the children of the last
  // row chosen, or among the provinces at the start. A submit outcome carries no walk, so state
  // then stays at the last list, while outcome holds the final result.
  const walk = (names: string[]) => {
    let state = start
    let outcome = null as ReturnType<typeof tapRow> | null
    for (const name of names) {
      const rows = state.path.length ? childrenOf(lists, state.path.at(-1)!) : lists.provinceList
      outcome = tapRow(lists, state, byName(rows, name))
      if (outcome.kind === 'list') state = outcome.walk
    }
    return { state, outcome: outcome! }
  }

  it.each(['北京市', '上海市', '天津市', '重庆市'])('%s lists one city of its own name, whose areas are its districts', (name) => {
    const { outcome } = walk([name])
    // The kind check narrows the union for the compiler; on a submit the expression is false,
    // which fails the comparison.
    expect(outcome.kind === 'list' && outcome.rows.map((r) => r.n)).toEqual([name])
  })

  it('a town submits four entries; an area of Hong Kong submits three', () => {
    const town = walk(['广东省', '深圳市', '南山区', '粤海街道']).outcome
    expect(town.kind === 'submit' && submittedPath(town.path).map((e) => e.value)).toEqual(['广东省', '深圳市', '南山区', '粤海街道'])
    // The name appears twice because the province and its one city share it. The third tap is an
    // area with p 81, so endsPath ends the walk at level 2.
    const hk = walk(['香港特别行政区', '香港特别行政区', '中西区']).outcome
    expect(hk.kind === 'submit' && submittedPath(hk.path)).toEqual([
      { code: '810000', parent_code: undefined, value: '香港特别行政区' },
      { code: '810000', parent_code: undefined, value: '香港特别行政区' },
      { code: '810001', parent_code: undefined, value: '中西区' },
    ])
  })

  it('choosing again through a tab drops what came after it', () => {
    const path = findPath(lists, ['广东省', '深圳市', '南山区', '粤海街道'])
    expect(path.map(levelOf)).toEqual([0, 1, 2, 3])
    // With activeTab 0, tapRow keeps slice(0, 0) of the old path, which is nothing, so the new
    // province stands alone. With activeTab 1, further down, it keeps the province and replaces
    // the city.
    const province = tapRow(lists, { path, activeTab: 0 }, byName(lists.provinceList, '浙江省'))
    expect(province.kind === 'list' && province.walk).toEqual({ path: [byName(lists.provinceList, '浙江省')], activeTab: -1 })
    const cities = rowsOfTab(lists, path, 1)
    const city = tapRow(lists, { path, activeTab: 1 }, byName(cities, '广州市'))
    expect(city.kind === 'list' && city.walk.path.map((r) => r.n)).toEqual(['广东省', '广州市'])
    expect(city.kind === 'list' && city.rows.map((r) => r.n)).toContain('天河区')
  })

  it('a saved path is found by names: three names give three rows, unknown names stop the search', () => {
    expect(findPath(lists, ['台湾省', '台北市', '大安区']).map((r) => r.n)).toEqual(['台湾省', '台北市', '大安区'])
    // The search breaks at the third name, so the fourth is never looked up.
    expect(findPath(lists, ['浙江省', '杭州市', '下城区', '某街道']).map((r) => r.n)).toEqual(['浙江省', '杭州市'])
    expect(findPath(lists, ['火星', '某市'])).toEqual([])
  })
})
