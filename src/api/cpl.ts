// Offer-wall campaigns and their channels.
import { request } from '@/utils/request'

/** The campaign as the landing page and the channel posters use it. */
export interface CPLConfig {
  /** picture URL */
  banner: string
  /** the rules as HTML */
  desc: string
  /** 2: the campaign has an end */
  expiredType: number
  /** the end, read as a date */
  endAt: string
  /** background picture of channel posters */
  poster: string
}

export function findCPLConfig() {
  return request.post<CPLConfig>('/server/store/nl/cpl/findCPLConfig', {}, { noAuth: true })
}
