/*
 * Checks how the hosted page's address is put together and which origins may receive the login
 * token. The first two tables call buildHostedUrl with links it accepts and links it refuses; the
 * last compares the origin set for different pairs of query token and login token.
 */
import { describe, expect, it } from 'vitest'
import { buildHostedUrl, trustedOrigins } from './hostedUrl'

const SITE = 'https://site.example'

describe('hosted URL', () => {
  // Expected addresses are compared as whole strings, so key order counts too. For
  // play?lv=1#/stage?b=2 the link is cut at "#", the token joins with "&" because a query is
  // already there, inner and ver follow, and the fragment is put back last.
  it.each([
    [
      'link router: platform, statusHeight, type, then inner and ver',
      { w_url: `${SITE}/pages/crystalShopping/crystalShopping`, platform: 'vexapp', statusHeight: '24', type: '2', id: '5' },
      `${SITE}/pages/crystalShopping/crystalShopping?platform=vexapp&statusHeight=24&type=2&inner=1&ver=2`,
    ],
    [
      'a game link with its own query: the token joins with "&"',
      { w_url: 'https://game.example/play?lv=1', token: 'tk', hideNav: 'true', t: '1700000000000', isgame: '1' },
      'https://game.example/play?lv=1&token=tk&inner=1&ver=2',
    ],
    ['only w_url, no query', { w_url: 'https://pay.example/card' }, 'https://pay.example/card?inner=1&ver=2'],
    ['only w_url, with a query', { w_url: 'https://pay.example/card?no=9' }, 'https://pay.example/card?no=9&inner=1&ver=2'],
    ['a link that holds "inner" gets no inner and ver', { w_url: `${SITE}/inner/page` }, `${SITE}/inner/page`],
    [
      'iw first; platform without statusHeight gives an empty one',
      { w_url: SITE + '/x', iw: '3', platform: 'vexapp' },
      `${SITE}/x?iw=3&platform=vexapp&statusHeight=&inner=1&ver=2`,
    ],
    [
      'values are percent-encoded once',
      { w_url: SITE + '/x', token: 'a+b&c=d', platform: '星', statusHeight: '24' },
      `${SITE}/x?token=a%2Bb%26c%3Dd&platform=%E6%98%9F&statusHeight=24&inner=1&ver=2`,
    ],
    ['the keys go before a fragment', { w_url: 'https://pay.example/a.html#x' }, 'https://pay.example/a.html?inner=1&ver=2#x'],
    [
      'before a fragment of a link with a query, the token too',
      { w_url: 'https://game.example/play?lv=1#/stage?b=2', token: 'tk' },
      'https://game.example/play?lv=1&token=tk&inner=1&ver=2#/stage?b=2',
    ],
    [
      'a w_url keeps its own "&" pairs (it came encoded, the runtime decoded it)',
      { w_url: 'https://game.example/play?a=1&b=2', token: 'tk' },
      'https://game.example/play?a=1&b=2&token=tk&inner=1&ver=2',
    ],
  ])('%s', (_case, query, url) => {
    expect(buildHostedUrl(query)).toBe(url)
  })

  // The rows fail in two ways: the empty string and the bare path make new URL throw, as no base
  // is given, while the others parse but carry a scheme other than http or https.
  it.each([['javascript:alert(1)'], ['data:text/html,<b>x</b>'], ['/pages/index/index'], [''], ['file:///etc/passwd']])(
    '%s is not loaded',
    (w_url) => {
      expect(buildHostedUrl({ w_url })).toBeNull()
    },
  )
})

describe('trusted origins', () => {
  it.each([
    ['the site only, without a token', { w_url: 'https://game.example/p' }, 'tk', [SITE]],
    [
      'the game origin when the token is the current one',
      { w_url: 'https://game.example/p?x=1', token: 'tk' },
      'tk',
      [SITE, 'https://game.example'],
    ],
    ['not for a token that is not the current one', { w_url: 'https://evil.example/p', token: 'guess' }, 'tk', [SITE]],
    ['not for an empty token while logged out', { w_url: 'https://evil.example/p', token: '' }, '', [SITE]],
  ])('%s', (_case, query, loginToken, origins) => {
    // Spreading the set also pins its order, site first. The slash added to SITE shows that the
    // origin is compared, not the address text as configured.
    expect([...trustedOrigins(query, SITE + '/', loginToken)]).toEqual(origins)
  })
})
