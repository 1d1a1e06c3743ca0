// The message categories of the server setting msgCategory, behind the fixed "全部".

export interface MessageCategory {
  id: number
  subject: string
}

export const ALL_CATEGORY: MessageCategory = { id: 0, subject: '全部' }

/** "全部" first, then the setting's categories in order; a value that is not a JSON list adds none. */
export function messageCategoryTabs(settingValue: string): MessageCategory[] {
  let parsed: unknown
  try {
    parsed = JSON.parse(settingValue)
  } catch {
    parsed = null
  }
  const entries = Array.isArray(parsed) ? parsed : []
  const categories = entries
    .filter((e): e is { id: unknown; subject: unknown } => !!e && typeof e === 'object')
    .map((e) => ({
      id: Number(e.id),
      subject: typeof e.subject === 'string' ? e.subject : typeof e.subject === 'number' ? String(e.subject) : '',
    }))
    .filter((c) => Number.isFinite(c.id) && c.id !== 0)
  return [ALL_CATEGORY, ...categories]
}
