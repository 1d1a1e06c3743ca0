// The captcha plugin "YD-Captcha": init with a captcha id, showCaptcha with a listener, destroyCaptcha.
// A browser has no native plugin: the web form is a small verification dialog of our own (drawn by
// the platform overlays, so it works in a framed site page as well), whose pass yields a one-time
// validate string that only the stand-in backend accepts. A native shell or a test installs its
// plugin with setCaptchaPlugin.
import { reactive, readonly } from 'vue'
import { requestOverlays } from '@/platform/runtime/overlaysWanted'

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

/** Validate strings of the web form: prefix, the captcha id, a random part. */
export const WEB_VALIDATE_PREFIX = 'web-captcha.'

export function webValidate(captchaId: string): string {
  const values = new Uint8Array(8)
  globalThis.crypto.getRandomValues(values)
  return WEB_VALIDATE_PREFIX + captchaId + '.' + [...values].map((v) => v.toString(16).padStart(2, '0')).join('')
}

const dialog = reactive({ captchaId: '', open: false })
let listener: CaptchaListener | null = null

/** The web dialog's state, drawn by CaptchaDialog.vue. */
export const captchaDialog = readonly(dialog)

function finish(event: CaptchaEvent): boolean {
  const hear = listener
  if (!hear) return false
  listener = null
  dialog.open = false
  hear(event)
  return true
}

/** The dialog's verify button; false when no captcha is open. */
export function passCaptchaDialog(): boolean {
  return finish({ method: 'onSuccess', data: { result: true, validate: webValidate(dialog.captchaId) } })
}

/** The dialog's close button; false when no captcha is open. */
export function closeCaptchaDialog(): boolean {
  return finish({ method: 'onClose', data: {} })
}

const webCaptcha: CaptchaPlugin = {
  init(options) {
    dialog.captchaId = typeof options?.captcha_id === 'string' ? options.captcha_id : ''
  },
  showCaptcha(next) {
    closeCaptchaDialog() // one captcha at a time: the older one is abandoned
    listener = next
    if (!dialog.captchaId) {
      finish({ method: 'onError', data: { message: 'captcha is not initialised' } })
      return
    }
    requestOverlays() // the dialog is drawn with the overlays
    dialog.open = true
  },
  destroyCaptcha() {
    listener = null
    dialog.open = false
  },
}

/** The web form of the plugin, for fakes that script answers around it. */
export function webCaptchaPlugin(): CaptchaPlugin {
  return webCaptcha
}

let installed: CaptchaPlugin = webCaptcha

/** Replaces the plugin (a native shell, or a test); null goes back to the web dialog. */
export function setCaptchaPlugin(next: CaptchaPlugin | null): void {
  installed.destroyCaptcha()
  installed = next ?? webCaptcha
}

// callers may keep the plugin they looked up: it always reaches the one installed now
const lookedUp: CaptchaPlugin = {
  init: (options) => installed.init(options),
  showCaptcha: (next) => installed.showCaptcha(next),
  destroyCaptcha: () => installed.destroyCaptcha(),
}

/** The runtime's lookup of the native captcha plugin. */
export function getCaptchaPlugin(): CaptchaPlugin {
  return lookedUp
}
