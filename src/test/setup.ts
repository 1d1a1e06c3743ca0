// Every unit test starts with empty storage and a fresh store.
import { beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

beforeEach(() => {
  globalThis.localStorage?.clear() // absent in node-environment tests of the stand-in
  setActivePinia(createPinia())
})
