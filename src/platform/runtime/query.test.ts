import { describe, expect, it } from 'vitest'
import { addQueryKey, parsePageUrl } from './query'

describe('page urls', () => {
  it.each([
    ['/pages/goodsDetail/goodsDetail?gid=12', 'pages/goodsDetail/goodsDetail', { gid: '12' }],
    ['pages/my/index', 'pages/my/index', {}],
    // values are handed over as written: a nested link keeps its own "=" and percent escapes
    ['/pages/webview/webview?w_url=https://a.example/x?y=1&t=5', 'pages/webview/webview', { w_url: 'https://a.example/x?y=1', t: '5' }],
    ['/pages/a/b?name=%E6%98%9F&flag', 'pages/a/b', { name: '%E6%98%9F', flag: '' }],
  ])('%s', (url, route, query) => {
    const parsed = parsePageUrl(url)
    expect(parsed.route).toBe(route)
    expect(parsed.query).toEqual(query)
  })

  it('adds a key with "?" first, then "&"', () => {
    expect(addQueryKey('/pages/order/orderList', 'isljump2', 1)).toBe('/pages/order/orderList?isljump2=1')
    expect(addQueryKey('/pages/goodsDetail/goodsDetail?gid=12', 'isljump2', 1)).toBe('/pages/goodsDetail/goodsDetail?gid=12&isljump2=1')
  })
})
