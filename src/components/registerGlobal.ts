// Components every page may use without importing them.
import type { App } from 'vue'
import tqNavbar from './tq-navbar/tqNavbar.vue'
import zePrice from './common/zePrice.vue'
import vqImage from './common/vqImage.vue'

export function registerGlobalComponents(app: App): void {
  app.component('tqNavbar', tqNavbar)
  app.component('zePrice', zePrice)
  app.component('vqImage', vqImage)
}

declare module 'vue' {
  interface GlobalComponents {
    tqNavbar: typeof tqNavbar
    zePrice: typeof zePrice
    vqImage: typeof vqImage
  }
}
