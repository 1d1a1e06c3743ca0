// How a bag count reads, and where a way to obtain an item leads.
import type { BagAccess } from '@/api/bag'
import type { LinkTarget } from '@/services/routeLink'

/** Above 999999 in thousands with one decimal cut and no trailing ".0": 5242880 → "5242.8K". */
export function formatBagCount(count: number): string {
  const n = Number(count)
  return n > 999999 ? Math.floor(n / 100) / 10 + 'K' : String(count)
}

// the tab pages and home cannot be opened on top; the app is relaunched there
const RELAUNCH_PAGES = ['pages/rareAnimals/rareAnimals', 'pages/planetMap/planetMap', 'pages/index/index', 'pages/my/index']

export function accessTarget(access: BagAccess): LinkTarget {
  if (Number(access.route) !== 1) return { kind: 'none' }
  if (access.h5Route) return { kind: 'game', url: access.h5Route }
  if (!access.appRoute) return { kind: 'none' }
  return RELAUNCH_PAGES.some((p) => access.appRoute.includes(p))
    ? { kind: 'relaunch', url: access.appRoute }
    : { kind: 'page', url: access.appRoute }
}
