/*
 * Checks how a page link becomes a message, from splitting at the first "?" to decoding, repeated
 * keys and broken escapes, with the link itself as the test's name.
 */
import { describe, expect, it } from 'vitest'
import { nativeShellMessageFromLink, parseLinkQuery } from './nativeShellLink'

describe('page link to native-shell message', () => {
  it.each([
    ['/pages/cardList/cardList?type=select&filterMapMachine=1', 'cardList', { type: 'select', filterMapMachine: '1' }],
    ['/pages/a/b?a=1&a=2&a=3', 'b', { a: ['1', '2', '3'] }],
    ['/pages/a/b?flag&flag=1', 'b', { flag: [null, '1'] }],
    ['/pages/a/b?name=a+b&c%2Bd=%E6%98%9F', 'b', { name: 'a b', 'c+d': '星' }],
    ['/pages/a/b', 'b', {}],
    ['/pages/a/b?', 'b', {}],
    // a nested link keeps its own "?" and "=", but its "&" ends the pair
    ['/pages/a/b?back=/pages/c/d?x=1&y=2', 'b', { back: '/pages/c/d?x=1', y: '2' }],
    ['/pages/a/b?back=%2Fpages%2Fc%2Fd%3Fx%3D1%26y%3D2', 'b', { back: '/pages/c/d?x=1&y=2' }],
    // a malformed "%" stays as written, the well-formed escapes around it are decoded
    ['/pages/a/b?v=100%&w=%zz%41&u=%E6%98', 'b', { v: '100%', w: '%zzA', u: '%E6%98' }],
    ['planetMap?a=1&&b=2', 'planetMap', { a: '1', b: '2' }],
  ])('%s', (link, type, data) => {
    expect(nativeShellMessageFromLink(link)).toEqual({ type, data })
  })

  it('a key named __proto__ is plain data and reaches the JSON text', () => {
    const data = parseLinkQuery('__proto__=x&constructor=y')
    // Spreading defines "__proto__" as an own property and does not call the setter, so the copy
    // keeps its normal prototype.
    expect(Object.getPrototypeOf({ ...data })).toBe(Object.prototype)
    expect(JSON.stringify(nativeShellMessageFromLink('/p/q?__proto__=x'))).toBe('{"type":"q","data":{"__proto__":"x"}}')
    // On an ordinary object the inherited constructor would count as an earlier value, and the
    // result would be a list of that function and "y".
    expect(data.constructor).toBe('y')
  })
})
