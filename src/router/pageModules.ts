// Which routes have a page file, and their loaders: a chunk of its own, fetched after the entry page's
// first frame, so that the entry does not grow with every page that lands.
import type { Component } from 'vue'
import type { RouteRecord } from './routeRecord'

export type PageModule = { default: Component }

export { routeTitles } from './routeTitles'

// the entry page is part of the entry itself (routes.ts)
const pageFiles = import.meta.glob<PageModule>(['../pages/**/*.vue', '!../pages/index/index.vue', '!../pages/**/components/**'])
// a few routes live in a components folder
const componentFolderPages = import.meta.glob<PageModule>(['../pages/my/components/*.vue'])

/** The loader of the route's page, or none while the route still shows the placeholder page. */
export function pageModuleLoader(path: string): (() => Promise<PageModule>) | undefined {
  const file = `../${path}.vue`
  return pageFiles[file] ?? componentFolderPages[file]
}

export const loadPlaceholderPage = (): Promise<PageModule> => import('@/components/PlaceholderPage.vue')

/** The routes that still show the placeholder page. */
export function routesUsingPlaceholder(routes: readonly RouteRecord[]): RouteRecord[] {
  return routes.filter((r) => r.path !== 'pages/index/index' && !pageModuleLoader(r.path))
}
