// Where a task or a hosted page sends the user: a game page ("游戏") or a page of the app.
import { getPageDefinition, navigateTo, reLaunch } from '@/platform/runtime/pageStack'
import { parsePageUrl } from '@/platform/runtime/query'
import { openGamePage } from './openGamePage'

export interface RouteLink {
  /** "游戏": h5Url is a game page; any other text: appUrl is an app page */
  route?: string
  h5Url?: string
  appUrl?: string
}

export type RouteLinkTarget = { kind: 'none' } | { kind: 'game'; url: string } | { kind: 'page'; url: string }

/** Where a link leads: nowhere, a game page, an app page on top, or the app relaunched on a page. */
export type LinkTarget = RouteLinkTarget | { kind: 'relaunch'; url: string }

const text = (value: unknown) => (typeof value === 'string' ? value : '')

export function routeLinkTarget(link: RouteLink | null | undefined): RouteLinkTarget {
  const route = text(link?.route)
  if (!route) return { kind: 'none' }
  if (route === '游戏') {
    const url = text(link?.h5Url)
    return url ? { kind: 'game', url } : { kind: 'none' }
  }
  const url = text(link?.appUrl)
  // a path outside the route table opens nothing
  return url && getPageDefinition(parsePageUrl(url).route) ? { kind: 'page', url } : { kind: 'none' }
}

/** Goes where the target says; a failed move leaves the current page as it is. */
export function goToTarget(target: LinkTarget): void {
  let going: Promise<void>
  switch (target.kind) {
    case 'none':
      return
    case 'game':
      going = openGamePage(target.url)
      break
    case 'page':
      going = navigateTo(target.url)
      break
    case 'relaunch':
      going = reLaunch(target.url)
      break
  }
  // the failure names the path, which may carry the token: it is not logged
  going.catch(() => undefined)
}

export function followRouteLink(link: RouteLink | null | undefined): void {
  goToTarget(routeLinkTarget(link))
}
