// The offer-wall host's rules: reading the device record and when a push hands it over.
import type { OfferWallDeviceInfo } from '@/api/cpl'
import { readIdfa, readOaid, type DeviceIdentifiers } from '@/platform/adapters/deviceIds'

export const NO_OAID_TOAST = '获取OAID失败无法参与活动'
export const NO_IDFA_TEXT = '请在设置-隐私与安全性-跟踪-找到Velmora星球打开开关'
const IMEI_READ_LEVEL = 29

export function emptyDeviceInfo(): OfferWallDeviceInfo {
  return { ptype: '', androidosv: '', msaoaid: '', deviceid: '' }
}

/** The record as the centre gets it: JSON text with the keys in this order. */
export function deviceInfoJson(info: OfferWallDeviceInfo): string {
  return JSON.stringify({ ptype: info.ptype, androidosv: info.androidosv, msaoaid: info.msaoaid, deviceid: info.deviceid })
}

/** The IMEI up to a comma that comes after its first character; a text that begins with a comma stays whole. */
export function imeiDeviceId(imei: string): string {
  const comma = imei.indexOf(',', 1)
  return comma > 0 ? imei.slice(0, comma) : imei
}

/** What a read ended in: pushed, no OAID (toast), pushed without IDFA (leave and tell), or nothing. */
export type DeviceReadOutcome = 'pushed' | 'noOaid' | 'noIdfa' | 'failed'

/** Fills the fields the device gives (the others keep their values) and pushes when the read gives a record. */
export async function readDeviceInfo(info: OfferWallDeviceInfo, ids: DeviceIdentifiers, push: () => void): Promise<DeviceReadOutcome> {
  if (ids.os() === 'android') {
    const level = ids.androidSdkLevel()
    info.ptype = '2'
    info.androidosv = String(level)
    if (level < IMEI_READ_LEVEL) {
      info.deviceid = imeiDeviceId(ids.imei())
      push()
      return 'pushed'
    }
    info.deviceid = '0'
    const answer = await readOaid(ids)
    if (!answer.support) return 'noOaid'
    info.msaoaid = answer.oaid
    push()
    return 'pushed'
  }
  info.ptype = '1'
  const idfa = await readIdfa(ids)
  if (idfa === null) return 'failed'
  info.deviceid = idfa
  push()
  return idfa === '' ? 'noIdfa' : 'pushed'
}

/** The first two pushes only count; every later one hands token and record over. */
export function createPushCounter() {
  let count = 0
  return {
    /** true when this push hands over */
    push(): boolean {
      if (count > 1) return true
      count++
      return false
    },
  }
}
