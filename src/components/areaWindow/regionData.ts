// The region picker's four lists, built into the app and loaded with the picker (never with the first
// screen). The town list is stored grouped by area ("key,name|key,name") and unpacked into rows here.

/** A region row: c code, n name, p province number, y city number, a area key, t town key. */
export interface RegionRow {
  c: string
  n: string
  p: string
  y?: string
  a?: string
  t?: string
  parent_code?: string
}

export interface RegionLists {
  provinceList: RegionRow[]
  cityList: RegionRow[]
  areaList: RegionRow[]
  townList: RegionRow[]
}

/** Unpacks the grouped towns into rows that carry their area's p, y and a. */
export function unpackTowns(areaList: readonly RegionRow[], packed: Record<string, string>): RegionRow[] {
  const rows: RegionRow[] = []
  for (const area of areaList) {
    const group = packed[area.p + (area.y ?? '') + (area.a ?? '')]
    if (!group) continue
    for (const entry of group.split('|')) {
      const at = entry.indexOf(',')
      const t = entry.slice(0, at)
      rows.push({ c: area.c + t, n: entry.slice(at + 1), p: area.p, y: area.y, a: area.a, t })
    }
  }
  return rows
}

let loading: Promise<RegionLists> | null = null

/** Loads the lists once per run. */
export function loadRegionLists(): Promise<RegionLists> {
  loading ??= Promise.all([
    import('@/static/json/address-lists/provinceList.json?raw'),
    import('@/static/json/address-lists/cityList.json?raw'),
    import('@/static/json/address-lists/areaList.json?raw'),
    import('@/static/json/address-lists/townList.json?raw'),
  ])
    .then(([provinces, cities, areas, towns]) => {
      const areaList = JSON.parse(areas.default) as RegionRow[]
      return {
        provinceList: JSON.parse(provinces.default) as RegionRow[],
        cityList: JSON.parse(cities.default) as RegionRow[],
        areaList,
        townList: unpackTowns(areaList, JSON.parse(towns.default) as Record<string, string>),
      }
    })
    .catch((error: unknown) => {
      // a failed chunk load may be asked again at the next opening
      loading = null
      throw error
    })
  return loading
}
