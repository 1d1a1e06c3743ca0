// A captcha for tests: it wraps the web dialog, counts what the page asked for and answers queued
// scripted replies without drawing anything. Importing this module puts it in place.
import { reactive } from 'vue'
import {
  captchaDialog,
  closeCaptchaDialog,
  passCaptchaDialog,
  setCaptchaPlugin,
  webCaptchaPlugin,
  webValidate,
  type CaptchaEvent,
  type CaptchaListener,
  type CaptchaPlugin,
} from '../adapters/captcha'

export type ScriptedCaptchaAnswer = { kind: 'pass' } | { kind: 'fail' } | { kind: 'error'; message: string } | { kind: 'close' }

const counts = reactive({ captchaId: '', shown: 0 })
const scripted: ScriptedCaptchaAnswer[] = []
/** the listener of a captcha that waits for its scripted answer */
let waiting: CaptchaListener | null = null

function eventOf(answer: ScriptedCaptchaAnswer): CaptchaEvent {
  switch (answer.kind) {
    case 'pass':
      return { method: 'onSuccess', data: { result: true, validate: webValidate(counts.captchaId) } }
    case 'fail':
      return { method: 'onSuccess', data: { result: 'false', validate: '' } }
    case 'error':
      return { method: 'onError', data: { message: answer.message } }
    case 'close':
      return { method: 'onClose', data: {} }
  }
}

function answerWaiting(answer: ScriptedCaptchaAnswer): boolean {
  const hear = waiting
  if (!hear) return false
  waiting = null
  hear(eventOf(answer))
  return true
}

const web = webCaptchaPlugin()

const scriptedCaptcha: CaptchaPlugin = {
  init(options) {
    counts.captchaId = typeof options?.captcha_id === 'string' ? options.captcha_id : ''
    web.init(options)
  },
  showCaptcha(listener) {
    counts.shown++
    const reply = scripted.shift()
    if (!reply) {
      answerWaiting({ kind: 'close' })
      web.showCaptcha(listener)
      return
    }
    answerWaiting({ kind: 'close' }) // one captcha at a time, as on the phone
    closeCaptchaDialog()
    waiting = listener
    if (!counts.captchaId) answerWaiting({ kind: 'error', message: 'captcha is not initialised' })
    else setTimeout(() => answerWaiting(reply), 0)
  },
  destroyCaptcha() {
    waiting = null
    web.destroyCaptcha()
  },
}

setCaptchaPlugin(scriptedCaptcha)

/** Test seam: answer the open captcha, or queue answers for the next ones. */
export const captchaTestControl = {
  state: {
    get captchaId(): string {
      return counts.captchaId
    },
    /** how many times showCaptcha ran */
    get shown(): number {
      return counts.shown
    },
    /** the web dialog is on screen */
    get open(): boolean {
      return captchaDialog.open
    },
  },
  /** answers the next showCaptcha without drawing the dialog */
  script(...answers: ScriptedCaptchaAnswer[]): void {
    scripted.push(...answers)
  },
  pass: (): boolean => answerWaiting({ kind: 'pass' }) || passCaptchaDialog(),
  close: (): boolean => answerWaiting({ kind: 'close' }) || closeCaptchaDialog(),
  reset(): void {
    scripted.length = 0
    setCaptchaPlugin(scriptedCaptcha) // ends an open captcha without an answer
    waiting = null
    web.init({ captcha_id: '', is_no_sense_mode: false })
    counts.captchaId = ''
    counts.shown = 0
  },
}
