/*
 * Checks the reading and writing of page URLs from both sides: links as they may be written by
 * hand, and links built by pageUrl and read back by parsePageUrl. The common rule is that a value
 * is encoded once and decoded once.
 */
import { describe, expect, it } from 'vitest'
import { addQueryKey, decodeQueryValue, pageUrl, parsePageUrl } from './query'

describe('page urls', () => {
  // Each row holds the URL, the route expected without its leading slash, and the expected query.
  // A key without "=" reads as an empty string.
  it.each([
    ['/pages/goodsDetail/goodsDetail?gid=12', 'pages/goodsDetail/goodsDetail', { gid: '12' }],
    ['pages/my/index', 'pages/my/index', {}],
    // a nested link keeps its own "="; each value is decoded once
    ['/pages/webview/webview?w_url=https://a.example/x?y=1&t=5', 'pages/webview/webview', { w_url: 'https://a.example/x?y=1', t: '5' }],
    ['/pages/a/b?name=%E6%98%9F&flag', 'pages/a/b', { name: '星', flag: '' }],
    ['/pages/a/b?w_url=https%3A%2F%2Fg.example%2Fp%3Fa%3D1%26b%3D2', 'pages/a/b', { w_url: 'https://g.example/p?a=1&b=2' }],
  ])('%s', (url, route, query) => {
    const parsed = parsePageUrl(url)
    expect(parsed.route).toBe(route)
    expect(parsed.query).toEqual(query)
  })

  it('adds a key with "?" first, then "&"', () => {
    expect(addQueryKey('/pages/order/orderList', 'isljump2', 1)).toBe('/pages/order/orderList?isljump2=1')
    expect(addQueryKey('/pages/goodsDetail/goodsDetail?gid=12', 'isljump2', 1)).toBe('/pages/goodsDetail/goodsDetail?gid=12&isljump2=1')
  })

  // A "+" stays a plus and doesn't become a space. "%E0%A4%A" is a cut-off character, so it stays
  // as written, and "%25E6" stops at "%E6" because the result isn't decoded again.
  it.each([
    ['AB%2FCD%2B1', 'AB/CD+1'],
    ['a+b', 'a+b'],
    ['100%', '100%'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['%25E6', '%E6'],
    ['ok%20%ZZ%20ok', 'ok %ZZ ok'],
  ])('the value %j reads %j, decoded once', (written, value) => {
    expect(decodeQueryValue(written)).toBe(value)
  })

  // The number 3 comes back as the string "3", since a query holds text only. The "&" and "="
  // inside code are escaped, so they don't split the pair on the way back.
  it('pageUrl encodes each value once and leaves out missing ones; the runtime reads them back whole', () => {
    const url = pageUrl('/pages/crystalShopping/redemptionCenter', { code: 'AB/CD+1&x=2', n: 3, gone: undefined })
    expect(url).toBe('/pages/crystalShopping/redemptionCenter?code=AB%2FCD%2B1%26x%3D2&n=3')
    expect(parsePageUrl(url).query).toEqual({ code: 'AB/CD+1&x=2', n: '3' })
    expect(pageUrl('/pages/a/b?x=1', { y: '星' })).toBe('/pages/a/b?x=1&y=%E6%98%9F')
    expect(pageUrl('/pages/a/b')).toBe('/pages/a/b')
  })
})
