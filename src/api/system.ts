// Server settings and the public popup list.
import { request } from '@/utils/request'
import type { ConfigItem, PopUpWindow } from './types'

/** Settings in the order of the keys asked; callers read configValue by position. */
export function findConfigs(keys: string[]) {
  return request.post<ConfigItem[]>('/server/store/nl/system/findConfigs', { keys }, { noAuth: true })
}

export function getPopUpWindows() {
  return request.post<PopUpWindow[]>('/server/user/nl/user/getPopUpWindows', {}, { noAuth: true })
}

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

/** Banners ("swiper") and picture tiles ("grid") of the home page; 401 means maintenance. */
export interface SwiperItem {
  position: 'swiper' | 'grid' | string
  /** a link for the link router */
  url: string
  cover: string
}

export function findAllSwiper() {
  return request.post<SwiperItem[]>('/server/store/nl/system/findAllSwiper', {}, { noAuth: true })
}
