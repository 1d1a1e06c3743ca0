/*
 * Checks the landing page's pure rules: query and browser decide overlay and button, and the
 * addresses built for WeChat and for sharing carry the right keys.
 */
import { describe, expect, it } from 'vitest'
import { landingView, oAuthReturnPath, readLandingQuery, shareLink } from './landingState'

describe('landing states', () => {
  it.each([
    // query, in WeChat, overlay, button
    [{ inviteCode: 'ABC1234' }, false, false, 'openInWeChat'],
    [{ inviteCode: 'ABC1234', bind: '1' }, false, false, 'download'],
    [{}, false, false, 'download'],
    [{ inviteCode: 'ABC1234' }, true, false, 'authorize'],
    [{ inviteCode: 'ABC1234', bind: '0' }, true, false, 'authorize'],
    [{ inviteCode: 'ABC1234', bind: '1', code: 'X' }, true, true, 'download'],
    [{}, true, true, 'download'],
  ] as const)('%o in WeChat %s: overlay %s, button %s', (query, inWeChat, overlay, button) => {
    // Goes through readLandingQuery so that defaults are covered too: a missing bind becomes "0",
    // which is why the two authorize rows agree.
    expect(landingView(readLandingQuery(query), inWeChat)).toEqual({ overlay, button })
  })
})

it('the OAuth return address encodes the invite code', () => {
  expect(oAuthReturnPath('ABC1234')).toBe('/pages/download/index?inviteCode=ABC1234&bind=1')
  // Unencoded, this code would add its own bind=0 and cut the address off at the #.
  expect(oAuthReturnPath('A&bind=0#x')).toBe('/pages/download/index?inviteCode=A%26bind%3D0%23x&bind=1')
})

it('a shared link drops the OAuth code, bind and state but keeps the invite code', () => {
  expect(shareLink('https://site.example/pages/download/index?inviteCode=ABC1234&bind=1&code=SECRET&state=s')).toBe(
    'https://site.example/pages/download/index?inviteCode=ABC1234',
  )
  // The URL constructor throws on this text, and shareLink turns that into an empty string.
  expect(shareLink('not a url')).toBe('')
})
