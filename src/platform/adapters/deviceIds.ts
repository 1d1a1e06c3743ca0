// The device identifiers the offer walls key their tasks by: the Android SDK level and IMEI, the
// OAID of the MiitModule provider, the iOS advertising identifier. A browser has none of them, so
// the web build answers from its settings (VITE_DEVICE_*); a native shell or a test installs the
// real readers with setDeviceIdentifiers. None of these values is ever logged.

export type DeviceOs = 'android' | 'ios'

export interface OaidAnswer {
  /** true when the device offers an OAID */
  support: boolean
  oaid: string
}

export interface DeviceIdentifiers {
  os(): DeviceOs
  /** the SDK level the Android system reports */
  androidSdkLevel(): number
  /** the IMEI text as the platform gives it (it may hold two joined by a comma) */
  imei(): string
  /** MiitModule.getAsyncFunc */
  oaid(): Promise<OaidAnswer>
  /** idfa of the device information; rejects when the information cannot be read */
  idfa(): Promise<string>
}

export interface DeviceSettings {
  VITE_DEVICE_OS?: string
  VITE_DEVICE_SDK_LEVEL?: string
  VITE_DEVICE_IMEI?: string
  VITE_DEVICE_OAID?: string
  VITE_DEVICE_IDFA?: string
}

/** the stand-in's OAID: the web build of a fresh checkout takes part in the offer walls as an Android 10 device */
export const STAND_IN_OAID = 'stand-in-oaid-0000000000000001'
const DEFAULT_SDK_LEVEL = 29

export function webDeviceIdentifiers(env: DeviceSettings): DeviceIdentifiers {
  const os: DeviceOs = env.VITE_DEVICE_OS?.trim() === 'ios' ? 'ios' : 'android'
  const level = Number.parseInt(env.VITE_DEVICE_SDK_LEVEL ?? '', 10)
  const oaid = env.VITE_DEVICE_OAID === undefined ? STAND_IN_OAID : env.VITE_DEVICE_OAID.trim()
  return {
    os: () => os,
    androidSdkLevel: () => (Number.isFinite(level) ? level : DEFAULT_SDK_LEVEL),
    imei: () => env.VITE_DEVICE_IMEI?.trim() ?? '',
    oaid: () => Promise.resolve({ support: oaid !== '', oaid }),
    idfa: () => Promise.resolve(env.VITE_DEVICE_IDFA?.trim() ?? ''),
  }
}

const fromSettings = webDeviceIdentifiers(import.meta.env)
let identifiers: DeviceIdentifiers = fromSettings

/** Replaces the readers; null goes back to the web build's settings. */
export function setDeviceIdentifiers(next: DeviceIdentifiers | null): void {
  identifiers = next ?? fromSettings
}

export function deviceIdentifiers(): DeviceIdentifiers {
  return identifiers
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The provider's answer, checked: anything malformed counts as no OAID; never rejects. */
export async function readOaid(from: DeviceIdentifiers = identifiers): Promise<OaidAnswer> {
  try {
    const answer: unknown = await from.oaid()
    if (!answer || typeof answer !== 'object') return { support: false, oaid: '' }
    const a = answer as Record<string, unknown>
    const oaid = text(a.oaid)
    // the provider's word decides: a supported device may still hand an empty OAID, which goes on as it is
    return { support: a.support === true, oaid }
  } catch {
    return { support: false, oaid: '' }
  }
}

/** The IDFA, or null when the device information failed. */
export async function readIdfa(from: DeviceIdentifiers = identifiers): Promise<string | null> {
  try {
    return text(await from.idfa())
  } catch {
    return null
  }
}
