// What the redemption pages share: the bar under the host's status bar, and copying a code.
import { setClipboardData } from '@/platform/adapters/clipboard'
import { getStorageSync } from '@/platform/runtime/storage'
import { showToast } from '@/platform/runtime/ui'
import type { NavbarConfig } from '@/components/tq-navbar/navbarConfig'

/** Storage key of the host's status-bar height, written by the crystal store for the pages it opens. */
export const STATUS_HEIGHT = 'statusHeight'

export function redeemNavbar(title: string): NavbarConfig {
  const stored = getStorageSync<unknown>(STATUS_HEIGHT)
  return {
    title,
    backgroundColor: '#16161E',
    statusBarBackground: '#16161E',
    color: '#ffffff',
    statusHeight: typeof stored === 'number' || typeof stored === 'string' ? stored : 0,
  }
}

export function copyWhole(text: string): void {
  setClipboardData(text)
    .then(() => showToast({ title: '已复制', icon: 'none' }))
    .catch(() => showToast({ title: '复制失败', icon: 'none' }))
}
