// Leaving a page that cannot show what it was opened for: back one page, or home when it is alone.
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/runtime/pageStack'

export const LEAVE_DELAY_MS = 1500

export function backOrHome(): Promise<void> {
  const leave = getCurrentPages().length > 1 ? navigateBack() : reLaunch('/pages/index/index')
  return leave.catch(() => undefined)
}

/** Leaves after the toast has been read; returns a cancel for a page that unloads first. */
export function leaveLater(delayMs = LEAVE_DELAY_MS): () => void {
  const timer = setTimeout(() => void backOrHome(), delayMs)
  return () => clearTimeout(timer)
}
