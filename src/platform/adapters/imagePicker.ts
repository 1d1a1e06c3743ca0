// Picking one picture from the album or the camera. The web build uses a file input (the browser
// offers the camera where it has one); a native runtime or a test installs a picker with setImagePicker.

export interface ImagePickOptions {
  /** compressed: the runtime may shrink the picture before handing it over */
  sizeType: 'compressed' | 'original'
  sourceType: readonly ('album' | 'camera')[]
}

export type ImagePickResult = { ok: true; file: File | Blob } | { ok: false; reason: 'cancelled' | 'unavailable' }

export interface ImagePicker {
  pick(options: ImagePickOptions): Promise<ImagePickResult>
}

/** how long after the page has focus again a pick without a file counts as cancelled */
const FOCUS_CANCEL_DELAY_MS = 1000

const webImagePicker: ImagePicker = {
  pick: () =>
    new Promise((resolve) => {
      if (typeof document === 'undefined' || !document.body) {
        resolve({ ok: false, reason: 'unavailable' })
        return
      }
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.style.display = 'none'
      let settled = false
      let focusTimer: ReturnType<typeof setTimeout> | undefined
      const done = (result: ImagePickResult) => {
        if (settled) return
        settled = true
        clearTimeout(focusTimer)
        window.removeEventListener('focus', onFocusBack)
        input.remove()
        resolve(result)
      }
      // browsers without the cancel event: the page getting focus back with no file means cancelled
      const onFocusBack = () => {
        focusTimer = setTimeout(() => {
          if (!input.files?.length) done({ ok: false, reason: 'cancelled' })
        }, FOCUS_CANCEL_DELAY_MS)
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        done(file ? { ok: true, file } : { ok: false, reason: 'cancelled' })
      })
      input.addEventListener('cancel', () => done({ ok: false, reason: 'cancelled' }))
      document.body.appendChild(input)
      input.click()
      window.addEventListener('focus', onFocusBack)
    }),
}

let picker: ImagePicker = webImagePicker

/** Replaces the picker; null goes back to the web build's file input. */
export function setImagePicker(next: ImagePicker | null): void {
  picker = next ?? webImagePicker
}

/** One picture, or why there is none; never rejects. */
export async function chooseImage(options: ImagePickOptions): Promise<ImagePickResult> {
  try {
    const answer = await picker.pick(options)
    if (answer.ok && !(answer.file instanceof Blob)) return { ok: false, reason: 'cancelled' }
    return answer
  } catch {
    return { ok: false, reason: 'cancelled' }
  }
}
