// Scripted device identifiers, one per kind of device the offer-wall host tells apart.
import type { DeviceIdentifiers, OaidAnswer } from '@/platform/adapters/deviceIds'

/** An Android device below SDK level 29: it reads the IMEI. */
export function fakeOldAndroid(sdkLevel: number, imei: string): DeviceIdentifiers {
  return {
    os: () => 'android',
    androidSdkLevel: () => sdkLevel,
    imei: () => imei,
    oaid: () => Promise.reject(new Error('no OAID asked below 29')),
    idfa: () => Promise.reject(new Error('not iOS')),
  }
}

/** An Android device at SDK level 29 and above; every ask of the provider takes the next answer (the last one stays). */
export function fakeNewAndroid(sdkLevel: number, ...answers: OaidAnswer[]): DeviceIdentifiers & { oaidAsks: () => number } {
  let asks = 0
  return {
    os: () => 'android',
    androidSdkLevel: () => sdkLevel,
    imei: () => '',
    oaid: () => Promise.resolve(answers[Math.min(asks++, answers.length - 1)] ?? { support: false, oaid: '' }),
    idfa: () => Promise.reject(new Error('not iOS')),
    oaidAsks: () => asks,
  }
}

/** An iOS device; null: the device information fails. */
export function fakeIos(idfa: string | null): DeviceIdentifiers {
  return {
    os: () => 'ios',
    androidSdkLevel: () => 0,
    imei: () => '',
    oaid: () => Promise.reject(new Error('not Android')),
    idfa: () => (idfa === null ? Promise.reject(new Error('device information failed')) : Promise.resolve(idfa)),
  }
}
