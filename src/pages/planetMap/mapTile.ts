// What one map tile shows and which click code a tap on it sends; the tile holds no state.
import type { MapStat } from '@/api/map'

export interface TileProps {
  map_type: string
  map_on: boolean
  count: number
  wk_count: number
  totalStone: number
  not_power: boolean | string
  not_time: boolean | string
  idle: boolean
  sj_stat?: MapStat | null
  btn_tit: string
  active_bg: string
  inactive_bg: string
}

export const COMING_SOON = '敬请期待'
export const COLLECT_TIME_USED_UP = 88

export type TileClick = { kind: string; code: number }

/** The first rule that holds; null for a kind that is not playable. */
export function tileClickCode(p: TileProps): TileClick | null {
  if (p.btn_tit === COMING_SOON) return null
  if (p.not_time && p.wk_count > 0) return { kind: '', code: COLLECT_TIME_USED_UP }
  if (p.map_type === 'team') return { kind: p.map_type, code: 4 }
  if (p.map_on && !p.count) return { kind: p.map_type, code: 2 }
  if (p.map_on) return { kind: p.map_type, code: 1 }
  if (p.map_type === 'suiyu_ks') return { kind: p.map_type, code: 5 }
  return { kind: p.map_type, code: 3 }
}

export function tileBackground(p: TileProps): string {
  return p.map_on && (!!p.count || p.map_type === 'team') ? p.active_bg : p.inactive_bg
}

/** Title plate picture and text colour of a kind. */
export function titlePlate(kind: string): 1 | 2 | 3 {
  if (kind.includes('jingyu') || kind === 'suiyu_ks') return 3
  if (kind === 'team') return 2
  return 1
}

export interface TileOverlays {
  notPower: boolean
  notTime: boolean
  /** an open senior crystal map with room left */
  noWork: boolean
}

export function tileOverlays(p: TileProps): TileOverlays {
  const senior = !['ks', 'team', 'jingyu'].some((part) => p.map_type.includes(part))
  return {
    notPower: !!p.not_power,
    notTime: !!p.not_time && p.map_on && !!p.count,
    noWork: p.map_on && senior && !p.idle,
  }
}

export type Figure = 'dragonWork' | 'dragonRest' | 'tigerWork' | 'tigerWait'

/** Up to three figures standing on the tile, in place order. */
export function tileFigures(p: TileProps): Figure[] {
  if (!p.map_on || (!p.wk_count && p.map_type !== 'team')) return []
  if (p.map_type === 'team') {
    const dragon: Figure = p.totalStone > 0 ? 'dragonWork' : 'dragonRest'
    return [dragon, dragon, p.count > 0 ? 'tigerWork' : 'tigerWait']
  }
  const shown = [1, 2, 3].filter((n) => p.wk_count >= n)
  if (p.map_type === 'shuijing_ks') {
    const working = Number(p.sj_stat?.machineCount ?? 0) - Number(p.sj_stat?.notEnoughVitalityCount ?? 0)
    return shown.map((n) => (working >= n ? 'dragonWork' : 'dragonRest'))
  }
  if (p.map_type === 'suiyu_ks') return shown.map(() => (p.not_time ? 'tigerWait' : 'tigerWork'))
  return shown.map(() => 'dragonWork')
}
