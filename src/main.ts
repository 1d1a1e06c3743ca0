// Start-up: configuration, store, page table and components, then mount.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/base.css'
import { appConfig } from './config/appConfig'
import { appShellConfig } from './config/appShellConfig'
import { pageDefinitions, prefetchPageDirectory } from './router/routes'
import { configurePages, getPageDefinition, reLaunch } from './platform/runtime/pageStack'
import { bootUrlFromLocation, installHistoryMirror } from './platform/runtime/history'
import { watchDocumentVisibility } from './platform/runtime/appLifecycle'
import { prefetchPageKit, registerGlobalComponents } from './components/registerGlobal'
import { installHostTokenEntry } from './app/hostToken'
import { onHostToken } from './platform/host/hostEntries'
import { useUserStore } from './store/user'
import { fetchChunk } from './app/lazyChunk'
import { setLoginLostHandler } from '@/services/request'

export function bootstrapApp(): void {
  void appConfig // built first: everything below reads it
  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  // the request client ends a lost login through the app's logout, whose module comes when it is needed
  setLoginLostHandler((force) => fetchChunk(() => import('./app/session')).then(({ logout }) => logout(force)))
  installHostTokenEntry() // a host may hand the token in as soon as the page has loaded
  registerGlobalComponents(app) // with $util

  configurePages(pageDefinitions, appShellConfig.displayName)
  installHistoryMirror()
  watchDocumentVisibility()

  // the first page is on the stack before App's first deep-link check runs
  void reLaunch(bootUrlFromLocation(appShellConfig.entryPage, (route) => !!getPageDefinition(route)))
  // the mount is a task of its own: after the entry's evaluation, not one long task with it
  setTimeout(() => {
    app.mount('#app')
    // what other pages need comes right after the first frame
    prefetchPageKit()
    prefetchPageDirectory()
  }, 0)
}

// Test builds install their scripting hooks first; release builds never load that module.
if (import.meta.env.VITE_TEST_HOOKS === '1') {
  // the hooks' module can arrive after the page's load event, when a host hands the token in: keep it
  let earlyToken: string | null = null
  const stopEarly = onHostToken((token) => (earlyToken = token))
  void import('./app/testHooks').then(({ installTestHooks }) => {
    installTestHooks()
    bootstrapApp()
    stopEarly()
    if (earlyToken !== null) useUserStore().setUpdataToken(earlyToken)
  })
} else {
  bootstrapApp()
}
