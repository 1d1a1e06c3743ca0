/*
 * Drives createRareAnimals with a mocked API and environment, then looks at its state, the toasts
 * and the calls made. show() starts its loads without returning a promise, so the tests call it,
 * flush the pending promises and only then assert. The first show reads the settings to learn the
 * gid and loads the goods from it; once the gid is known, later shows go straight to the goods.
 * The game list is asked for on each show, independently of the goods.
 */
import { describe, expect, it, vi, type Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { GameRoute } from '@/api/game'
import { createRareAnimals, parseJadeUrls, rareAnimalsApi, type RareAnimalsEnv } from './rareAnimalsFlow'

const ok = <T>(data: T) => ({ code: 200, msg: '', data })
/**
 * The label matters beyond display: it is the key by which jade URLs are matched to routes.
 */
const route = (label: string, fields: Partial<GameRoute> = {}): GameRoute => ({
  label,
  name: label,
  title: '',
  desc: '',
  icon: '',
  bgPic: '',
  url: '',
  ...fields,
})

function setup(options: { env?: Partial<RareAnimalsEnv>; settings?: string[]; jade?: string; routes?: unknown } = {}) {
  // toast stands after the spread, so a test's env cannot replace this spy, while the fields
  // before the spread can be overridden.
  const env = { channel: '', appVersion: '2.3.0', loggedIn: true, stopPullDown: vi.fn(), ...options.env, toast: vi.fn() }
  // findConfigValues answers two different requests, told apart by their first key:
  // 'jingyuGameUrl' gets the jade text, anything else gets the four settings. Their order must
  // match SETTINGS, with the gid first and the Huawei version last.
  const api: Record<keyof typeof rareAnimalsApi, Mock> = {
    findConfigValues: vi.fn((keys: readonly string[]) =>
      Promise.resolve(
        keys[0] === 'jingyuGameUrl'
          ? { ok: true, values: [options.jade ?? '{}'] }
          : { ok: true, values: options.settings ?? ['501', '', '', ''] },
      ),
    ),
    goodsDetails: vi.fn().mockResolvedValue(ok({ good: { gid: 501 } })),
    findGameRoutesV2: vi.fn().mockResolvedValue(options.routes ?? ok([route('miner', { url: 'https://g.example/sj' })])),
  }
  const page = createRareAnimals(env, api as unknown as typeof rareAnimalsApi)
  return { page, env, api }
}

describe('rare-beasts tab', () => {
  // Outside Huawei showGames starts true and the version is never compared, so '9.9.9' changes
  // nothing. On Huawei it starts false and turns true for an empty setting or when
  // compareVersion(app, setting) is true: app 2.3.0 against 2.4.0 shows the games, against 2.3.0
  // it does not.
  it.each([
    ['another build', '', ['501', '', '', '9.9.9'], true],
    ['Huawei, the setting empty', 'huawei', ['501', '', '', ''], true],
    ['Huawei, the setting newer than the app', 'huawei', ['501', '', '', '2.4.0'], true],
    ['Huawei, compareVersion false', 'huawei', ['501', '', '', '2.3.0'], false],
  ])('%s: games show %s', async (_case, channel, settings, shows) => {
    const { page, env, api } = setup({ env: { channel }, settings })
    page.show()
    await flushPromises()
    expect(env.stopPullDown).toHaveBeenCalled()
    // The setting arrives as the text '501' and must be sent as a number.
    expect(api.goodsDetails).toHaveBeenCalledWith({ gid: 501 })
    expect(page.state.goodsDetail).not.toBeNull()
    expect(page.state.showGames).toBe(shows)
    expect(page.showsTaskIcon()).toBe(shows)
  })

  it('logged out at creation: no task icon; later shows only ask the goods again', async () => {
    const { page, api } = setup({ env: { loggedIn: false } })
    page.show()
    await flushPromises()
    expect(page.showsTaskIcon()).toBe(false)
    page.show()
    await flushPromises()
    // The filter is needed because each show also asks findConfigValues for the jade URLs after
    // the route list. The goods count of two is one load started by the settings and one by the
    // second show.
    expect(api.findConfigValues.mock.calls.filter((c) => (c[0] as string[])[0] === 'bottomDefaultGid')).toHaveLength(1)
    expect(api.goodsDetails).toHaveBeenCalledTimes(2)
  })

  // The settings cases fail before a gid is stored, so the next show repeats the settings request.
  // In the goods cases the gid is already 501 and only the goods are asked for again.
  it.each([
    [
      'settings without rows',
      (api: Record<keyof typeof rareAnimalsApi, Mock>) =>
        api.findConfigValues.mockResolvedValueOnce({ ok: true, values: ['', '', '', ''], empty: true }),
      '系统错误',
    ],
    [
      'settings without a gid',
      (api: Record<keyof typeof rareAnimalsApi, Mock>) =>
        api.findConfigValues.mockResolvedValueOnce({ ok: true, values: ['', '', '', ''] }),
      '系统错误',
    ],
    [
      'settings refused',
      (api: Record<keyof typeof rareAnimalsApi, Mock>) => api.findConfigValues.mockResolvedValueOnce({ ok: false, msg: '配置繁忙' }),
      '配置繁忙',
    ],
    [
      'settings without an answer',
      (api: Record<keyof typeof rareAnimalsApi, Mock>) => api.findConfigValues.mockRejectedValueOnce({ msg: '请求失败' }),
      '请求失败',
    ],
    [
      'unknown goods',
      (api: Record<keyof typeof rareAnimalsApi, Mock>) =>
        api.goodsDetails.mockResolvedValueOnce({ code: 400, msg: '商品不存在', data: null }),
      '商品不存在',
    ],
    [
      'goods without an answer',
      (api: Record<keyof typeof rareAnimalsApi, Mock>) => api.goodsDetails.mockRejectedValueOnce({ msg: '请求失败' }),
      '请求失败',
    ],
  ])('%s: no endless skeleton; the failure is told once and the next show asks again', async (_case, fail, text) => {
    const { page, api, env } = setup()
    // The one-time answer is used up by the settings request, since show() calls loadSettings
    // before loadGames and the jade request waits for the route list. The second show then meets
    // the default answers.
    fail(api)
    page.show()
    await flushPromises()
    expect(page.state.goodsDetail).toBeNull()
    expect(page.state.failure).toBe(text)
    expect(env.toast.mock.calls).toEqual([[text]])
    page.show()
    await flushPromises()
    expect(page.state.goodsDetail).not.toBeNull()
    expect(page.state.failure).toBeNull()
  })

  it('a later failed goods load keeps the detail shown and says nothing', async () => {
    const { page, api, env } = setup()
    page.show()
    await flushPromises()
    // With a detail already in the state, failed() returns before it sets a failure or toasts.
    api.goodsDetails.mockRejectedValueOnce({ msg: '请求失败' })
    page.show()
    await flushPromises()
    expect(page.state.goodsDetail).not.toBeNull()
    expect(page.state.failure).toBeNull()
    expect(env.toast).not.toHaveBeenCalled()
  })

  it('jade fields go to every route of their label; a refused list empties it, a failed one keeps it', async () => {
    // Two routes share the label 'miner' and both get its URL; 'arena' has no entry and stays
    // without one, and the key 'other' matches no route.
    const routes = ok([route('miner', { url: 'u' }), route('miner'), route('arena')])
    const { page, api } = setup({ routes, jade: JSON.stringify({ miner: 'https://g.example/jy', other: 'x' }) })
    page.show()
    await flushPromises()
    expect(page.state.gameRoutes.map((r) => r.jy_url)).toEqual(['https://g.example/jy', 'https://g.example/jy', undefined])
    // A rejection leaves loadGames before the list is assigned, so the three routes remain. The
    // refusal further down is an answer whose data is no array, which replaces the list with an
    // empty one.
    api.findGameRoutesV2.mockRejectedValueOnce({ msg: '请求失败' })
    page.show()
    await flushPromises()
    expect(page.state.gameRoutes).toHaveLength(3)
    api.findGameRoutesV2.mockResolvedValueOnce({ code: 500, msg: '', data: null })
    page.show()
    await flushPromises()
    expect(page.state.gameRoutes).toEqual([])
  })

  // A wrong value drops only its own key, while text that is no JSON object gives no URLs at all.
  it.each([
    ['not JSON', '{miner:', {}],
    ['a list', '["a"]', {}],
    ['a non-text value', '{"a":1,"b":"u"}', { b: 'u' }],
  ])('parseJadeUrls: %s', (_case, text, urls) => {
    expect(parseJadeUrls(text)).toEqual(urls)
  })
})
