// The region picker's walk: listing a row's children, finding a saved path by names, and what a tap
// on a row or a tab does. Pure, on the loaded lists.
import type { RegionLists, RegionRow } from './regionData'

/** Taiwan, Hong Kong and Macau stop at the area. */
const THREE_LEVEL_PROVINCES = new Set(['71', '81', '82'])

export type RegionLevel = 0 | 1 | 2 | 3

/** A row's level from its own fields: town, area, city or province. */
export function levelOf(row: RegionRow): RegionLevel {
  if (row.t !== undefined) return 3
  if (row.a !== undefined) return 2
  if (row.y !== undefined) return 1
  return 0
}

/** The rows one level below: cities of a province, areas of a city, towns of an area. */
export function childrenOf(lists: RegionLists, row: RegionRow): RegionRow[] {
  switch (levelOf(row)) {
    case 0:
      return lists.cityList.filter((c) => c.p === row.p)
    case 1:
      return lists.areaList.filter((a) => a.p === row.p && a.y === row.y)
    case 2:
      return lists.townList.filter((t) => t.p === row.p && t.y === row.y && t.a === row.a)
    case 3:
      return []
  }
}

/** True when a tap on this row ends the walk. */
export function endsPath(row: RegionRow): boolean {
  const level = levelOf(row)
  return level === 3 || (level === 2 && THREE_LEVEL_PROVINCES.has(row.p))
}

/**
 * The rows of a saved path, found by name through their parents. A name the lists do not hold ends
 * the search there, so an old address opens the picker on what is still found.
 */
export function findPath(lists: RegionLists, names: readonly string[]): RegionRow[] {
  const path: RegionRow[] = []
  let candidates = lists.provinceList
  for (const [i, name] of names.slice(0, 4).entries()) {
    const row = candidates.find((r) => r.n === name)
    if (!row) break
    path.push(row)
    if (i === 2 && names.length < 4) break
    candidates = childrenOf(lists, row)
  }
  return path
}

/** The rows a tab lists: the provinces for the first, else the children of the row before it. */
export function rowsOfTab(lists: RegionLists, path: readonly RegionRow[], tab: number): RegionRow[] {
  const parent = tab > 0 ? path[tab - 1] : undefined
  return parent ? childrenOf(lists, parent) : lists.provinceList
}

export interface PickerWalk {
  path: RegionRow[]
  /** the tab being chosen again; -1 for none */
  activeTab: number
}

export type RowTapOutcome = { kind: 'submit'; path: RegionRow[] } | { kind: 'list'; walk: PickerWalk; rows: RegionRow[] }

export function tapRow(lists: RegionLists, walk: PickerWalk, row: RegionRow): RowTapOutcome {
  let path: RegionRow[]
  if (walk.activeTab >= 0) path = [...walk.path.slice(0, walk.activeTab), row]
  else if (levelOf(row) === 0) path = [row]
  else path = [...walk.path, row]
  if (endsPath(row)) return { kind: 'submit', path }
  return { kind: 'list', walk: { path, activeTab: -1 }, rows: childrenOf(lists, row) }
}

/** One entry of the submitted path. */
export interface RegionEntry {
  code: string
  parent_code: string | undefined
  value: string
}

export function submittedPath(path: readonly RegionRow[]): RegionEntry[] {
  return path.map((row) => ({ code: row.c, parent_code: row.parent_code, value: row.n }))
}
