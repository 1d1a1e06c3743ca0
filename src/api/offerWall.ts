// The two outside offer walls' list interfaces: GETs with the query as fields, answered in JSON
// of their own shape (read by the pages), never the backend's envelope.
import { appConfig } from '@/config/appConfig'
import { httpRequest } from '@/platform/runtime/http'

export type OfferWallQuery = Record<string, string | number>

function withQuery(url: string, query: OfferWallQuery): string {
  const fields = Object.entries(query).map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
  return fields.length ? url + '?' + fields.join('&') : url
}

/** The parsed reply; rejects only when no answer came. */
async function getList(base: string, path: string, query: OfferWallQuery): Promise<unknown> {
  const response = await httpRequest({ url: withQuery(base + path, query), method: 'GET', header: { 'Content-Type': 'application/json' } })
  return response.data
}

export const quickEarnList = (query: OfferWallQuery) => getList(appConfig.OFFER_WALL_XW_URL, '/adwall/api/quickEarnList', query)
export const tryApiList = (query: OfferWallQuery) => getList(appConfig.OFFER_WALL_XW_URL, '/try/API/try_api_list', query)
export const myActionAdList = (query: OfferWallQuery) => getList(appConfig.OFFER_WALL_XW_URL, '/adwall/api/myActionAdList', query)
export const dyList = (query: OfferWallQuery) => getList(appConfig.OFFER_WALL_DY_URL, '/api/list', query)
