// The map kinds of the planet map and what each one's tile, sheet and popup read.
import type { AllMapCount, SeniorMapOverview } from '@/api/map'

export const SENIOR_KINDS = ['shuijing_maxMap', 'shuijing_medMap', 'shuijing_minMap'] as const
export type SeniorKind = (typeof SENIOR_KINDS)[number]

export type MapKind = 'shuijing_ks' | SeniorKind | 'jingyu_maxMap' | 'jingyu_medMap' | 'jingyu_minMap' | 'suiyu_ks' | 'team'

const TITLES: Record<MapKind, string> = {
  shuijing_ks: '水晶矿山',
  shuijing_maxMap: '水晶大型地图',
  shuijing_medMap: '水晶中型地图',
  shuijing_minMap: '水晶小型地图',
  jingyu_maxMap: '晶玉大型地图',
  jingyu_medMap: '晶玉中型地图',
  jingyu_minMap: '晶玉小型地图',
  suiyu_ks: '碎玉矿山',
  team: '组队采集',
}

export function mapTileTitle(kind: string): string {
  return (TITLES as Record<string, string>)[kind] ?? '未知地图'
}

export function isSeniorKind(kind: string): kind is SeniorKind {
  return (SENIOR_KINDS as readonly string[]).includes(kind)
}

const SENIOR_OVERVIEW: Record<SeniorKind, 'stoneSeniorBigMap' | 'stoneSeniorMiddleMap' | 'stoneSeniorSmallMap'> = {
  shuijing_maxMap: 'stoneSeniorBigMap',
  shuijing_medMap: 'stoneSeniorMiddleMap',
  shuijing_minMap: 'stoneSeniorSmallMap',
}

/** A senior kind's entry of the overview; an empty record for any other kind. */
export function seniorOverview(overview: AllMapCount | null, kind: string): SeniorMapOverview {
  return (isSeniorKind(kind) ? overview?.[SENIOR_OVERVIEW[kind]] : undefined) ?? {}
}

/** The details sheet's modes: crystal mine, jade-shard mine, senior kind, team collection. */
export type SheetMode = 1 | 2 | 3 | 5

/** The record the details sheet opens with: the overview entry plus its kind and title. */
export type SheetRecord = { map_type?: string; name?: string; mid?: number | string; [key: string]: unknown }

/** The sheet mode and record that tile code 1 opens; null for kinds without details. */
export function detailsFor(overview: AllMapCount | null, kind: string): { record: SheetRecord; mode: 1 | 2 | 3 } | null {
  if (isSeniorKind(kind)) return { record: { ...seniorOverview(overview, kind), map_type: kind, name: TITLES[kind] }, mode: 3 }
  if (kind === 'shuijing_ks') return { record: { ...(overview?.stonePrivateMap ?? {}), map_type: kind, name: TITLES[kind] }, mode: 1 }
  if (kind === 'suiyu_ks') return { record: { ...(overview?.syPrivateMap ?? {}), map_type: kind, name: TITLES[kind] }, mode: 2 }
  return null
}

/** Frame folder of the map layer of the unlock animation. */
export const UNLOCK_FRAME_FOLDER: Record<SeniorKind, string> = {
  shuijing_maxMap: 'ditu3',
  shuijing_medMap: 'ditu2',
  shuijing_minMap: 'ditu1',
}
