// The cashier's decisions: which pay rows show and in what order, the way chosen at start, the
// return link of a payment, and whether an order still wants paying.
import type { PayWayCode } from '@/api/order'

export interface PayRow {
  code: PayWayCode
  text: string
  icon: string
}

const LISTED_ROWS: readonly PayRow[] = [
  { code: 'alipay_app', text: '支付宝', icon: '/static/images/order/alipay.svg' },
  { code: 'wxpay_app', text: '微信', icon: '/static/images/order/wxpay.svg' },
  { code: 'yibaopay_app', text: '银联支付', icon: '/static/images/order/unionpay.svg' },
]
const FREE_ROW: PayRow = { code: 'free', text: '免费', icon: '/static/images/order/free.svg' }
const APPLE_ROW: PayRow = { code: 'apple_pay', text: '', icon: '/static/images/order/apple.svg' }

const KNOWN: ReadonlySet<string> = new Set<PayWayCode>(['alipay_app', 'wxpay_app', 'yibaopay_app', 'free', 'apple_pay'])

/** The app list of the setting systemPayWay (JSON {app: [...]}); empty for anything else. */
export function parsePayWays(text: string): PayWayCode[] {
  try {
    const value: unknown = JSON.parse(text)
    const app = value && typeof value === 'object' ? (value as { app?: unknown }).app : undefined
    return Array.isArray(app) ? app.filter((c): c is PayWayCode => typeof c === 'string' && KNOWN.has(c)) : []
  } catch {
    return []
  }
}

/** In Apple mode the Apple row alone; else the listed ways in a fixed order, then "免费" in the test environment. */
export function payRows(ways: readonly PayWayCode[], env: string, appleMode: boolean): PayRow[] {
  if (appleMode) return [APPLE_ROW]
  const rows = LISTED_ROWS.filter((row) => ways.includes(row.code))
  return env === 'test' ? [...rows, FREE_ROW] : rows
}

/** The card payment comes back to the site page; the agent part goes on every way's link. */
export function payReturnUrl(code: PayWayCode, appUrl: string, orderId: string | number, agent: string): string {
  let url = code === 'yibaopay_app' ? appUrl + '/pages/webview/webview_connect?oid=' + orderId : ''
  if (agent) url += '&agent=' + agent
  return url
}

/** Paid orders (awaiting shipment, shipped, completed, kept in the box) go to their result instead. */
export const isPaidState = (state: number): boolean => state >= 2 && state <= 5

export const APPLE_MAX_PIECES = 3
export const cashierPieces = (count: number): number => Math.min(Math.max(1, count || 1), APPLE_MAX_PIECES)
