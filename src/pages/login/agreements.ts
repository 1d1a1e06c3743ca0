// The two agreements are server settings shown by the rich-text page.
import { navigateTo } from '@/platform/runtime/pageStack'
import { pageUrl } from '@/platform/runtime/query'

const AGREEMENTS = {
  user: { type: 'userAgreement', name: '用户协议' },
  privacy: { type: 'privacyAgreement', name: '隐私政策' },
} as const

export function openAgreement(which: keyof typeof AGREEMENTS): void {
  const { type, name } = AGREEMENTS[which]
  void navigateTo(pageUrl('/pages/html_page/html_page', { type, name })).catch(() => undefined)
}
