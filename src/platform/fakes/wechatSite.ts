// A WeChat site module for tests: records the OAuth starts and the share data it was handed.
// Importing this module puts it in place.
import { setWeChatSiteModule, type OAuthScope, type WeChatShareData } from '../adapters/wechatSite'

const oAuthCalls: { scope: OAuthScope; sitePath: string }[] = []
const shares: { target: 'chat' | 'timeline'; data: WeChatShareData }[] = []

setWeChatSiteModule({
  oAuth(scope, sitePath) {
    oAuthCalls.push({ scope, sitePath })
    return Promise.resolve({ ok: true })
  },
  wechat: () =>
    Promise.resolve({
      updateAppMessageShareData: (data) => void shares.push({ target: 'chat', data }),
      updateTimelineShareData: (data) => void shares.push({ target: 'timeline', data }),
    }),
})

export const wechatSiteTestControl = {
  oAuthCalls: () => oAuthCalls.map((c) => ({ ...c })),
  shares: () => shares.map((s) => ({ ...s })),
}
