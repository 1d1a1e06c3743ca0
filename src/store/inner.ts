// Messages to a host that embeds the app's web build. Nothing in the app commits init, so postMessage
// does nothing until a host is named.
import { defineStore } from 'pinia'
import { postToEmbeddingPage, postToHostApp, type HostMessage } from '@/platform/host/hostBridge'
import { appConfig } from '@/config/appConfig'

export interface InnerInit {
  inner: string
  innerType: string
  serverId: string
}

export const useInnerStore = defineStore('inner', {
  state: () => ({ innerForm: '', innerType: '', serverId: '' }),
  actions: {
    init(payload: InnerInit) {
      this.innerForm = payload.inner
      this.innerType = payload.innerType
      this.serverId = payload.serverId
    },
    postMessage(message: HostMessage): Promise<void> {
      const target = appConfig.APP_ORIGIN
      if (this.innerType === 'h5') {
        postToEmbeddingPage({ ...message, params: {} }, target)
      } else if (this.innerType === 'app') {
        return new Promise((resolve) =>
          setTimeout(() => {
            postToHostApp({ formData: message }, target)
            resolve()
          }, 200),
        )
      }
      return Promise.resolve()
    },
  },
})
