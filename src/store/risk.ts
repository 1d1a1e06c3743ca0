// Risk-control plugin state and the actions that start the plugin and hand out tokens.
// Token values are never logged.
import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { appConfig } from '@/config/appConfig'
import { lookUpRiskPlugin, type RiskPlugin } from '@/platform/adapters/riskPlugin'
import { getPlatformWord } from '@/platform/runtime/systemInfo'
import { reLaunch } from '@/platform/runtime/pageStack'
import { findConfigValues } from '@/api/configValues'
import { riskGetConfig } from '@/api/risk'
import type { RiskToken } from '@/api/types'

/** A token, the empty text for none, or no value when init answered 200 before a token was read. */
export type RiskTokenAnswer = RiskToken | undefined
export type RiskTokenCallback = (token: RiskTokenAnswer) => void

const RECOVERY_DELAY_MS = 2000
const TOKEN_TIMEOUT_MS = 1000
const IOCTL_APPLY_CONFIG = 16
const SERVER_TYPE = 1

/** The first answer only: a plugin that calls back twice must not run the asker twice. */
function once(callback: RiskTokenCallback | undefined): RiskTokenCallback {
  let answered = false
  return (token) => {
    if (answered) return
    answered = true
    callback?.(token)
  }
}

export const useRiskStore = defineStore('risk', {
  state: () => {
    const plugin = lookUpRiskPlugin()
    return {
      businessId: '',
      /** true once the plugin's init callback has run, whatever its code */
      isInit: false,
      /** message of a pending init code 400; the empty text once handled */
      init400msg: 0 as number | string,
      riskChannel: (getPlatformWord() === 'ios' ? 'ios' : 'android') as 'ios' | 'android',
      /** looked up once; null in a build without the plugin */
      riskPlugin: (plugin ? markRaw(plugin) : null) as RiskPlugin | null,
    }
  },
  getters: {
    systemCode: (state): 1 | 2 => (state.riskChannel === 'ios' ? 1 : 2),
    hasPendingRecovery: (state): boolean => typeof state.init400msg === 'string' && state.init400msg !== '',
  },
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

    /** Starts the plugin once; a given callback gets init's answer (see htpGetToken). */
    htpInit(callback?: RiskTokenCallback) {
      const answer = once(callback)
      const plugin = this.riskPlugin
      if (plugin && !this.isInit) {
        try {
          plugin.init({ productId: appConfig.htp_productId, serverType: SERVER_TYPE, channel: this.riskChannel }, (reply) => {
            this.setIsInit(true)
            const code = Number(reply?.code)
            if (code === 200) answer(undefined)
            else if (code === 400) {
              const message = String(reply?.msg ?? '')
              this.setInit400MSG(message)
              setTimeout(() => this.recoverThenAnswer(message, answer), RECOVERY_DELAY_MS)
            } else answer('')
          })
        } catch {
          console.error('risk plugin init failed')
          answer('')
        }
      } else if (this.isInit && this.hasPendingRecovery) {
        this.recoverThenAnswer(String(this.init400msg), answer)
      } else {
        answer('')
      }
      if (!this.businessId) void this.getBusinessId()
    },

    /** Runs the recovery; a request still waiting is answered with the empty text unless home was relaunched. */
    recoverThenAnswer(message: string, answer: RiskTokenCallback) {
      void this.sdk400Handler(message).then((relaunched) => {
        // after a relaunch the asking page is gone: going on with its request would be wrong
        if (!relaunched) answer('')
      })
    },

    /**
     * The recovery from init code 400: asks the server for the plugin's configuration and applies it.
     * Answers true when it ended by relaunching the home page; false leaves the message pending.
     */
    async sdk400Handler(message: string): Promise<boolean> {
      let configData: unknown
      try {
        const reply = await riskGetConfig({ system: this.systemCode, sdkData: message })
        configData = reply?.data?.configData
      } catch {
        return false
      }
      const plugin = this.riskPlugin
      if (typeof configData !== 'string' || configData === '' || !plugin) return false
      return new Promise<boolean>((resolve) => {
        try {
          plugin.ioctl(IOCTL_APPLY_CONFIG, configData, () => {
            this.setInit400MSG('')
            void reLaunch('/pages/index/index')
            resolve(true)
          })
        } catch {
          console.error('risk plugin ioctl failed')
          resolve(false)
        }
      })
    },

    async getBusinessId(): Promise<void> {
      const key = this.riskChannel === 'ios' ? 'iosYiDunRiskBusinessId' : 'androidYiDunRiskBusinessId'
      try {
        const answer = await findConfigValues([key])
        if (answer.ok && answer.values[0]) this.setBusinessId(answer.values[0])
      } catch {
        // a rejection, like a failed answer, leaves it empty: the next htpInit asks again
      }
    },

    /**
     * Gets a token for the next guarded request. The callback, and the returned promise, get a
     * RiskToken, the empty text, or no value; spread the answer into the request body.
     */
    htpGetToken(callback?: RiskTokenCallback): Promise<RiskTokenAnswer> {
      return new Promise<RiskTokenAnswer>((resolve) => {
        const answer = once((token) => {
          resolve(token)
          callback?.(token)
        })
        const plugin = this.riskPlugin
        if (!plugin) return answer('')
        try {
          if (this.isInit || this.businessId) {
            plugin.getToken(TOKEN_TIMEOUT_MS, this.businessId, (reply) => {
              const code = Number(reply?.code)
              if (code === 200) {
                const riskToken = String((reply.msg || reply.token) ?? '')
                answer({ system: this.systemCode, riskToken })
              } else if (code === 201) this.htpInit(answer)
              else answer('')
            })
          } else {
            plugin.logOut()
            this.htpInit(answer)
          }
        } catch {
          console.error('risk plugin token request failed')
          answer('')
        }
      })
    },
  },
})
