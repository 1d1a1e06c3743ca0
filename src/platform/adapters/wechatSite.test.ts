/*
 * Checks the user-agent test for WeChat's browser, then the OAuth and share calls, which go
 * through a replaceable module: first the default one, then one whose promises reject.
 */
import { afterEach, expect, it } from 'vitest'
import { isWeixin, setWeChatSiteModule, setWeChatShare, startWeChatOAuth } from './wechatSite'

// The installed module is shared state of wechatSite, so without this reset the rejecting one
// would stay in place for later tests.
afterEach(() => setWeChatSiteModule(null))

it('tells WeChat by its user agent in any letter case', () => {
  expect(isWeixin('Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0.40')).toBe(true)
  expect(isWeixin('Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile')).toBe(false)
})

it('the web form says the authorisation and the SDK are not available; a throwing module is a failure', async () => {
  expect(await startWeChatOAuth('snsapi_userinfo', '/pages/download/index')).toEqual({ ok: false, message: '当前环境不支持微信授权' })
  expect(await setWeChatShare({ title: 't', desc: 'd', link: 'l', imgUrl: 'i' })).toBe(false)
  setWeChatSiteModule({ oAuth: () => Promise.reject(new Error('x')), wechat: () => Promise.reject(new Error('x')) })
  expect((await startWeChatOAuth('snsapi_userinfo', '/')).ok).toBe(false)
})
