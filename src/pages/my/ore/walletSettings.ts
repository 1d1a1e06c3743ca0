// The wallet page's settings, read by position, and the jade page's game addresses.
import type { GameRoute } from '@/api/game'
import type { WalletMoney } from './walletFormats'

export const WALLET_SETTING_KEYS = [
  'gameStoneDesc',
  'gameStoneGiveState',
  'stoneRankSwitch',
  'lanjingDesc',
  'giveLanjingGiveState',
  'giveNeedMergeTimes',
] as const

export interface WalletSwitches {
  rules: string
  giveOn: boolean
  rankOn: boolean
}

export const WALLET_SWITCHES_OFF: WalletSwitches = Object.freeze({ rules: '', giveOn: false, rankOn: false })

export function walletSwitches(values: readonly string[], money: WalletMoney): WalletSwitches {
  const at = (i: number) => values[i] ?? ''
  return {
    rules: money === 2 ? at(3) : at(0),
    giveOn: (money === 2 ? at(4) : at(1)) === '1',
    rankOn: at(2) === '1',
  }
}

/**
 * The jade page's addresses: a JSON object of label → address. An empty value clears every address;
 * labels it does not name keep theirs; a value that is not such an object leaves the list as it came.
 */
export function withJadeGameUrls(games: readonly GameRoute[], value: string): GameRoute[] {
  if (value === '') return games.map((g) => ({ ...g, url: '' }))
  let urls: unknown
  try {
    urls = JSON.parse(value)
  } catch {
    return [...games]
  }
  if (!urls || typeof urls !== 'object' || Array.isArray(urls)) return [...games]
  const table = urls as Record<string, unknown>
  return games.map((g) => (Object.hasOwn(table, g.label) ? { ...g, url: textOf(table[g.label]) } : g))
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The game list as it came: entries that are not records are dropped. */
export function gameListOf(data: unknown): GameRoute[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((g): g is Record<string, unknown> => !!g && typeof g === 'object')
    .map((g) => ({ label: textOf(g.label), name: textOf(g.name), icon: textOf(g.icon), url: textOf(g.url) }))
}
