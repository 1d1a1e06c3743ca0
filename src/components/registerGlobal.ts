// Components every page may use without importing them, and the app-wide $util. None of them is part
// of the entry page's first frame: they come as one chunk fetched after that frame, and a page waits
// for it before it renders (pageKitArrived).
import type { App } from 'vue'
import type tqNavbar from './tq-navbar/tqNavbar.vue'
import type zePrice from './common/zePrice.vue'
import type vqImage from './common/vqImage.vue'
import { lazyChunk } from '@/app/lazyChunk'

let app: App | null = null

// components resolve by name when a page renders, so registering them as the kit arrives is in time
const kitChunk = lazyChunk(() =>
  import('./pageKit').then((kit) => {
    if (app) {
      app.component('tqNavbar', kit.tqNavbar)
      app.component('zePrice', kit.zePrice)
      app.component('vqImage', kit.vqImage)
      app.config.globalProperties.$util = kit.$util
    }
    return kit
  }),
)

export function registerGlobalComponents(target: App): void {
  app = target
}

/** Fetches the page kit after the first frame. */
export function prefetchPageKit(): void {
  kitChunk.prefetch()
}

/** Resolves once the kit's components are registered and $util is set; rejects when its chunk could not be fetched. */
export async function pageKitArrived(): Promise<void> {
  await kitChunk.load()
}

declare module 'vue' {
  interface GlobalComponents {
    tqNavbar: typeof tqNavbar
    zePrice: typeof zePrice
    vqImage: typeof vqImage
  }
}
