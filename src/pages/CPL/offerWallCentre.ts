// The 闲玩 task centre's rules: its tabs, its query, how a list reply and a device record are
// read, the experience panel and the claim button.
import type { CPLExp, OfferWallDeviceInfo } from '@/api/cpl'
import type { OfferWallQuery } from '@/api/offerWall'
import type { ReplyEnvelope } from '@/services/request/types'
import { webOrigin } from '@/pages/webview/hostedUrl'
import { pageUrl } from '@/platform/runtime/query'

export const PAGE_SIZE = 20
/** the step before the experience is loaded */
export const NO_STEP = 99999
const BAR_STAGES = 3.74

export type OfferWallListPath = '/adwall/api/quickEarnList' | '/try/API/try_api_list'

export const offerWallTabs = [
  { name: '快赚', adtype: 0, path: '/adwall/api/quickEarnList' },
  { name: '益智', adtype: 1, path: '/try/API/try_api_list' },
  { name: '手游', adtype: 3, path: '/try/API/try_api_list' },
  { name: '免安装', adtype: 7, path: '/try/API/try_api_list' },
] as const satisfies readonly { name: string; adtype: number; path: OfferWallListPath }[]

export const myOfferWallTabs = [
  { name: '全部', adtype: 0 },
  { name: '益智', adtype: 1 },
  { name: '手游', adtype: 3 },
  { name: '免安装', adtype: 7 },
] as const

export const offerWallRewardStages = [1, 2, 3].map((n) => ({ name: '龙蛋+1', picture: `/static/images/cpl/e${n}.png` }))

export interface CPLTaskQuery {
  xwversion: 2
  adtype: number
  ptype: string | number
  page: number
  pagesize: number
  androidosv?: string
  msaoaid?: string
  deviceid?: string
  keycode?: string
  appsign?: string
  appid?: string
}

export function startingQuery(): CPLTaskQuery {
  return { xwversion: 2, adtype: 0, ptype: 1, page: 1, pagesize: PAGE_SIZE }
}

/**
 * How a device field the record lacks goes on the query: the task centre sends it as empty text,
 * the my-tasks page leaves it out (it sends the fields as `datas` gave them).
 */
export type MissingDeviceField = 'empty' | 'omit'

/** The query once the app code came: the device fields after the first five, then the code, keys in that order. */
export function codedQuery(
  query: CPLTaskQuery,
  device: Partial<OfferWallDeviceInfo>,
  code: { appCode: string; appSign: string; appId: string },
  missing: MissingDeviceField,
): CPLTaskQuery {
  const { xwversion, adtype, page, pagesize } = query
  const field = (value: string | undefined, whenMissing: string) =>
    value !== undefined ? value : missing === 'empty' ? whenMissing : undefined
  const coded: CPLTaskQuery = { xwversion, adtype, ptype: device.ptype ?? query.ptype, page, pagesize }
  const androidosv = field(device.androidosv, '')
  const msaoaid = field(device.msaoaid, '')
  const deviceid = field(device.deviceid, '')
  if (androidosv !== undefined) coded.androidosv = androidosv
  if (msaoaid !== undefined) coded.msaoaid = msaoaid
  if (deviceid !== undefined) coded.deviceid = deviceid
  return { ...coded, keycode: code.appCode, appsign: code.appSign, appid: code.appId }
}

export interface CPLTaskTag {
  css: string
  txt: string
}

export interface CPLTask {
  adlink: string
  imgurl: string
  adnamecut: string
  issue: string
  tags: CPLTaskTag[]
  playinfo: string
  earnmoney: string
  unit: string
  avgMoney: string
  ustatus: number
  playtime: string
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function fields(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

function task(value: unknown): CPLTask {
  const v = fields(value)
  const tags = Array.isArray(v.tags) ? v.tags.map((t) => ({ css: text(fields(t).css), txt: text(fields(t).txt) })) : []
  return {
    adlink: text(v.adlink),
    imgurl: text(v.imgurl),
    adnamecut: text(v.adnamecut),
    issue: text(v.issue),
    tags,
    playinfo: text(v.playinfo),
    earnmoney: text(v.earnmoney),
    unit: text(v.unit),
    avgMoney: text(v.avgMoney),
    ustatus: Number(v.ustatus) || 0,
    playtime: text(v.playtime),
  }
}

export type OfferWallListReply = { ok: true; tasks: CPLTask[] } | { ok: false; msg: string }

/** `items` wins over `list`; a reply with neither is refused with its msg. */
export function readTaskReply(reply: unknown): OfferWallListReply {
  const r = fields(reply)
  const found = Array.isArray(r.items) ? r.items : Array.isArray(r.list) ? r.list : null
  if (!found) return { ok: false, msg: text(r.msg) || '加载失败' }
  return { ok: true, tasks: found.map(task) }
}

/**
 * One page of an offer wall's list, in the envelope the paged list reads: a reply with tasks is
 * code 200, one without is refused with its msg. A missing answer still rejects.
 */
export async function offerWallPage(
  fetch: (query: OfferWallQuery) => Promise<unknown>,
  query: CPLTaskQuery,
): Promise<ReplyEnvelope<CPLTask[]>> {
  const read = readTaskReply(await fetch(listQuery(query)))
  return read.ok ? { code: 200, msg: '', data: read.tasks } : { code: 0, msg: read.msg, data: [] }
}

function listQuery(query: CPLTaskQuery): OfferWallQuery {
  const fields: OfferWallQuery = {}
  for (const [key, value] of Object.entries(query)) if (value !== undefined) fields[key] = value as string | number
  return fields
}

const DEVICE_KEYS = ['ptype', 'androidosv', 'msaoaid', 'deviceid'] as const

/** A device record given as an object or as JSON text; null for anything else. Fields come as text. */
export function readDeviceRecord(value: unknown): Partial<OfferWallDeviceInfo> | null {
  let parsed: unknown = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const v = parsed as Record<string, unknown>
  const record: Partial<OfferWallDeviceInfo> = {}
  for (const key of DEVICE_KEYS) if (v[key] !== undefined && v[key] !== null) record[key] = text(v[key])
  return record
}

/** The four device fields of getAppCode, as the record gives them (absent ones stay absent). */
export function appCodeBody(record: Partial<OfferWallDeviceInfo>): Partial<OfferWallDeviceInfo> {
  const body: Partial<OfferWallDeviceInfo> = {}
  for (const key of DEVICE_KEYS) if (record[key] !== undefined) body[key] = record[key]
  return body
}

/** The my-tasks page with `datas`: the device fields the task query holds, as URI-encoded JSON. */
export function myListLink(query: CPLTaskQuery, statusHeight: number): string {
  const datas: Partial<Record<(typeof DEVICE_KEYS)[number], string | number>> = {}
  for (const key of DEVICE_KEYS) if (query[key] !== undefined) datas[key] = query[key]
  return pageUrl('/pages/CPL/CPLMyList', { datas: JSON.stringify(datas), statusHeight })
}

/** A missing, empty or malformed `datas` is an empty record. */
export function readDatas(value: string | undefined): Partial<OfferWallDeviceInfo> {
  if (!value) return {}
  return readDeviceRecord(value) ?? {}
}

export function taskButtonText(t: CPLTask): string {
  if (t.ustatus > 0) return '继续赚取'
  if (t.playtime) return t.playtime + '赚取'
  return '马上赚'
}

export const TAG_STYLES = new Set(['dayrank', 'newad', 'daytask', 'rarBox'])

/** Task and detail links open only when they are web addresses. */
export function isWebLink(link: string): boolean {
  return webOrigin(link) !== null
}

export interface ClaimButton {
  disabled: boolean
  text: string
}

export function claimButton(exp: CPLExp | null, step: number): ClaimButton {
  if (step === NO_STEP || !exp) return { disabled: true, text: '领取数字龙蛋' }
  if (Number(exp.expired) === 2) return { disabled: true, text: '已结束' }
  const label = '领取数字龙蛋(' + exp.deceivedCount + '/3)'
  return { disabled: Number(exp.deceivedCount) >= Number(exp.finishTaskCount), text: label }
}

/** The bar's filled part in per cent, at most 100. */
export function expBarPercent(exp: number, step: number): number {
  if (!(step > 0)) return 0
  return Math.min(100, (exp / (BAR_STAGES * step)) * 100)
}

export function stageLabel(n: number, step: number): string {
  return step === NO_STEP ? '--经验值' : (n + 1) * step + '经验值'
}

export function stageReached(n: number, exp: number, step: number): boolean {
  return step !== NO_STEP && exp >= (n + 1) * step
}
