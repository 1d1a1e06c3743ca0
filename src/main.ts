// Start-up: configuration, store, page table and components, then mount.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/base.css'
import { appConfig } from './config/appConfig'
import { appShellConfig } from './config/appShellConfig'
import { pageDefinitions } from './router/routes'
import { configurePages, getPageDefinition, reLaunch } from './platform/runtime/pageStack'
import { bootUrlFromLocation, installHistoryMirror } from './platform/runtime/history'
import { watchDocumentVisibility } from './platform/runtime/appLifecycle'
import { registerGlobalComponents } from './components/registerGlobal'
import { $util } from './utils/appUtil'
import { installHostTokenEntry } from './app/hostToken'
import { logout } from './app/session'
import { setLoginLostHandler } from './utils/request'

export function bootstrapApp(): void {
  void appConfig // built first: everything below reads it
  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  setLoginLostHandler(logout) // the request client ends a lost login through the app's logout
  installHostTokenEntry() // a host may hand the token in as soon as the page has loaded
  registerGlobalComponents(app)
  app.config.globalProperties.$util = $util

  configurePages(pageDefinitions, appShellConfig.displayName)
  installHistoryMirror()
  watchDocumentVisibility()

  // the first page is on the stack before App's first deep-link check runs
  void reLaunch(bootUrlFromLocation(appShellConfig.entryPage, (route) => !!getPageDefinition(route)))
  app.mount('#app')
}

// Test builds install their scripting hooks first; release builds never load that module.
if (import.meta.env.VITE_TEST_HOOKS === '1') {
  void import('./app/testHooks').then(({ installTestHooks }) => {
    installTestHooks()
    bootstrapApp()
  })
} else {
  bootstrapApp()
}
