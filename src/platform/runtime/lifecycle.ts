// Page lifecycles as composables a page (or a component inside it) calls during setup.
import { inject, type InjectionKey } from 'vue'
import type { PageQuery } from './query'

type Hook<A extends unknown[] = []> = (...args: A) => void

/**
 * One page's identity and its hook lists. The composables below append to the lists during setup,
 * and runHooks reads them when the moment comes.
 */
export interface PageContext {
  route: string
  query: PageQuery
  load: Hook<[PageQuery]>[]
  show: Hook[]
  hide: Hook[]
  unload: Hook[]
  ready: Hook[]
  pullDownRefresh: Hook[]
  reachBottom: Hook[]
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

export function createPageContext(route = '', query: PageQuery = {}): PageContext {
  return { route, query, load: [], show: [], hide: [], unload: [], ready: [], pullDownRefresh: [], reachBottom: [] }
}

/**
 * Leaves the keys that hold hook lists, so route and query can't be passed as a hook name.
 */
type HookName = Exclude<keyof PageContext, 'query' | 'route'>

/**
 * Runs the hooks of one kind in the order they were registered, passing each the same arguments.
 */
export function runHooks<K extends HookName>(ctx: PageContext, name: K, ...args: Parameters<PageContext[K][number]>): void {
  // Iterates over a copy, so a hook added while these run waits for the next round.
  for (const hook of [...ctx[name]] as ((...a: unknown[]) => void)[]) {
    // Caught per hook, so one that throws doesn't keep the rest from running.
    try {
      hook(...args)
    } catch (error) {
      console.error(`page ${name} hook failed`, error)
    }
  }
}

function register<K extends HookName>(name: K, hook: PageContext[K][number]): void {
  // inject finds the context only while a component is being set up, so a call made later, such as
  // after an await, ends in the warning below. The null default keeps Vue from adding a warning of
  // its own.
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) {
    // Rebuilds the composable's name from the key: "load" is reported as "onLoad called outside a
    // page".
    console.warn(`on${name.charAt(0).toUpperCase()}${name.slice(1)} called outside a page`)
    return
  }
  ;(ctx[name] as unknown[]).push(hook)
}

export const onLoad = (hook: Hook<[PageQuery]>) => register('load', hook)
export const onShow = (hook: Hook) => register('show', hook)
export const onHide = (hook: Hook) => register('hide', hook)
export const onUnload = (hook: Hook) => register('unload', hook)
export const onReady = (hook: Hook) => register('ready', hook)
export const onPullDownRefresh = (hook: Hook) => register('pullDownRefresh', hook)
export const onReachBottom = (hook: Hook) => register('reachBottom', hook)

/** The query the current page was opened with. */
export function usePageQuery(): PageQuery {
  return inject(PAGE_CONTEXT, null)?.query ?? {}
}

/** The route of the page this component belongs to. */
export function usePageRoute(): string {
  return inject(PAGE_CONTEXT, null)?.route ?? ''
}
