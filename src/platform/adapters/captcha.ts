// The captcha plugin "YD-Captcha": init with a captcha id, showCaptcha with a listener, destroyCaptcha.
// A browser has no native plugin, so the web build draws a small verification dialog of its own; a
// pass yields a one-time validate string of the form the stand-in backend accepts. Tests script the
// answers through `captchaTestControl`.
import { reactive } from 'vue'

export const CAPTCHA_PLUGIN_NAME = 'YD-Captcha'

export interface CaptchaInitOptions {
  captcha_id: string
  /** false: the visible captcha */
  is_no_sense_mode: boolean
}

export interface CaptchaSuccessEvent {
  method: 'onSuccess'
  /** result is true or "true" for a pass */
  data: { result: boolean | string; validate: string }
}

export interface CaptchaErrorEvent {
  method: 'onError'
  data: { message: string }
}

/** The user closed the captcha without passing. */
export interface CaptchaCloseEvent {
  method: 'onClose'
  data: Record<string, never>
}

export type CaptchaEvent = CaptchaSuccessEvent | CaptchaErrorEvent | CaptchaCloseEvent
export type CaptchaListener = (event: CaptchaEvent) => void

export interface CaptchaPlugin {
  init(options: CaptchaInitOptions): void
  showCaptcha(listener: CaptchaListener): void
  destroyCaptcha(): void
}

/** Validate strings of the web stand-in: prefix, the captcha id, a random part. */
export const WEB_VALIDATE_PREFIX = 'web-captcha.'

export type ScriptedCaptchaAnswer = { kind: 'pass' } | { kind: 'fail' } | { kind: 'error'; message: string } | { kind: 'close' }

const state = reactive({
  captchaId: '',
  /** the dialog is on screen */
  open: false,
  /** how many times showCaptcha ran */
  shown: 0,
})

let listener: CaptchaListener | null = null
let dialog: HTMLElement | null = null
const scripted: ScriptedCaptchaAnswer[] = []

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes)
  globalThis.crypto.getRandomValues(values)
  return [...values].map((v) => v.toString(16).padStart(2, '0')).join('')
}

function newValidate(): string {
  return WEB_VALIDATE_PREFIX + state.captchaId + '.' + randomHex(8)
}

function removeDialog(): void {
  dialog?.remove()
  dialog = null
  state.open = false
}

/** Ends the open captcha with an answer; the listener hears it once. */
function answer(reply: ScriptedCaptchaAnswer): boolean {
  const hear = listener
  if (!hear) return false
  listener = null
  removeDialog()
  switch (reply.kind) {
    case 'pass':
      hear({ method: 'onSuccess', data: { result: true, validate: newValidate() } })
      break
    case 'fail':
      hear({ method: 'onSuccess', data: { result: 'false', validate: '' } })
      break
    case 'error':
      hear({ method: 'onError', data: { message: reply.message } })
      break
    case 'close':
      hear({ method: 'onClose', data: {} })
      break
  }
  return true
}

const DIALOG_STYLE = `
.yd-captcha-mask{position:fixed;inset:0;z-index:100001;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.6)}
.yd-captcha-box{position:relative;width:300px;max-width:86vw;padding:22px 20px 20px;border-radius:12px;background:#fff;color:#222;text-align:center;font-size:14px}
.yd-captcha-title{margin:0 0 8px;font-size:17px;font-weight:600}
.yd-captcha-text{margin:0 0 18px;color:#666}
.yd-captcha-pass{width:100%;height:44px;border:0;border-radius:22px;background:#27ff92;color:#000;font-size:15px;font-weight:600}
.yd-captcha-close{position:absolute;top:6px;right:6px;width:32px;height:32px;border:0;background:none;color:#999;font-size:22px;line-height:32px}
`

function ensureStyle(doc: Document): void {
  if (doc.getElementById('yd-captcha-style')) return
  const style = doc.createElement('style')
  style.id = 'yd-captcha-style'
  style.textContent = DIALOG_STYLE
  doc.head.appendChild(style)
}

function drawDialog(): void {
  const doc = globalThis.document
  if (!doc?.body) return
  ensureStyle(doc)
  const mask = doc.createElement('div')
  mask.className = 'yd-captcha-mask'
  mask.setAttribute('role', 'dialog')
  mask.setAttribute('aria-label', '安全验证')
  const box = doc.createElement('div')
  box.className = 'yd-captcha-box'
  const title = doc.createElement('p')
  title.className = 'yd-captcha-title'
  title.textContent = '安全验证'
  const text = doc.createElement('p')
  text.className = 'yd-captcha-text'
  text.textContent = '请点击下方按钮完成验证'
  const pass = doc.createElement('button')
  pass.type = 'button'
  pass.className = 'yd-captcha-pass'
  pass.textContent = '点击完成验证'
  pass.addEventListener('click', () => answer({ kind: 'pass' }))
  const close = doc.createElement('button')
  close.type = 'button'
  close.className = 'yd-captcha-close'
  close.setAttribute('aria-label', '关闭')
  close.textContent = '×'
  close.addEventListener('click', () => answer({ kind: 'close' }))
  box.append(close, title, text, pass)
  mask.appendChild(box)
  doc.body.appendChild(mask)
  dialog = mask
  state.open = true
}

const webCaptcha: CaptchaPlugin = {
  init(options) {
    state.captchaId = typeof options?.captcha_id === 'string' ? options.captcha_id : ''
  },
  showCaptcha(next) {
    state.shown++
    if (listener) answer({ kind: 'close' }) // one captcha at a time: the older one is abandoned
    listener = next
    if (!state.captchaId) {
      answer({ kind: 'error', message: 'captcha is not initialised' })
      return
    }
    const reply = scripted.shift()
    if (reply) {
      setTimeout(() => answer(reply), 0)
      return
    }
    drawDialog()
  },
  destroyCaptcha() {
    listener = null
    removeDialog()
  },
}

/** The runtime's lookup of the native captcha plugin. */
export function getCaptchaPlugin(): CaptchaPlugin {
  return webCaptcha
}

/** Test seam: answer the open captcha, or queue answers for the next ones. */
export const captchaTestControl = {
  state,
  /** answers the next showCaptcha without drawing the dialog */
  script(...answers: ScriptedCaptchaAnswer[]): void {
    scripted.push(...answers)
  },
  pass: () => answer({ kind: 'pass' }),
  close: () => answer({ kind: 'close' }),
  error: (message: string) => answer({ kind: 'error', message }),
  reset(): void {
    scripted.length = 0
    listener = null
    removeDialog()
    state.captchaId = ''
    state.shown = 0
  },
}
