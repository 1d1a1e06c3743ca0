// The about page's settings, taken by name whatever the order of the reply.
import type { ConfigItem } from '@/api/types'

export const ABOUT_KEYS = ['cooperation', 'officialAccount', 'platformLogo', 'platformName'] as const
export type AboutSettings = Record<(typeof ABOUT_KEYS)[number], string>

export function emptyAboutSettings(): AboutSettings {
  return { cooperation: '', officialAccount: '', platformLogo: '', platformName: '' }
}

export function aboutSettingsFrom(items: unknown): AboutSettings {
  const settings = emptyAboutSettings()
  if (!Array.isArray(items)) return settings
  for (const item of items as Partial<ConfigItem>[]) {
    const key = ABOUT_KEYS.find((k) => k === item?.configName)
    if (key && typeof item.configValue === 'string') settings[key] = item.configValue
  }
  return settings
}

/** Feedback types come one a line, lines split by CR LF. */
export function feedbackTypes(text: unknown): string[] {
  return typeof text === 'string' && text ? text.split('\r\n') : []
}
