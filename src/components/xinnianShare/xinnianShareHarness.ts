// Test builds only: puts the New-Year share popup over the current page in its poster mode, which no
// page of the app turns on, so that browser tests can see the poster drawn. Loaded on demand by the
// test hooks.
import { createApp, h, reactive, type App } from 'vue'
import { getActivePinia } from 'pinia'
import xinnianShare from './xinnianShare.vue'
import type { PosterUser } from '@/utils/posterPainter'

export interface NewYearShareHarnessProps {
  val: string
  channelname: string
  platform: string
  userInfoShare: PosterUser
}

const state = reactive({ open: false, props: { val: '', channelname: '', platform: '', userInfoShare: {} } as NewYearShareHarnessProps })
let app: App | null = null

function mountOnce(): void {
  if (app) return
  const host = document.createElement('div')
  host.dataset.testHarness = 'new-year-share'
  document.body.appendChild(host)
  app = createApp({
    render: () => h(xinnianShare, { ...state.props, isPopupShow: state.open, onUpisPopupShow: () => (state.open = false) }),
  })
  const pinia = getActivePinia()
  if (pinia) app.use(pinia)
  app.mount(host)
}

/** Opens the popup (one popup for the whole run, as a page keeps its own). */
export function openNewYearShare(props: NewYearShareHarnessProps): void {
  state.props = props
  mountOnce()
  state.open = true
}
