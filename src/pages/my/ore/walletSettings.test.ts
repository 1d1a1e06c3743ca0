/*
 * Checks how the wallet settings are read by position for each money type, and how a JSON value of
 * jade addresses is laid over the game list.
 */
import { describe, expect, it } from 'vitest'
import { walletSwitches, withJadeGameUrls } from './walletSettings'

/**
 * Same order as WALLET_SETTING_KEYS. Crystals read positions 0 and 1, jade 3 and 4, and both share
 * position 2 for the ranking, so rankOn is true in both cases.
 */
const values = ['crystal rules', '1', '1', 'jade rules', '0', '3']

describe('wallet switches by position', () => {
  it.each([
    [1, { rules: 'crystal rules', giveOn: true, rankOn: true }],
    [2, { rules: 'jade rules', giveOn: false, rankOn: true }],
  ] as const)('money %s', (money, expected) => expect(walletSwitches(values, money)).toEqual(expected))

  it('a short reply leaves everything off', () => {
    expect(walletSwitches([], 1)).toEqual({ rules: '', giveOn: false, rankOn: false })
  })
})

describe('jade game addresses', () => {
  const game = (label: string, url: string) => ({ label, name: label, title: '', desc: '', icon: '', bgPic: '', url })
  const games = [game('a', 'https://a'), game('b', 'https://b')]

  it('named labels take the jade address, others keep theirs', () => {
    expect(withJadeGameUrls(games, '{"a":"https://a-jade"}').map((g) => g.url)).toEqual(['https://a-jade', 'https://b'])
  })

  it('an empty value clears every address', () => {
    expect(withJadeGameUrls(games, '').map((g) => g.url)).toEqual(['', ''])
  })

  // Broken JSON, an array, a number and null name no game label, so each game keeps its address;
  // only the empty string clears them.
  it.each(['{broken', '[1,2]', '5', 'null'])('%s leaves the list as it came', (value) => {
    expect(withJadeGameUrls(games, value)).toEqual(games)
  })
})
