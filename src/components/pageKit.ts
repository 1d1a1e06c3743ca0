// What every page other than the entry page may use without importing it: one chunk, fetched after the
// entry page's first frame (see registerGlobal.ts).
export { default as tqNavbar } from './tq-navbar/tqNavbar.vue'
export { default as zePrice } from './common/zePrice.vue'
export { default as vqImage } from './common/vqImage.vue'
export { $util } from '@/services/appUtil'
