// The two egg record pages: fifteen rows a page, until the rows reach the answer's total.
import type { PageQuery } from '@/api/types'
import type { ReplyEnvelope } from '@/services/request'
import { createPagedList } from '@/services/pagedList'

export const RECORD_PAGE_SIZE = 15

export function createRecordList<Row>(fetch: (body: PageQuery) => Promise<ReplyEnvelope<Row[]>>) {
  return createPagedList<Row, Row[]>({
    limit: RECORD_PAGE_SIZE,
    end: 'total',
    fetch: (page, limit) => fetch({ page, limit }),
    rowsOf: (data) => data,
  })
}
