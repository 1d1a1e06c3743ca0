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
