// The shop-manager lists that load page by page behind the loading mask: the mask ends with every
// answer and with a rejection, whose text is toasted; a refusal adds nothing and says nothing.
import { hideLoading, showLoading, showToast } from '@/platform/runtime/ui'
import { failureText, type ReplyEnvelope } from '@/services/request/types'
import { createPagedList } from '@/services/pagedList'

export function createMaskedList<Row>(
  limit: number,
  fetch: (page: number, limit: number) => Promise<ReplyEnvelope<Row[]>>,
  { toastMask = false }: { toastMask?: boolean } = {},
) {
  return createPagedList<Row, Row[]>({
    tell: 'none', // the page tells its own failures
    limit,
    end: 'short',
    fetch(page, size) {
      showLoading({ title: '', mask: true })
      return fetch(page, size)
    },
    rowsOf: (data) => data,
    onAnswer: () => hideLoading(),
    onRejected(reason) {
      hideLoading()
      const text = failureText(reason)
      if (text) showToast({ title: text, icon: 'none', mask: toastMask })
    },
  })
}
