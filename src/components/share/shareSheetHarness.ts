// Test builds only: puts the goods share sheet over the current page the way the goods detail page
// does, so that browser tests can reach it before that page exists. Loaded on demand by the test hooks.
import { createApp, h, reactive, type App } from 'vue'
import { getActivePinia } from 'pinia'
import shares from './shares.vue'
import type { PosterGoods } from './goodsPoster'

export interface ShareSheetHarnessProps {
  val: string
  goodsInfo: PosterGoods
}

const state = reactive({ open: false, val: '', goodsInfo: undefined as ShareSheetHarnessProps['goodsInfo'] | undefined })
let app: App | null = null

function mountOnce(): void {
  if (app) return
  const host = document.createElement('div')
  host.dataset.testHarness = 'share-sheet'
  document.body.appendChild(host)
  app = createApp({
    render: () =>
      h(shares, { isPopupShow: state.open, val: state.val, goodsInfo: state.goodsInfo, onUpisPopupShow: () => (state.open = false) }),
  })
  const pinia = getActivePinia()
  if (pinia) app.use(pinia)
  app.mount(host)
}

/** Opens the sheet (one sheet for the whole run, as a page keeps its own). */
export function openShareSheet(props: ShareSheetHarnessProps): void {
  state.val = props.val
  state.goodsInfo = props.goodsInfo
  mountOnce()
  state.open = true
}

export function isShareSheetOpen(): boolean {
  return state.open
}
