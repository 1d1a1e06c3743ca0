// The clipboard of the runtime. In the web build: the async Clipboard API where the page may use it,
// else the old copy command; reading needs the user's (or the test browser's) permission. A native
// shell or a test installs its clipboard with setClipboard.

export interface ClipboardFailure {
  errMsg: string
}

export interface Clipboard {
  /** rejects when the clipboard refuses the text */
  write(text: string): Promise<void>
  /** the clipboard's text; rejects when it may not be read */
  read(): Promise<string>
}

function failure(op: string, reason: unknown): ClipboardFailure {
  return { errMsg: `${op}:fail ${reason instanceof Error ? reason.message : String(reason)}` }
}

/** The copy command through a throw-away text area, for pages without the Clipboard API. */
function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

const webClipboard: Clipboard = {
  async write(text) {
    const clipboard = globalThis.navigator?.clipboard
    if (clipboard?.writeText) {
      try {
        await clipboard.writeText(text)
        return
      } catch (error) {
        if (copyByCommand(text)) return
        throw failure('setClipboardData', error)
      }
    }
    if (!copyByCommand(text)) throw failure('setClipboardData', 'clipboard unavailable')
  },
  async read() {
    return (await globalThis.navigator?.clipboard?.readText?.()) ?? ''
  },
}

let clipboard: Clipboard = webClipboard

/** Replaces the clipboard; null goes back to the browser's. */
export function setClipboard(next: Clipboard | null): void {
  clipboard = next ?? webClipboard
}

/** Puts the text on the clipboard; rejects when the clipboard refuses it. */
export async function setClipboardData(text: string): Promise<void> {
  await clipboard.write(text)
}

/** The clipboard's text; the empty text when it may not be read. */
export async function getClipboardData(): Promise<string> {
  try {
    const text: unknown = await clipboard.read()
    return typeof text === 'string' ? text : ''
  } catch {
    return ''
  }
}

/**
 * Writes the text and reads the clipboard back: false when it then holds another text. A clipboard
 * that takes the text but may not be read counts as copied: the write was accepted. Rejects when
 * the write is refused.
 */
export async function copyWithReadBack(text: string): Promise<boolean> {
  await setClipboardData(text)
  let held: unknown
  try {
    held = await clipboard.read()
  } catch {
    return true
  }
  return held === text
}
