// The DY task centre's rules: the configured device and media identifiers, the signing string,
// the task link and a task's days left.
import { webOrigin } from '@/pages/webview/hostedUrl'

export const DY_DEVICE_TYPE = 2
const DAY_MS = 86400000

export const dyOfferWallTabs = [
  { name: '全部', type: 0 },
  { name: '最新', type: 7 },
  { name: '益智', type: 1 },
  { name: '手游', type: 3 },
] as const

export interface CPLTaskDY {
  id: number | string
  product_icon: string
  title: string
  period: number | string
  /** seconds since 1970 */
  serve_end: number
  earnmoney: string
  unit: string
  avgMoney: string
  price_desc: number | string
}

/** device_ids: the JSON text, without spaces, of {"7": the device identifier}. */
export function dyDeviceIds(deviceId: string): string {
  return JSON.stringify({ 7: deviceId })
}

export function dyMediaId(platformWord: string, ids: { ios: string; android: string }): string {
  return platformWord === 'ios' ? ids.ios : ids.android
}

/** Keys in alphabetical order; only device_ids is encoded. */
export function dySigningString(deviceIds: string, mediaId: string, inviteCode: string): string {
  return `device_ids=${encodeURIComponent(deviceIds)}&device_type=${DY_DEVICE_TYPE}&media_id=${mediaId}&user_id=${inviteCode}`
}

export interface DyLinkParts {
  taskBase: string
  id: number | string
  mediaId: string
  inviteCode: string
  deviceIds: string
  sign: string
}

/**
 * The task's page on the DY service; null unless it is a web address. The ids go as the service
 * issued them; device_ids is JSON and is encoded, and so is the sign: the backend's signature may
 * hold "+", "/" or "=", which a query would read otherwise.
 */
export function dyTaskLink(p: DyLinkParts): string | null {
  const link =
    `${p.taskBase}/tasks/${String(p.id)}?media_id=${p.mediaId}&user_id=${p.inviteCode}` +
    `&device_ids=${encodeURIComponent(p.deviceIds)}&device_type=${DY_DEVICE_TYPE}&sign=${encodeURIComponent(p.sign)}`
  return webOrigin(link) ? link : null
}

export function dyDaysLeft(serveEnd: number, now: number): number {
  const left = Number(serveEnd) * 1000 - now
  return left > 0 ? Math.floor(left / DAY_MS) : 0
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export type DyListReply = { ok: true; tasks: CPLTaskDY[] } | { ok: false; msg: string }

export function readDyReply(reply: unknown): DyListReply {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
  if (!Array.isArray(r.data)) return { ok: false, msg: text(r.msg) || '加载失败' }
  const tasks = r.data.map((row: unknown) => {
    const v = row && typeof row === 'object' ? (row as Record<string, unknown>) : {}
    return {
      id: text(v.id),
      product_icon: text(v.product_icon),
      title: text(v.title),
      period: text(v.period),
      serve_end: Number(v.serve_end) || 0,
      earnmoney: text(v.earnmoney),
      unit: text(v.unit),
      avgMoney: text(v.avgMoney),
      price_desc: text(v.price_desc),
    }
  })
  return { ok: true, tasks }
}
