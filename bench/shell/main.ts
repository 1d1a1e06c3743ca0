// The bare shell the app is measured against: Vue, Pinia, a Vant Button and Popup, one page.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import ShellApp from './ShellApp.vue'
import './shell.css'

createApp(ShellApp).use(createPinia()).mount('#app')
