// What the private map tab draws from its last counts: the map area, the dragon figures and the
// one bottom button.
import type { InMapMachine, PrivateMapCount } from '@/api/map'
import { barPercent } from '@/utils/barWidth'
import { figureSpot, isNonZero, perMinuteText } from '../shared/mapV1Formats'

export interface DragonFigure {
  key: string
  /** one of the map picture's five spots */
  spot: number
  /** "+" this: the map's output a minute, the same on every figure */
  perMinute: string
  /** the vitality bar's fill in per cent */
  fill: number
  vitalityText: string
  protected: boolean
}

export type PrivateMapArea =
  { kind: 'dimmed'; text: '敬请期待' | '您暂时没有青龙' | '暂未放置青龙采集' } | { kind: 'collecting'; figures: DragonFigure[] }

export type PrivateBottomButton = { text: '去购买vodDrelwyn'; action: 'buy' } | { text: '放置龙采集'; action: 'place' } | null

/** the card list in select mode, for the private map */
export const PLACE_ON_PRIVATE_MAP = 'pages/cardList/cardList?type=select&filterMapMachine=1'

/** A protection time counts when it is there and not zero. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'
}

function dragonFigure(machine: InMapMachine, index: number, perMinute: string): DragonFigure {
  const vitality = Number(machine.vitality) || 0
  const maxVitality = Number(machine.maxVitality) || 0
  return {
    key: `${String(machine.machineId)}-${index}`,
    spot: figureSpot(index),
    perMinute,
    fill: barPercent(vitality, maxVitality),
    vitalityText: `${vitality}/${maxVitality}`,
    protected: isSet(machine.protectionAt),
  }
}

/** The first matching row wins: no map, no dragons, none placed, or the dragons at work. */
export function privateMapArea(mapType: string, counts: PrivateMapCount | null): PrivateMapArea {
  if (!mapType) return { kind: 'dimmed', text: '敬请期待' }
  if (!isNonZero(counts?.allMachineCount)) return { kind: 'dimmed', text: '您暂时没有青龙' }
  if (!isNonZero(counts?.onPrivateCount)) return { kind: 'dimmed', text: '暂未放置青龙采集' }
  const perMinute = perMinuteText(Number(counts?.rate) || 0)
  const machines = Array.isArray(counts?.inMapMachine) ? counts.inMapMachine : []
  return { kind: 'collecting', figures: machines.map((m, i) => dragonFigure(m, i, perMinute)) }
}

export function privateBottomButton(mapType: string, counts: PrivateMapCount | null, visibleBuy: boolean): PrivateBottomButton {
  if (!mapType) return null
  if (!isNonZero(counts?.allMachineCount) && visibleBuy) return { text: '去购买vodDrelwyn', action: 'buy' }
  if (!isNonZero(counts?.onPrivateCount)) return { text: '放置龙采集', action: 'place' }
  return null
}
