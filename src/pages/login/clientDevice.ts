// The device fields every login sends.
import type { ClientDevice } from '@/api/types'
import type { SystemInfo } from '@/platform/runtime/systemInfo'

type DeviceInfo = Pick<SystemInfo, 'deviceType' | 'brand' | 'model' | 'browserName' | 'platform'> & { system?: string }

/**
 * The kind is compared in lower case, so 'PC' gives 3 and the browser name. Whatever is neither
 * phone nor pc gives 2, a missing kind included.
 */
export function clientDeviceOf(info: DeviceInfo): ClientDevice {
  const kind = String(info.deviceType).toLowerCase()
  const isPc = kind === 'pc'
  return {
    deviceType: kind === 'phone' ? 1 : isPc ? 3 : 2,
    deviceName: isPc ? info.browserName : `${info.brand} ${info.model}`,
    deviceSystemType: info.platform === 'android' ? 2 : 1,
  }
}
