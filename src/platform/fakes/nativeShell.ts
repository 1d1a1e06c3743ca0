// A recorder of the calls the page makes to a native shell, passed on to the shell handlers in the
// page (if any). Importing this module puts it in place.
import { pageNativeShell, setNativeShell, type NativeShell } from '../host/nativeShell'

export interface NativeShellCall {
  method: 'nativeHandler' | 'getToken'
  /** the message text; absent for getToken */
  text?: string
  delivered: boolean
}

/** Kept short: a page may ask every 2 s for as long as it lives. */
const MAX_RECORDED_CALLS = 50
const calls: NativeShellCall[] = []

function record(call: NativeShellCall): void {
  calls.push(call)
  if (calls.length > MAX_RECORDED_CALLS) calls.splice(0, calls.length - MAX_RECORDED_CALLS)
}

const page = pageNativeShell()

const recorder: NativeShell = {
  present: (platform) => page.present(platform),
  post(text, platform) {
    let delivered = false
    try {
      delivered = page.post(text, platform)
      return delivered
    } finally {
      record({ method: 'nativeHandler', text, delivered })
    }
  },
  requestToken() {
    let delivered = false
    try {
      delivered = page.requestToken()
      return delivered
    } finally {
      record({ method: 'getToken', delivered })
    }
  },
}

setNativeShell(recorder)

/** The calls made so far, oldest first. */
export function nativeShellCalls(): NativeShellCall[] {
  return calls.map((c) => ({ ...c }))
}

export function clearNativeShellCalls(): void {
  calls.length = 0
}
