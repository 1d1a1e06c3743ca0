// Help articles.
import { request } from '@/utils/request'

export interface Article {
  subject: string
  createdAt: string
  /** HTML */
  desc: string
}

export function articleFind(body: { aid: number }) {
  return request.post<Article>('/server/store/nl/article/find', body, { noAuth: true })
}
