// Mounts one page component the way the page runtime does: with its lifecycle context, then load
// (and show when asked), the navigation bar stubbed to show its title and, beside it, its right slot.
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createPageContext, PAGE_CONTEXT, runHooks } from '@/platform/runtime/lifecycle'
import { decodeQueryValue, type PageQuery } from '@/platform/runtime/query'

/** `written` holds the query values as a link writes them; the page gets them decoded once, as from the runtime. */
export async function mountPage(page: Component, route: string, written: PageQuery, options: { show?: boolean } = {}) {
  const query = Object.fromEntries(Object.entries(written).map(([key, value]) => [key, decodeQueryValue(value)]))
  const ctx = createPageContext(route, query)
  const wrapper = mount(page, {
    global: {
      provide: { [PAGE_CONTEXT as symbol]: ctx },
      stubs: { tqNavbar: { props: ['config'], template: '<header class="navbar">{{ config.title }}</header><slot name="right" />' } },
    },
  })
  runHooks(ctx, 'load', query)
  if (options.show) runHooks(ctx, 'show')
  await flushPromises()
  return { wrapper, ctx }
}
