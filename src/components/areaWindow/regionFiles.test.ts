// The region tree and the four list files the app ships as static data: their shape holds, they match
// the picker's own lists, and no source file reads them (they are never bundled).
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { loadRegionLists, type RegionLists } from './regionData'

/**
 * A node without children is a leaf; the tree uses nested nodes where the picker's lists use flat
 * rows linked by p, y and a.
 */
interface TreeNode {
  code: string
  value: string
  children?: TreeNode[]
}

/**
 * Three levels up from src/components/areaWindow is the project root, so moving this test to
 * another depth breaks the paths below.
 */
const ROOT = join(__dirname, '../../..')
const readJson = (path: string): unknown => JSON.parse(readFileSync(join(ROOT, path), 'utf8'))

let lists: RegionLists
let tree: TreeNode[]
beforeAll(async () => {
  lists = await loadRegionLists()
  tree = readJson('public/static/json/address.json') as TreeNode[]
})

describe('the region tree', () => {
  it('three levels of six-digit codes, each beginning with its parent’s digits (two for a city, four for a district)', () => {
    // Each entry names the offending code, so one run shows all mismatches. For example, city
    // 441900 accepts a district 4419xx and reports one that begins with 4420.
    const wrong: string[] = []
    for (const province of tree)
      for (const city of province.children ?? []) {
        if (!/^\d{6}$/.test(city.code) || city.code.slice(0, 2) !== province.code.slice(0, 2)) wrong.push(city.code)
        for (const district of city.children ?? []) {
          if (!/^\d{6}$/.test(district.code) || district.code.slice(0, 4) !== city.code.slice(0, 4))
            wrong.push(`${city.code} > ${district.code} ${district.value}`)
          if (district.children) wrong.push(`${district.code} has a fourth level`)
        }
      }
    expect(wrong).toEqual([])
    expect(tree).toHaveLength(34)
    // One more than the 363 city rows of the picker's lists: 重庆市 has two nodes here, 500100 and
    // 500200, but a single row there.
    expect(tree.flatMap((p) => p.children ?? [])).toHaveLength(364)
  })

  it('the municipalities, Hong Kong and Macau, and the four cities without districts as their own nodes', () => {
    const cities = (code: string) => tree.find((p) => p.code === code)!.children!.map((c) => [c.code, c.value])
    expect(cities('110000')).toEqual([['110100', '北京市']])
    expect(cities('500000')).toEqual([
      ['500100', '重庆市'],
      ['500200', '县'],
    ])
    expect(cities('810000')).toEqual([['810100', '香港特别行政区']])
    expect(cities('820000')).toEqual([['820100', '澳门特别行政区']])
    // These district codes differ from the picker's own: 中西区 is 810101 in the tree, while the
    // picker submits 810001. Codes from the two sources cannot be swapped.
    const hongKong = tree.find((p) => p.code === '810000')!.children![0]!.children!
    expect(hongKong.slice(0, 2)).toEqual([
      { code: '810101', value: '中西区' },
      { code: '810102', value: '湾仔区' },
    ])
    const all = tree.flatMap((p) => p.children ?? [])
    expect(all.filter((c) => c.value.endsWith('直辖县级行政区划')).map((c) => c.value)).toEqual([
      '省直辖县级行政区划',
      '自治区直辖县级行政区划',
      '自治区直辖县级行政区划',
      '自治区直辖县级行政区划',
    ])
    const dongguan = all.find((c) => c.code === '441900')!
    expect(dongguan.children!.length).toBeGreaterThan(20)
    expect(dongguan.children!.every((d) => d.code.startsWith('4419'))).toBe(true)
  })
})

describe('the list files', () => {
  it('hold the picker’s four lists, towns as rows', () => {
    expect(readJson('public/static/json/address/province.min')).toEqual(lists.provinceList)
    expect(readJson('public/static/json/address/city.min')).toEqual(lists.cityList)
    expect(readJson('public/static/json/address/area.min')).toEqual(lists.areaList)
    // The picker's towns are stored packed and expanded by unpackTowns, while this file holds
    // finished rows. A change to how rows are built there has to be carried over to this file.
    expect(readJson('public/static/json/address/town.min')).toEqual(lists.townList)
  })

  it('no source file reads them', () => {
    const readers: string[] = []
    // Walks the folders recursively and tests the text of each .ts and .vue file. Test files are
    // skipped because this one contains the paths itself. The pattern wants ".json" or "/" right
    // after "address", so the address-lists imports in regionData.ts do not match.
    const walk = (dir: string) => {
      for (const entry of readdirSync(join(ROOT, dir), { withFileTypes: true })) {
        const path = join(dir, entry.name)
        if (entry.isDirectory()) walk(path)
        else if (/\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts'))
          if (/json\/address(\.json|\/)/.test(readFileSync(join(ROOT, path), 'utf8'))) readers.push(path)
      }
    }
    walk('src')
    expect(readers).toEqual([])
  })
})
