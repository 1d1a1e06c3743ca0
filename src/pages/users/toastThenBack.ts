// An editor's success: the toast first, then back to the page that opened it.
import { navigateBack } from '@/platform/runtime/pageStack'
import { showToast } from '@/platform/runtime/ui'

export function toastThenBack(title: string): void {
  showToast({ title, icon: 'none', success: () => void navigateBack().catch(() => undefined) })
}
