/*
 * Exercises the channel to the native shell by planting handlers on window, setting the platform
 * word and checking what each handler receives and what the fake records. Some messages go through
 * the global store and others straight through the module, so both routes are covered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hasNativeShell, postToNativeShell, requestShellToken } from './nativeShell'
import { clearNativeShellCalls, nativeShellCalls } from '../fakes/nativeShell'
import { setPlatformWord } from '../runtime/systemInfo'
import { useGlobalStore } from '@/store/global'

type ShellWindow = { webkit?: unknown; android?: unknown }
const shellWindow = window as unknown as ShellWindow

beforeEach(() => clearNativeShellCalls())
// The handlers and the platform word are shared by the whole page, so leftovers would make the
// no-shell cases below find a shell.
afterEach(() => {
  delete shellWindow.webkit
  delete shellWindow.android
  setPlatformWord(null)
})

describe('native shell channel', () => {
  it('iOS: the text goes to the script message handler nativeHandler', () => {
    setPlatformWord('ios')
    const postMessage = vi.fn()
    shellWindow.webkit = { messageHandlers: { nativeHandler: { postMessage } } }
    // Handlers for both platforms are present, so the platform word has to pick between them.
    shellWindow.android = { nativeHandler: vi.fn() }
    expect(hasNativeShell()).toBe(true)
    useGlobalStore().nativeHandler('/pages/cardList/cardList?type=select&filterMapMachine=1')
    // The last part of the path becomes the outer type and the query becomes data. The query's own
    // type=select therefore stays inside data, and filterMapMachine=1 arrives as the string "1".
    expect(postMessage).toHaveBeenCalledWith('{"type":"cardList","data":{"type":"select","filterMapMachine":"1"}}')
  })

  it('Android: nativeHandlerShare hands the text unchanged to android.nativeHandler; getToken asks for the token', () => {
    setPlatformWord('android')
    const android = { nativeHandler: vi.fn(), getToken: vi.fn() }
    shellWindow.android = android
    useGlobalStore().nativeHandlerShare('{"type":"back","data":{}}')
    expect(requestShellToken()).toBe(true)
    expect(android.nativeHandler).toHaveBeenCalledWith('{"type":"back","data":{}}')
    expect(android.getToken).toHaveBeenCalledOnce()
    expect(nativeShellCalls()).toEqual([
      { method: 'nativeHandler', text: '{"type":"back","data":{}}', delivered: true },
      { method: 'getToken', delivered: true },
    ])
  })

  it.each(['ios', 'android'] as const)(
    '%s without a shell, or with a throwing one: nothing delivered, nothing thrown, recorded',
    (platform) => {
      setPlatformWord(platform)
      expect(hasNativeShell()).toBe(false)
      expect(postToNativeShell('back')).toBe(false)
      expect(requestShellToken()).toBe(false)
      const gone = () => {
        throw new Error('gone')
      }
      shellWindow.android = { nativeHandler: gone }
      shellWindow.webkit = { messageHandlers: { nativeHandler: { postMessage: gone } } }
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      expect(() => postToNativeShell('back')).not.toThrow()
      // Three records: the post and the token request made without a shell, then the post whose
      // handler threw. hasNativeShell leaves none.
      expect(nativeShellCalls().map((c) => c.delivered)).toEqual([false, false, false])
    },
  )
})
