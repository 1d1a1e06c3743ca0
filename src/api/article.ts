// Help articles of the store service.
import { request } from '@/utils/request'

export interface ArticleCategory {
  category: string
  articles: { aid: number | string; subject: string }[]
}

export function articleList() {
  return request.post<ArticleCategory[]>('/server/store/nl/article/list', {}, { noAuth: true })
}
