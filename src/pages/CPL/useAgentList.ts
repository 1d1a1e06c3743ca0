// One list of the offer-wall agent pages: fifteen rows a page, the search keyword and sort sent by
// every load, and on the record pages the date range and the range's total.
import { reactive, ref } from 'vue'
import type { CPLListQuery, CPLRecordQuery, CPLSort, CPLTaskRecordPage } from '@/api/cpl'
import { onLoad, onReachBottom } from '@/platform/runtime/lifecycle'
import type { ReplyEnvelope } from '@/services/request/types'
import { createPagedList } from '@/services/pagedList'
import { AGENT_PAGE_LIMIT, nextSort, rangeOfDays, rangeSeconds, todayRange, type DateRange } from './agentRules'

function useListControls() {
  const query = reactive({ keyword: '', sort: '' as CPLSort })
  return query
}

/** The friends and channels pages: the data is the page's rows. */
export function useSortedAgentList<Row>(fetch: (body: CPLListQuery) => Promise<ReplyEnvelope<Row[]>>) {
  const query = useListControls()
  const list = createPagedList<Row, Row[]>({
    limit: AGENT_PAGE_LIMIT,
    end: 'short',
    fetch: (page, limit) => fetch({ page, limit, sort: query.sort, keyword: query.keyword }),
    rowsOf: (data) => data,
  })
  const reload = () => void list.reload({ clear: true })
  onLoad(reload)
  onReachBottom(() => void list.more())
  return {
    list,
    query,
    reload,
    cycleSort: () => {
      query.sort = nextSort(query.sort)
      reload()
    },
  }
}

/** The record pages: the rows are data.records, the total data.taskCount, within the chosen days. */
export function useRecordAgentList<Row>(fetch: (body: CPLRecordQuery) => Promise<ReplyEnvelope<CPLTaskRecordPage<Row>>>) {
  const query = useListControls()
  const range = ref<DateRange>(todayRange(Date.now()))
  const total = ref(0)
  const list = createPagedList<Row, CPLTaskRecordPage<Row>>({
    limit: AGENT_PAGE_LIMIT,
    end: 'short',
    fetch: (page, limit) => fetch({ page, limit, keyword: query.keyword, ...rangeSeconds(range.value) }),
    rowsOf: (data) => data?.records,
    onAnswer(reply) {
      if (reply.code === 200 && reply.data) total.value = Number(reply.data.taskCount) || 0
    },
  })
  const reload = () => void list.reload({ clear: true })
  onLoad(() => {
    range.value = todayRange(Date.now())
    reload()
  })
  onReachBottom(() => void list.more())
  return {
    list,
    query,
    range,
    total,
    reload,
    chooseDays: (first: string, last?: string) => {
      const next = rangeOfDays(first, last)
      if (!next) return
      range.value = next
      reload()
    },
  }
}
