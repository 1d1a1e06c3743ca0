/*
 * Mounts the page host over the real page stack and checks which lifecycle hooks fire, and in what
 * order, for each kind of navigation. The pages share one recording component that writes its
 * hooks into a common log. A test performs one navigation at a time through step, which returns
 * just the entries that navigation caused. Each test starts on tabA as the only page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { configurePages, getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, resetPageStack, switchTab } from './pageStack'
import { onHide, onLoad, onReady, onShow, onUnload, usePageRoute } from './lifecycle'
import { emitAppHide, emitAppShow } from './appLifecycle'

/**
 * Shared by all page instances, and emptied in place because the recorder's closures hold this
 * very array.
 */
const log: string[] = []

// each page records its hooks as "<name>.<hook>"; tab pages are the ones with a tab index
const Recorder = defineComponent({
  setup() {
    // The last segment of the route, so "pages/one/one" logs as "one".
    const name = usePageRoute().split('/').pop()
    onLoad((q) => log.push(`${name}.load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
    onShow(() => log.push(`${name}.show`))
    onReady(() => log.push(`${name}.ready`))
    onHide(() => log.push(`${name}.hide`))
    onUnload(() => log.push(`${name}.unload`))
    return () => h('div')
  },
})

const pages = [
  { path: 'pages/tabA/tabA', title: 'A', tabIndex: 0 },
  { path: 'pages/tabB/tabB', title: 'B', tabIndex: 1 },
  { path: 'pages/one/one', title: '1' },
  { path: 'pages/two/two', title: '2' },
  { path: 'pages/three/three', title: '3' },
]

let wrapper: VueWrapper | null = null

/**
 * Performs one navigation and returns the hooks it fired. A rejection is swallowed, so refusals
 * have to be checked separately, and the flush lets page loading and rendering finish before the
 * log is read. The result is a copy, since the next step empties the log.
 */
async function step(action: () => Promise<unknown>): Promise<string[]> {
  log.length = 0
  await action().catch(() => undefined)
  await flushPromises()
  return [...log]
}

const routes = () => getCurrentPages().map((p) => p.route.split('/').pop())

beforeEach(async () => {
  configurePages(
    pages.map((p) => ({ ...p, component: () => Promise.resolve(Recorder) })),
    'Velmora星球',
  )
  // The stack lives in the module and would otherwise carry the pages of the previous test over.
  resetPageStack()
  log.length = 0
  // Relaunched before the host is mounted, so the host finds a page at its first render. The hooks
  // this fires stay in the log, and the first test reads them.
  await reLaunch('/pages/tabA/tabA')
  wrapper = mount(PageHost)
  await flushPromises()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Returns the app to the foreground, in case a test stopped between hiding and showing it.
  emitAppShow()
})

describe('page lifecycles', () => {
  it('fire in the runtime order through open, back, redirect and relaunch', async () => {
    expect(log).toEqual(['tabA.load', 'tabA.show', 'tabA.ready'])
    expect(await step(() => navigateTo('/pages/one/one?id=7'))).toEqual(['tabA.hide', 'one.load{"id":"7"}', 'one.show', 'one.ready'])
    expect(await step(() => navigateTo('/pages/two/two'))).toEqual(['one.hide', 'two.load', 'two.show', 'two.ready'])
    // Only the top page is replaced; one stays hidden beneath it and so logs nothing.
    expect(await step(() => redirectTo('/pages/three/three'))).toEqual(['two.unload', 'three.load', 'three.show', 'three.ready'])
    expect(await step(() => navigateBack())).toEqual(['three.unload', 'one.show'])
    expect(await step(() => navigateTo('/pages/two/two'))).toEqual(['one.hide', 'two.load', 'two.show', 'two.ready'])
    // The stack is tabA, one, two, so a delta of 999 is cut to 2 and ends on tabA.
    const popped = await step(() => navigateBack({ delta: 999 }))
    // Pages that leave together are sorted before comparing: the test fixes that both unload
    // before the next page shows, not which of them goes first.
    expect(popped.slice(0, 2).sort()).toEqual(['one.unload', 'two.unload'])
    expect(popped.slice(2)).toEqual(['tabA.show'])
    expect(routes()).toEqual(['tabA'])
    await step(() => navigateTo('/pages/one/one'))
    const relaunched = await step(() => reLaunch('/pages/two/two'))
    expect(relaunched.slice(0, 2).sort()).toEqual(['one.unload', 'tabA.unload'])
    expect(relaunched.slice(2)).toEqual(['two.load', 'two.show', 'two.ready'])
  })

  it('keeps tab pages alive across switchTab and rebuilds them on relaunch', async () => {
    await step(() => navigateTo('/pages/one/one'))
    // The page one is no tab page and is unloaded. tabA logs nothing, as it was already hidden
    // when one opened over it.
    expect(await step(() => switchTab('/pages/tabB/tabB'))).toEqual(['one.unload', 'tabB.load', 'tabB.show', 'tabB.ready'])
    // tabA comes back as the instance it was: no load hook runs, and the query in the URL has no
    // effect.
    expect(await step(() => switchTab('/pages/tabA/tabA?ignored=1'))).toEqual(['tabB.hide', 'tabA.show'])
    expect(await step(() => switchTab('/pages/tabB/tabB'))).toEqual(['tabA.hide', 'tabB.show'])
    // Relaunching to the tab already on top still builds a new instance, which does receive its
    // query. Both old tab instances are unloaded, the hidden tabB included.
    const relaunched = await step(() => reLaunch('/pages/tabA/tabA?x=1'))
    expect(relaunched.slice(0, 2).sort()).toEqual(['tabA.unload', 'tabB.unload'])
    expect(relaunched.slice(2)).toEqual(['tabA.load{"x":"1"}', 'tabA.show', 'tabA.ready'])
    // the old tabB instance is gone: switching to it builds a new one
    expect(await step(() => switchTab('/pages/tabB/tabB'))).toEqual(['tabA.hide', 'tabB.load', 'tabB.show', 'tabB.ready'])
  })

  it('refuses tab pages and unknown paths for open and redirect, and back on the last page, changing nothing', async () => {
    // In turn: a tab page opened, a tab page as redirect target, an unregistered path, a switch to
    // a page that is no tab, and back with a single page in the stack.
    for (const action of [
      () => navigateTo('/pages/tabB/tabB'),
      () => redirectTo('/pages/tabB/tabB'),
      () => navigateTo('/pages/nowhere/nowhere'),
      () => switchTab('/pages/one/one'),
      () => navigateBack(),
    ]) {
      await expect(action()).rejects.toHaveProperty('errMsg')
      expect(await step(() => Promise.resolve())).toEqual([])
      expect(routes()).toEqual(['tabA'])
    }
  })

  it('hides the top page while the app is in the background and shows it on return', async () => {
    await step(() => navigateTo('/pages/one/one'))
    // The async wrapper is there because step expects a promise, while the emit itself is a plain
    // call.
    expect(await step(async () => emitAppHide())).toEqual(['one.hide'])
    expect(await step(async () => emitAppShow())).toEqual(['one.show'])
  })
})
