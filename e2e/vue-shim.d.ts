// The browser tests' type check follows the test hooks into app modules, some of which load
// single-file components; here a component is only a component.
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent
  export default component
}
