// The box's pages load their rows eighteen at a time; the box page and step 1 also keep the count.
// A load that fails is told on the page (its state.error), not in a toast, so a greyed "提货" or an
// empty record never stands unexplained.
import { ref } from 'vue'
import { safeBoxList, type SafeBoxItem, type SafeBoxPage } from '@/api/safeBox'
import { pageUrl } from '@/platform/runtime/query'
import { createPagedList } from '@/services/pagedList'

export const SAFE_BOX_LIMIT = 18

export function createSafeBoxList() {
  const count = ref(0)
  const list = createPagedList<SafeBoxItem, SafeBoxPage>({
    tell: 'none',
    limit: SAFE_BOX_LIMIT,
    end: 'short',
    fetch: (page, limit) => safeBoxList({ page, limit }),
    // an answer without data is an empty box
    rowsOf: (data) => (data ? data.safeBoxList : []),
    onAnswer(reply) {
      // another code leaves the count as it was
      if (reply.code === 200) count.value = reply.data?.userSafeBoxCount ?? 0
    },
  })
  return { list, count }
}

/** The pick-up of one kind of goods: every piece at once, on order confirmation in pick-up mode. */
export function pickUpLink(item: Pick<SafeBoxItem, 'gid' | 'id' | 'goodCount'>): string {
  return pageUrl('/pages/confirmOrder/confirmOrder', { gid: item.gid, type: 2, saveid: item.id, gnum: item.goodCount })
}
