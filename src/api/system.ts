// System settings and the app's releases; the start-up calls of this area live in settings.ts and home.ts.
import { request } from '@/services/request'

export { findConfigs } from './settings'
export { findAllSwiper, getPopUpWindows, type SwiperItem } from './home'

/** The latest release of the app for a platform; data is empty when there is none. */
export interface AppVersion {
  versionNo: string
  /** may be empty */
  downloadUrl: string
  /** 1: forced */
  forceUpdate: number
  /** shown under the title */
  note?: string
}

export function findReleaseAppVersion(os: 'android' | 'ios') {
  return request.post<AppVersion | null>('/server/store/nl/system/findReleaseAppVersion', { os }, { noAuth: true })
}
