// The page's title and status-bar colours as the runtime keeps them. A title belongs to the page
// (route) that set it and becomes the document title whenever that page is on top.
import { effectScope, reactive, watch } from 'vue'
import { topPage } from './pageStack'

export interface NavigationBarColor {
  /** status-bar text colour */
  frontColor: string
  backgroundColor: string
}

export const navigationBarState = reactive({
  /** titles set by pages, by route */
  titles: {} as Record<string, string>,
  /** the last colour call; a browser has no status bar to colour */
  color: null as NavigationBarColor | null,
})

let watching = false

const bare = (route: string) => route.replace(/^\/+/, '')

function showTopTitle(): void {
  const route = topPage.value?.route
  const title = route ? navigationBarState.titles[route] : undefined
  if (title && typeof document !== 'undefined') document.title = title
}

function watchTopPage(): void {
  if (watching) return
  watching = true
  // detached: the first caller is a component whose unmount must not end the watch; flush 'post'
  // runs it after the history mirror has set the route table's title
  effectScope(true).run(() => watch(topPage, showTopTitle, { flush: 'post' }))
}

/** Sets the title of the page `route`; an empty title changes nothing. */
export function setNavigationBarTitle(route: string, title: string): void {
  if (!title) return
  watchTopPage()
  navigationBarState.titles[bare(route)] = title
  if (topPage.value?.route === bare(route) && typeof document !== 'undefined') document.title = title
}

/** Forgets the title of a page that went away. */
export function clearNavigationBarTitle(route: string): void {
  delete navigationBarState.titles[bare(route)]
}

export function setNavigationBarColor(color: NavigationBarColor): void {
  navigationBarState.color = { ...color }
}
