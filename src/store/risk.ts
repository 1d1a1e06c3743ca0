// Risk-control plugin state; the actions that drive the plugin join this module.
import { defineStore } from 'pinia'

export const useRiskStore = defineStore('risk', {
  state: () => ({
    businessId: '',
    isInit: false,
    /** message of a pending init code 400; the empty text once handled */
    init400msg: 0 as number | string,
  }),
  actions: {
    setIsInit(value: boolean) {
      this.isInit = value
    },
    setInit400MSG(value: number | string) {
      this.init400msg = value
    },
    setBusinessId(value: string) {
      this.businessId = value
    },
  },
})
