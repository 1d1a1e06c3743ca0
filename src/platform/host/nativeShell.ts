// The native shell apps that host some pages of the web build. A shell puts its handlers into the
// page: on iOS the script message handler `nativeHandler`, elsewhere the object `android` with
// `nativeHandler(text)` and `getToken()`. Without a shell nothing is delivered and nothing throws;
// every call is recorded for tests.
import { getPlatformWord, type PlatformWord } from '../runtime/systemInfo'

/** Sent as the JSON text of {type, data}; data is an empty object when there are no arguments. */
export interface NativeShellMessage {
  type: string
  data: Record<string, unknown>
}

export interface NativeShellCall {
  method: 'nativeHandler' | 'getToken'
  /** the message text; absent for getToken */
  text?: string
  delivered: boolean
}

interface ShellHandlers {
  webkit?: { messageHandlers?: { nativeHandler?: { postMessage?: (text: string) => void } } }
  android?: { nativeHandler?: (text: string) => void; getToken?: () => void }
}

/** Kept short: a page may ask every 2 s for as long as it lives. */
const MAX_RECORDED_CALLS = 50
const calls: NativeShellCall[] = []

function record(call: NativeShellCall): void {
  calls.push(call)
  if (calls.length > MAX_RECORDED_CALLS) calls.splice(0, calls.length - MAX_RECORDED_CALLS)
}

function handlers(): ShellHandlers | null {
  return typeof window === 'undefined' ? null : (window as unknown as ShellHandlers)
}

function iosHandler(): ((text: string) => void) | null {
  const handler = handlers()?.webkit?.messageHandlers?.nativeHandler
  return handler && typeof handler.postMessage === 'function' ? (text) => handler.postMessage!(text) : null
}

function androidShell(): ShellHandlers['android'] | null {
  return handlers()?.android ?? null
}

/** True when a shell's handler for this platform is in the page. */
export function hasNativeShell(): boolean {
  if (getPlatformWord() === 'ios') return iosHandler() !== null
  return typeof androidShell()?.nativeHandler === 'function'
}

/** Posts the text as it stands to the shell of the device's platform (or the one named); nothing is awaited. */
export function postToNativeShell(text: string, platform: PlatformWord = getPlatformWord()): boolean {
  let delivered = false
  try {
    if (platform === 'ios') {
      const post = iosHandler()
      if (post) {
        post(text)
        delivered = true
      }
    } else {
      const android = androidShell()
      if (android && typeof android.nativeHandler === 'function') {
        android.nativeHandler(text)
        delivered = true
      }
    }
  } catch (error) {
    console.warn('native shell refused a message', error instanceof Error ? error.message : '')
  }
  record({ method: 'nativeHandler', text, delivered })
  return delivered
}

export function encodeNativeShellMessage(type: string, data: Record<string, unknown> = {}): string {
  return JSON.stringify({ type, data } satisfies NativeShellMessage)
}

export function sendNativeShellMessage(type: string, data: Record<string, unknown> = {}): boolean {
  return postToNativeShell(encodeNativeShellMessage(type, data))
}

/** Asks an Android shell to deliver the login token into the page (through the global setToken). */
export function requestShellToken(): boolean {
  let delivered = false
  try {
    const android = androidShell()
    if (android && typeof android.getToken === 'function') {
      android.getToken()
      delivered = true
    }
  } catch (error) {
    console.warn('native shell refused getToken', error instanceof Error ? error.message : '')
  }
  record({ method: 'getToken', delivered })
  return delivered
}

/** The calls made so far, oldest first. */
export function nativeShellCalls(): NativeShellCall[] {
  return calls.map((c) => ({ ...c }))
}

export function clearNativeShellCalls(): void {
  calls.length = 0
}
