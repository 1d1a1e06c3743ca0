// The native shell apps that host some pages of the web build. A shell puts its handlers into the
// page: on iOS the script message handler `nativeHandler`, elsewhere the object `android` with
// `nativeHandler(text)` and `getToken()`. The web form looks those handlers up in the page; without
// them nothing is delivered and nothing throws. A test installs a recorder with setNativeShell.
import { getPlatformWord, type PlatformWord } from '../runtime/systemInfo'

/** Sent as the JSON text of {type, data}; data is an empty object when there are no arguments. */
export interface NativeShellMessage {
  type: string
  data: Record<string, unknown>
}

/** What a shell offers the page. Either call may throw: the callers here never let it through. */
export interface NativeShell {
  /** true when the shell's handler for the platform is in the page */
  present(platform: PlatformWord): boolean
  /** hands the text to the shell of the platform; false when there was none to take it */
  post(text: string, platform: PlatformWord): boolean
  /** asks the shell to deliver the login token into the page; false when there was none to ask */
  requestToken(): boolean
}

interface ShellHandlers {
  webkit?: { messageHandlers?: { nativeHandler?: { postMessage?: (text: string) => void } } }
  android?: { nativeHandler?: (text: string) => void; getToken?: () => void }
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

const pageShell: NativeShell = {
  present: (platform) => (platform === 'ios' ? iosHandler() !== null : typeof androidShell()?.nativeHandler === 'function'),
  post(text, platform) {
    if (platform === 'ios') {
      const post = iosHandler()
      post?.(text)
      return !!post
    }
    const android = androidShell()
    if (!android || typeof android.nativeHandler !== 'function') return false
    android.nativeHandler(text)
    return true
  },
  requestToken() {
    const android = androidShell()
    if (!android || typeof android.getToken !== 'function') return false
    android.getToken()
    return true
  },
}

/** The web form: the handlers a shell put into this page, if any. */
export function pageNativeShell(): NativeShell {
  return pageShell
}

let shell: NativeShell = pageShell

/** Replaces the shell (a recorder in tests); null goes back to the handlers in the page. */
export function setNativeShell(next: NativeShell | null): void {
  shell = next ?? pageShell
}

/** True when a shell's handler for this platform is in the page. */
export function hasNativeShell(): boolean {
  try {
    return shell.present(getPlatformWord())
  } catch {
    return false
  }
}

/** Posts the text as it stands to the shell of the device's platform (or the one named); nothing is awaited. */
export function postToNativeShell(text: string, platform: PlatformWord = getPlatformWord()): boolean {
  try {
    return shell.post(text, platform)
  } catch (error) {
    console.warn('native shell refused a message', error instanceof Error ? error.message : '')
    return false
  }
}

export function encodeNativeShellMessage(type: string, data: Record<string, unknown> = {}): string {
  return JSON.stringify({ type, data } satisfies NativeShellMessage)
}

export function sendNativeShellMessage(type: string, data: Record<string, unknown> = {}): boolean {
  return postToNativeShell(encodeNativeShellMessage(type, data))
}

/** Asks an Android shell to deliver the login token into the page (through the global setToken). */
export function requestShellToken(): boolean {
  try {
    return shell.requestToken()
  } catch (error) {
    console.warn('native shell refused getToken', error instanceof Error ? error.message : '')
    return false
  }
}
