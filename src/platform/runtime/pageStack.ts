// The page stack: the authority on which pages exist and which one is on top. Browser History only
// mirrors it (history.ts). Tab pages are shown only by switching tab or relaunching; their instances
// stay alive while hidden until the next relaunch.
import { computed, nextTick, shallowReactive, type Component } from 'vue'
import { parsePageUrl, type PageQuery } from './query'

export interface PageDefinition {
  /** "pages/area/page", without a leading "/" */
  path: string
  title: string
  /**
   * Its presence makes the page a tab page. The first tab has index 0, so checks compare with null
   * and don't rely on truthiness.
   */
  tabIndex?: number
  pullDownRefresh?: boolean
  background?: string
  bounce?: boolean
  component: () => Promise<Component | { default: Component }>
  /** the component itself when its module is part of the first chunk */
  preloaded?: Component
}

/**
 * One opening of a page. The same route may be in the stack several times, and then only the id
 * tells the instances apart.
 */
export interface PageInstance {
  id: number
  route: string
  query: PageQuery
  fullPath: string
  definition: PageDefinition
}

export interface NavigationFailure {
  errMsg: string
}

/**
 * What listeners are told after the stack has changed. For navigateBack, delta is the number of
 * pages actually removed, and fromBrowser says that the browser has already moved its own history,
 * so the mirror must not move it again.
 */
export type StackChange =
  { kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' } | { kind: 'navigateBack'; delta: number; fromBrowser: boolean }

const definitions = new Map<string, PageDefinition>()
/**
 * Keyed by the definition object and not by path, so after configurePages brings new definition
 * objects their components are loaded afresh, and the old entries can be collected.
 */
const loadedComponents = new WeakMap<PageDefinition, Component>()

/** The page's component once its module has arrived. */
export function loadedPageComponent(definition: PageDefinition): Component | undefined {
  return definition.preloaded ?? loadedComponents.get(definition)
}

/**
 * Resolves to the page's component, loading it at first need. A failed load stores nothing, so a
 * later call tries again.
 */
export async function loadPageComponent(definition: PageDefinition): Promise<Component> {
  const known = loadedPageComponent(definition)
  if (known) return known
  const mod = await definition.component()
  // The loader may give a module with a default export or the component itself.
  const component = ('default' in mod ? mod.default : mod) as Component
  loadedComponents.set(definition, component)
  return component
}
let displayName = ''
/**
 * Starts at 1, which leaves 0 free to mean "no page", as refreshingPageId uses it.
 */
let nextInstanceId = 1

/**
 * Shallow: replacing stack or tabs is noticed, changing an array in place is not. That is why the
 * functions below assign a new array and never push or splice.
 */
const state = shallowReactive({
  stack: [] as PageInstance[],
  /** live tab page instances, by route; they survive switchTab but not reLaunch */
  tabs: [] as PageInstance[],
})

const changeListeners = new Set<(change: StackChange) => void>()

export function configurePages(pages: readonly PageDefinition[], appDisplayName: string): void {
  definitions.clear()
  for (const page of pages) definitions.set(page.path, page)
  displayName = appDisplayName
}

/**
 * Accepts a route with or without leading slashes, but no query: the text is looked up as it
 * stands.
 */
export function getPageDefinition(route: string): PageDefinition | undefined {
  return definitions.get(route.replace(/^\/+/, ''))
}

export function isTabRoute(route: string): boolean {
  return getPageDefinition(route)?.tabIndex != null
}

export function getDisplayName(): string {
  return displayName
}

export function onStackChange(listener: (change: StackChange) => void): () => void {
  changeListeners.add(listener)
  return () => changeListeners.delete(listener)
}

/**
 * Called after the state has been assigned, so listeners, which run synchronously, already see the
 * new top page. The returned promise settles after Vue's next update, when the change has been
 * rendered.
 */
function changed(change: StackChange): Promise<void> {
  for (const l of [...changeListeners]) l(change)
  return nextTick()
}

/**
 * Rejects with a plain object and not an Error, so callers read errMsg, for example
 * "navigateBack:fail cannot navigate back at first page."
 */
function fail(op: string, why: string): Promise<never> {
  return Promise.reject({ errMsg: `${op}:fail ${why}` } satisfies NavigationFailure)
}

/**
 * Makes a new instance without putting it on the stack; null when the route is not registered. An
 * id is used up even if the caller then refuses the page, so ids rise but may have gaps.
 */
function instantiate(url: string): PageInstance | null {
  const parsed = parsePageUrl(url)
  const definition = definitions.get(parsed.route)
  if (!definition) return null
  return { id: nextInstanceId++, route: parsed.route, query: parsed.query, fullPath: parsed.fullPath, definition }
}

/** Pages in the stack, bottom first. */
export const pageStackState = state

/**
 * Undefined until the first page has been launched.
 */
export const topPage = computed<PageInstance | undefined>(() => state.stack[state.stack.length - 1])

/** Every mounted page: the stack plus hidden live tab pages. */
export const livePages = computed<PageInstance[]>(() => {
  // A tab page on the stack is also in tabs, so it is filtered out here to appear once. With tabs
  // A and B and the stack A, one, the result is B, A, one.
  const inStack = new Set(state.stack.map((p) => p.id))
  return [...state.tabs.filter((t) => !inStack.has(t.id)), ...state.stack]
})

export interface CurrentPage {
  route: string
  /** the query as the page received it */
  options: PageQuery
  fullPath: string
}

export function getCurrentPages(): CurrentPage[] {
  // The query is copied, so a caller that changes options doesn't alter the page's own.
  return state.stack.map((p) => ({ route: p.route, options: { ...p.query }, fullPath: p.fullPath }))
}

export function navigateTo(url: string): Promise<void> {
  const page = instantiate(url)
  if (!page) return fail('navigateTo', `page "${url}" is not found`)
  // Checked before the stack is touched, so a refused call changes nothing and listeners hear
  // nothing.
  if (page.definition.tabIndex != null) return fail('navigateTo', 'can not navigateTo a tabbar page')
  state.stack = [...state.stack, page]
  return changed({ kind: 'navigateTo' })
}

export function redirectTo(url: string): Promise<void> {
  const page = instantiate(url)
  if (!page) return fail('redirectTo', `page "${url}" is not found`)
  if (page.definition.tabIndex != null) return fail('redirectTo', 'can not redirectTo a tabbar page')
  state.stack = [...state.stack.slice(0, -1), page]
  return changed({ kind: 'redirectTo' })
}

export function reLaunch(url: string): Promise<void> {
  const page = instantiate(url)
  if (!page) return fail('reLaunch', `page "${url}" is not found`)
  // Drops every earlier tab instance, even one of the same route; a later switchTab has to build
  // its tab anew.
  state.tabs = page.definition.tabIndex != null ? [page] : []
  state.stack = [page]
  return changed({ kind: 'reLaunch' })
}

export function switchTab(url: string): Promise<void> {
  // Only the route is used; a query in the URL is dropped and never reaches the tab page.
  const route = parsePageUrl(url).route
  const definition = definitions.get(route)
  if (!definition) return fail('switchTab', `page "${url}" is not found`)
  if (definition.tabIndex == null) return fail('switchTab', 'can not switch to no-tabBar page')
  let page = state.tabs.find((t) => t.route === route)
  if (!page) {
    // Can't be null, as the definition was found under this same route just above.
    page = instantiate('/' + route)!
    state.tabs = [...state.tabs, page]
  }
  // The tab becomes the whole stack, so pages opened above the former tab leave it, while the
  // other tabs live on in state.tabs.
  state.stack = [page]
  return changed({ kind: 'switchTab' })
}

/**
 * Removes delta pages from the top but never the first one. The browser's back button passes
 * fromBrowser as true, which the history mirror uses to leave the browser's history alone.
 */
export function navigateBack(options: { delta?: number } = {}, fromBrowser = false): Promise<void> {
  if (state.stack.length <= 1) return fail('navigateBack', 'cannot navigate back at first page.')
  // Brings the request to a whole number of at least 1: 2.7 gives 2, while 0, NaN and -3 give 1.
  const wanted = Math.max(1, Math.floor(options.delta ?? 1) || 1)
  // With three pages in the stack a delta of 999 becomes 2, leaving the first page.
  const delta = Math.min(wanted, state.stack.length - 1)
  state.stack = state.stack.slice(0, state.stack.length - delta)
  return changed({ kind: 'navigateBack', delta, fromBrowser })
}

/** Test helper: forget every page and instance. */
export function resetPageStack(): void {
  // Just the instances go; definitions, listeners and the id counter stay as they are.
  state.stack = []
  state.tabs = []
}
