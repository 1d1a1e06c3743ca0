// Server settings. The footer of the entry page reads one at start-up, so this call lives apart from the
// system area's file (which re-exports it) and the entry does not grow with that area.
import { request } from '@/services/request'
import type { ConfigItem } from './types'

/** Settings in the order of the keys asked; callers read configValue by position. */
export function findConfigs(keys: string[]) {
  return request.post<ConfigItem[]>('/server/store/nl/system/findConfigs', { keys }, { noAuth: true })
}
