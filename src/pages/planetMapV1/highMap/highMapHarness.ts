// Test builds only: the senior maps tab over the current page, the way the older planet map page holds
// it: shown while that page is on top, refreshed through initFn each time it comes back. Loaded on
// demand by the test hooks.
import { createApp, h, ref, watch, type App } from 'vue'
import { getActivePinia } from 'pinia'
import { topPage } from '@/platform/runtime/pageStack'
import highMap from './highMap.vue'

let app: App | null = null

/** Mounts the tab once, over the page that is on top now. */
export function openHighMapTab(props: { stoneRankSwitch: number | string; visibleBuy: boolean }): void {
  if (app) return
  const hostPage = topPage.value?.id
  const tab = ref<{ initFn(): void } | null>(null)
  const host = document.createElement('div')
  host.dataset.testHarness = 'high-map'
  host.style.cssText = 'position:fixed;inset:0;z-index:50;overflow-y:auto'
  document.body.appendChild(host)
  app = createApp({ render: () => h(highMap, { ref: tab, ...props }) })
  const pinia = getActivePinia()
  if (pinia) app.use(pinia)
  app.mount(host)
  watch(
    () => topPage.value?.id === hostPage,
    (onTop) => {
      host.style.display = onTop ? '' : 'none'
      if (onTop) tab.value?.initFn()
    },
  )
}
