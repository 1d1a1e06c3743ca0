// The wallet page's settings, read by position, and the jade page's game addresses.
import type { GameRoute } from '@/api/game'
import { parseJadeUrls } from '@/pages/rareAnimals/rareAnimalsFlow'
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
 * labels it does not name keep theirs, so a value that is not such an object leaves the list as it came.
 */
export function withJadeGameUrls(games: readonly GameRoute[], value: string): GameRoute[] {
  if (value === '') return games.map((g) => ({ ...g, url: '' }))
  const urls = parseJadeUrls(value)
  return games.map((g) => (Object.hasOwn(urls, g.label) ? { ...g, url: urls[g.label] ?? '' } : g))
}

/** The game list as it came: entries that are not records are dropped. */
export function gameListOf(data: unknown): GameRoute[] {
  return Array.isArray(data) ? data.filter((g): g is GameRoute => !!g && typeof g === 'object').map((g) => ({ ...g })) : []
}
