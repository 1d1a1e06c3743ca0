// The argument of the one-field editor, carried in its page query as JSON text. It is
// percent-encoded there (the runtime decodes it once), so a nickname holding "&", "=", "?" or "%" arrives whole.
import { pageUrl } from '@/platform/runtime/query'

export type EditorArgument = { type: 'nickname'; nickname: string } | { type: 'summary'; summary: string }

export const EDITOR_PAGE = '/pages/users/updateUserDetails'

export function editorLink(argument: EditorArgument): string {
  return pageUrl(EDITOR_PAGE, { data: JSON.stringify(argument) })
}

/** The argument of a query value; null when it is missing or malformed. */
export function parseEditorArgument(text: string | undefined): EditorArgument | null {
  if (!text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object') return null
  const record = value as Record<string, unknown>
  const asText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  if (record.type === 'nickname') return { type: 'nickname', nickname: asText(record.nickname) }
  if (record.type === 'summary') return { type: 'summary', summary: asText(record.summary) }
  return null
}
