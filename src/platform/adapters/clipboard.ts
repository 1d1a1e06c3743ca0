// The clipboard of the runtime. In the web build: the async Clipboard API where the page may use it,
// else the old copy command. Reading needs the user's (or the test browser's) permission.

export interface ClipboardFailure {
  errMsg: string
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

/** Puts the text on the clipboard; rejects when the clipboard refuses it. */
export async function setClipboardData(text: string): Promise<void> {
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
}

/** The clipboard's text; the empty text when it may not be read. */
export async function getClipboardData(): Promise<string> {
  try {
    return (await globalThis.navigator?.clipboard?.readText?.()) ?? ''
  } catch {
    return ''
  }
}

/**
 * Writes the text and reads the clipboard back: true only when it then holds exactly that text.
 * Rejects when the write is refused.
 */
export async function copyWithReadBack(text: string): Promise<boolean> {
  await setClipboardData(text)
  return (await getClipboardData()) === text
}
