/*
 * Checks the two pure bag rules through tables: the shortening of counts and the choice of where
 * an access entry leads.
 */
import { describe, expect, it } from 'vitest'
import { accessTarget, formatBagCount } from './bagRules'

describe('bag rules', () => {
  // The decimal is cut, not rounded up: 1000099 / 100 floors to 10000, and a tenth of that prints
  // as 1000K.
  it.each([
    [999999, '999999'],
    [1000000, '1000K'],
    [5242880, '5242.8K'],
    [1000099, '1000K'],
    [12, '12'],
  ])('formatBagCount(%s) is %s', (count, text) => {
    expect(formatBagCount(count)).toBe(text)
  })

  // Precedence is route, then h5Route, then appRoute. The relaunch row carries ?foot=2 because tab
  // pages are matched by substring, so a query doesn't prevent the match.
  it.each([
    [
      'a game page wins over the app page',
      { route: 1, h5Route: 'https://g.example/?a=1', appRoute: '/pages/bag/bag' },
      { kind: 'game', url: 'https://g.example/?a=1' },
    ],
    [
      'a tab page relaunches',
      { route: 1, h5Route: '', appRoute: '/pages/planetMap/planetMap?foot=2' },
      { kind: 'relaunch', url: '/pages/planetMap/planetMap?foot=2' },
    ],
    [
      'another page opens on top',
      { route: 1, h5Route: '', appRoute: '/pages/cardList/cardList' },
      { kind: 'page', url: '/pages/cardList/cardList' },
    ],
    ['route other than 1', { route: 2, h5Route: 'https://g.example', appRoute: '/pages/bag/bag' }, { kind: 'none' }],
    ['route 1 without either', { route: 1, h5Route: '', appRoute: '' }, { kind: 'none' }],
  ])('%s', (_case, access, target) => {
    expect(accessTarget({ desc: '', ...access })).toEqual(target)
  })
})
