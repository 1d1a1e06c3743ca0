// Help articles.
import { request } from '@/services/request'
import { decoded, object, optional, text } from '@/services/request/decode'

export interface Article {
  subject: string
  createdAt: string
  /** HTML */
  desc: string
}

/**
 * A missing field reads as '', but the reply as a whole has no fallback, so a 200 with null data
 * rejects.
 */
const article = object({ subject: optional(text, ''), createdAt: optional(text, ''), desc: optional(text, '') })

export function articleFind(body: { aid: number }) {
  return decoded<Article>(request.post<unknown>('/server/store/nl/article/find', body, { noAuth: true }), article)
}

/** The help centre's articles by category. */
export interface ArticleCategory {
  category: string
  articles: { aid: number | string; subject: string }[]
}

export function articleList() {
  // No decoder runs here; `aid` may be a number or text, so compare ids with care.
  return request.post<ArticleCategory[]>('/server/store/nl/article/list', {}, { noAuth: true })
}
