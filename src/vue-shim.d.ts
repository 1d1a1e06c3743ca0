// Lint's TypeScript service has no Vue compiler: it sees `.vue` imports through this.
// vue-tsc resolves the real files first, so the type check never uses it.
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent
  export default component
}
