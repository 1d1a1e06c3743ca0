/*
 * Drives the risk store with a scripted plugin whose callbacks the tests mostly fire by hand, so
 * the stages between a token request and its answer can be inspected. One helper builds the store,
 * another records what the callback receives, and the plugin's answer methods move the flow on.
 * Timers are fake, so promises are settled with flush, while the recovery delay has to be advanced
 * explicitly. The server calls and the relaunch are mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ReplyEnvelope } from '@/services/request'

/**
 * Hoisted because the vi.mock factories below run before the imports, when an ordinary constant
 * would not exist yet.
 */
const api = vi.hoisted(() => ({
  findConfigs: vi.fn<(keys: string[]) => Promise<ReplyEnvelope<unknown>>>(),
  riskGetConfig: vi.fn<(body: { system: number; sdkData: string }) => Promise<ReplyEnvelope<unknown>>>(),
  reLaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/api/settings', () => ({ findConfigs: api.findConfigs }))
vi.mock('@/api/risk', () => ({ riskGetConfig: api.riskGetConfig }))
vi.mock('@/platform/runtime/pageStack', () => ({ reLaunch: api.reLaunch }))

import { useRiskStore, type RiskTokenAnswer } from './risk'
import { setRiskPlugin } from '@/platform/adapters/riskPlugin'
import { createScriptedRiskPlugin, type ScriptedRiskPlugin } from '@/platform/fakes/riskPlugin'
import { setPlatformWord, type PlatformWord } from '@/platform/runtime/systemInfo'
import { appConfig } from '@/config/appConfig'

const envelope = (code: number, data: unknown = null): ReplyEnvelope<unknown> => ({ code, msg: '', data })
/**
 * undefined is a real answer of the store, so a separate symbol marks a callback that has not run.
 */
const NOT_YET = Symbol('not answered')

let plugin: ScriptedRiskPlugin

/** A store built over the scripted plugin on the given platform. */
function riskStore(platform: PlatformWord = 'android', withPlugin = true) {
  // The store looks up the plugin and the platform while its state is built, so both are set
  // before it is asked for. The plugin object exists even when it is not registered, which lets a
  // test prove that it was left alone.
  setPlatformWord(platform)
  plugin = createScriptedRiskPlugin()
  setRiskPlugin(withPlugin ? plugin : null)
  return useRiskStore()
}

/** Asks for a token and keeps what the callback got. */
function ask(store: ReturnType<typeof useRiskStore>) {
  const got: { value: RiskTokenAnswer | typeof NOT_YET; calls: number } = { value: NOT_YET, calls: 0 }
  void store.htpGetToken((token) => {
    got.value = token
    got.calls++
  })
  return got
}

/**
 * Advancing by 0 ms lets pending promise steps run without reaching the 2000 ms recovery.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  api.findConfigs.mockReset().mockResolvedValue(envelope(200, [{ configName: 'x', configValue: 'biz-1' }]))
  api.riskGetConfig.mockReset().mockResolvedValue(envelope(200, { configData: 'cfg-data' }))
  api.reLaunch.mockClear()
})

afterEach(() => {
  vi.useRealTimers()
  setRiskPlugin(null)
  setPlatformWord(null)
})

describe('htpGetToken after init', () => {
  // At code 200 the msg wins over the token field, so 'tok-msg' is taken and 'x' ignored; an empty
  // msg falls back to the token. Code 201 goes on to htpInit, which finds the plugin started and
  // no recovery pending and so answers the empty text.
  it.each`
    platform     | reply                                         | expected
    ${'android'} | ${{ code: 200, msg: 'tok-msg', token: 'x' }}  | ${{ system: 2, riskToken: 'tok-msg' }}
    ${'ios'}     | ${{ code: 200, msg: '', token: 'tok-field' }} | ${{ system: 1, riskToken: 'tok-field' }}
    ${'android'} | ${{ code: 201, msg: '', token: '' }}          | ${''}
    ${'android'} | ${{ code: 500, msg: 'timeout', token: '' }}   | ${''}
  `('$platform getToken code $reply.code answers $expected', async ({ platform, reply, expected }) => {
    const log = vi.spyOn(console, 'log')
    const debug = vi.spyOn(console, 'debug')
    const store = riskStore(platform)
    store.setIsInit(true)
    store.setBusinessId('biz-9')
    const got = ask(store)
    expect(plugin.calls.at(-1)).toEqual({ op: 'getToken', timeoutMs: 1000, businessId: 'biz-9' })
    plugin.answerToken(reply)
    await flush()
    expect(got.value).toEqual(expected)
    expect(got.calls).toBe(1)
    expect(plugin.calls.filter((c) => c.op === 'init')).toHaveLength(0) // never started twice
    for (const line of [...log.mock.calls, ...debug.mock.calls].flat()) expect(String(line)).not.toMatch(/tok-/)
  })

  it('resolves the returned promise with the same answer', async () => {
    const store = riskStore('ios')
    // Being started is enough for getToken to be called: the business id is still empty here.
    store.setIsInit(true)
    plugin.script.getToken = { code: 200, msg: 'abc', token: '' }
    await expect(store.htpGetToken()).resolves.toEqual({ system: 1, riskToken: 'abc' })
  })
})

describe('a token request before anything has started', () => {
  // Init code 200 hands over no token, and the store does not ask for one afterwards: this caller
  // gets undefined.
  it.each`
    initCode | expected
    ${200}   | ${undefined}
    ${403}   | ${''}
  `('logs out, starts init and answers from init code $initCode', async ({ initCode, expected }) => {
    const store = riskStore('android')
    const got = ask(store)
    expect(plugin.calls.map((c) => c.op)).toEqual(['logOut', 'init'])
    expect(plugin.calls[1]).toEqual({ op: 'init', options: { productId: appConfig.htp_productId, serverType: 1, channel: 'android' } })
    expect(api.findConfigs).toHaveBeenCalledWith(['androidYiDunRiskBusinessId'])
    plugin.answerInit({ code: initCode, msg: '' })
    await flush()
    expect(got.value).toBe(expected)
    expect(store.isInit).toBe(true)
    expect(store.businessId).toBe('biz-1')
  })

  it('two concurrent requests each start an init and get their own answer', async () => {
    const store = riskStore('android')
    api.findConfigs.mockResolvedValue(envelope(500))
    const first = ask(store)
    const second = ask(store)
    // isInit turns true only in the init callback, so the second request finds the plugin not
    // started and starts it as well. Replies go out in the order of the calls: 200 to the first,
    // 403 to the second.
    expect(plugin.waiting('init')).toBe(2)
    plugin.answerInit({ code: 200, msg: '' })
    plugin.answerInit({ code: 403, msg: '' })
    await flush()
    expect([first.value, second.value]).toEqual([undefined, ''])
    expect(store.businessId).toBe('') // read again by the next start
  })
})

describe('without the plugin', () => {
  it('answers every token request at once with the empty text and only reads the business id', async () => {
    const store = riskStore('ios', false)
    store.htpInit()
    await flush()
    expect(api.findConfigs).toHaveBeenCalledWith(['iosYiDunRiskBusinessId'])
    expect(store.businessId).toBe('biz-1')
    await expect(store.htpGetToken()).resolves.toBe('')
    expect(plugin.calls).toEqual([])
  })
})

describe('recovery from init code 400', () => {
  it('posts the message 2000 ms later, applies the config and relaunches home', async () => {
    const store = riskStore('ios')
    store.htpInit()
    plugin.answerInit({ code: 400, msg: 'sdk-400-msg' })
    expect(store.init400msg).toBe('sdk-400-msg')
    // 1999 ms and then 1 ms more pin the delay to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(api.riskGetConfig).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.riskGetConfig).toHaveBeenCalledWith({ system: 1, sdkData: 'sdk-400-msg' })
    expect(plugin.calls.at(-1)).toEqual({ op: 'ioctl', request: 16, data: 'cfg-data' })
    // The plugin has been given the config but has not confirmed it; the message is cleared and
    // home relaunched only in that callback.
    expect(api.reLaunch).not.toHaveBeenCalled()
    plugin.answerIoctl()
    expect(store.init400msg).toBe('')
    expect(api.reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it('a waiting request stays unanswered when home is relaunched (its page is gone)', async () => {
    const store = riskStore('android')
    const got = ask(store)
    plugin.answerInit({ code: 400, msg: 'm' })
    await vi.advanceTimersByTimeAsync(2000)
    plugin.answerIoctl()
    await flush()
    expect(api.reLaunch).toHaveBeenCalled()
    // The promise behind this request stays pending as well, so code awaiting it would not go on.
    expect(got.value).toBe(NOT_YET)
  })

  it.each`
    outcome            | reply
    ${'no configData'} | ${() => Promise.resolve(envelope(200, {}))}
    ${'a failed call'} | ${() => Promise.reject({ msg: '请求失败', status: 1 })}
  `('after $outcome every waiting request gets the empty text and the message stays pending', async ({ reply }) => {
    const store = riskStore('android')
    api.riskGetConfig.mockImplementation(reply)
    const got = ask(store)
    plugin.answerInit({ code: 400, msg: 'm' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(got.value).toBe('')
    expect(store.init400msg).toBe('m')
    expect(api.reLaunch).not.toHaveBeenCalled()

    // a later token request meets the pending message: getToken 201 sends it through the recovery again
    store.setBusinessId('biz')
    const later = ask(store)
    plugin.answerToken({ code: 201, msg: '', token: '' })
    // No 2000 ms here: the delay belongs to the init callback, while htpInit starts a pending
    // recovery at once. The second riskGetConfig call ends like the first, so this request too
    // gets the empty text.
    await flush()
    expect(api.riskGetConfig).toHaveBeenCalledTimes(2)
    expect(later.value).toBe('')
    expect(plugin.calls.filter((c) => c.op === 'init')).toHaveLength(1)
  })
})
