// Test builds only: places the security password prompt over the current page the way a guarded
// screen does, so that browser tests reach it before those screens exist. Loaded on demand by the
// test hooks; the confirms it received are kept for the test to read.
import { createApp, h, reactive, ref, type App } from 'vue'
import { getActivePinia } from 'pinia'
import { useUserStore } from '@/store/user'
import securityPasswordPrompt from './securityPasswordPrompt.vue'
import type { SecurityPasswordConfirm, SecurityPasswordFlags } from './securityPassword'

export type PasswordPromptFlags = SecurityPasswordFlags

type PromptHandle = { open(): void; finish(success: boolean): void }

const flags = reactive<PasswordPromptFlags>({})
const prompt = ref<PromptHandle | null>(null)
export const passwordPromptConfirms: SecurityPasswordConfirm[] = []
let app: App | null = null

function mountOnce(): void {
  if (app) return
  const host = document.createElement('div')
  host.dataset.testHarness = 'password-prompt'
  document.body.appendChild(host)
  app = createApp({
    setup() {
      const user = useUserStore()
      return () =>
        h(securityPasswordPrompt, {
          ...flags,
          ref: prompt,
          profile: user.UserInfo,
          onConfirm: (answer: SecurityPasswordConfirm) => passwordPromptConfirms.push(answer),
        })
    },
  })
  const pinia = getActivePinia()
  if (pinia) app.use(pinia)
  app.mount(host)
}

export async function openPasswordPrompt(next: PasswordPromptFlags): Promise<void> {
  for (const key of Object.keys(flags) as (keyof PasswordPromptFlags)[]) delete flags[key]
  Object.assign(flags, next)
  mountOnce()
  await Promise.resolve()
  prompt.value?.open()
}

export function finishPasswordPrompt(success: boolean): void {
  prompt.value?.finish(success)
}
