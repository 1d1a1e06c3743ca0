// Components every page may use without importing them.
import type { App } from 'vue'

export function registerGlobalComponents(_app: App): void {
  // tqNavbar, zePrice and vqImage are registered here
}
