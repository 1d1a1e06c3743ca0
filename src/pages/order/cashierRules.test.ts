/*
 * Checks the cashier's pure rules with literal inputs, so no page is mounted and nothing is
 * mocked. The row cases pass the setting text through parsePayWays and hand its result to payRows,
 * so broken JSON is judged by the rows that come out. The remaining cases cover the return link,
 * the paid states and the limits on pieces.
 */
import { describe, expect, it } from 'vitest'
import type { PayWayCode } from '@/api/order'
import { cashierPieces, isPaidState, parsePayWays, payReturnUrl, payRows } from './cashierRules'

const APP = 'https://site.example'

describe('pay rows', () => {
  it.each<[string, string, string, boolean, string[]]>([
    ['card before Alipay in the setting: fixed order', '{"app":["yibaopay_app","alipay_app"]}', 'prod', false, ['支付宝', '银联支付']],
    [
      'all three, test environment: the free way last',
      '{"app":["wxpay_app","yibaopay_app","alipay_app"]}',
      'test',
      false,
      ['支付宝', '微信', '银联支付', '免费'],
    ],
    ['free listed outside the test environment: not shown', '{"app":["free","alipay_app"]}', 'prod', false, ['支付宝']],
    ['nothing listed, test environment', '{"app":[]}', 'test', false, ['免费']],
    ['Apple mode: the one empty row alone', '{"app":["alipay_app"]}', 'test', true, ['']],
    ['broken setting', 'not json', 'prod', false, []],
  ])('%s', (_, setting, env, apple, texts) => {
    // Array equality checks order as well as content, and [''] for the Apple row stays distinct
    // from [] for no rows.
    expect(payRows(parsePayWays(setting), env, apple).map((r) => r.text)).toEqual(texts)
  })

  it('keeps the listed order for the way chosen at start and drops unknown codes', () => {
    // The number 3 fails the string check and bank_x is not a known code; yibaopay_app stays first
    // here, although payRows would draw it after Alipay.
    expect(parsePayWays('{"app":["yibaopay_app","bank_x",3,"alipay_app"]}')).toEqual(['yibaopay_app', 'alipay_app'])
    expect(parsePayWays('{"web":["alipay_app"]}')).toEqual([])
  })
})

describe('return link', () => {
  it.each<[PayWayCode, string, string]>([
    ['yibaopay_app', '', APP + '/pages/webview/webview_connect?oid=77'],
    ['yibaopay_app', '1', APP + '/pages/webview/webview_connect?oid=77&agent=1'],
    ['alipay_app', '1', '&agent=1'],
    ['alipay_app', '', ''],
    ['wxpay_app', '', ''],
  ])('%s with agent "%s"', (code, agent, url) => {
    expect(payReturnUrl(code, APP, 77, agent)).toBe(url)
  })
})

describe('order state and pieces', () => {
  it('treats awaiting shipment to kept in the box as paid', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8].filter(isPaidState)).toEqual([2, 3, 4, 5])
  })
  it('caps the pieces at 3 and never below 1', () => {
    // 0 is falsy and becomes 1, while 5 is cut to 3.
    expect([0, 1, 2, 3, 5].map(cashierPieces)).toEqual([1, 1, 2, 3, 3])
  })
})
