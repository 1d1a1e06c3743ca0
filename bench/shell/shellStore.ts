// Which of the two page components is shown; the swap is the baseline for a page open.
import { defineStore } from 'pinia'

export type ShellPage = 'home' | 'next'

export const useShellStore = defineStore('shell', {
  state: () => ({ page: 'home' as ShellPage }),
  actions: {
    swap() {
      this.page = this.page === 'home' ? 'next' : 'home'
    },
  },
})
