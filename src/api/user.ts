// Account endpoints of the user service.
import { request } from '@/utils/request'

export function userLogout() {
  return request.post<unknown>('/server/user/user/logout', {})
}
