// Help articles.
import { request } from '@/services/request'

export interface Article {
  subject: string
  createdAt: string
  /** HTML */
  desc: string
}

export function articleFind(body: { aid: number }) {
  return request.post<Article>('/server/store/nl/article/find', body, { noAuth: true })
}

/** The help centre's articles by category. */
export interface ArticleCategory {
  category: string
  articles: { aid: number | string; subject: string }[]
}

export function articleList() {
  return request.post<ArticleCategory[]>('/server/store/nl/article/list', {}, { noAuth: true })
}
