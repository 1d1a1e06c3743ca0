/*
 * The tests install scripted login services and check what authorizeLogin makes of their answers,
 * rejections included. The service is module state, so afterEach restores the web one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { authorizeLogin, setLoginService } from './oauth'

afterEach(() => setLoginService(null))

describe('login service', () => {
  it.each(['weixin', 'apple'] as const)('the web build has no %s login: a clear "unavailable" outcome', async (provider) => {
    expect(await authorizeLogin(provider)).toMatchObject({ ok: false, provider, reason: 'unavailable' })
  })

  it('passes a scripted answer on, and turns a throw or an answer without its code into a failure', async () => {
    setLoginService({
      // The Apple answer claims ok but has an empty token, so it fails the check and comes back as
      // failed.
      authorize: async (p) => (p === 'weixin' ? { ok: true, provider: p, code: 'c1' } : { ok: true, provider: p, identityToken: '' }),
    })
    expect(await authorizeLogin('weixin')).toEqual({ ok: true, provider: 'weixin', code: 'c1' })
    expect(await authorizeLogin('apple')).toMatchObject({ ok: false, reason: 'failed' })
    // A rejection keeps its message but is reported as failed, even when the text speaks of a
    // cancel.
    setLoginService({ authorize: () => Promise.reject(new Error('user cancelled')) })
    expect(await authorizeLogin('weixin')).toEqual({ ok: false, provider: 'weixin', reason: 'failed', message: 'user cancelled' })
  })
})
