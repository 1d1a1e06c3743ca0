// The host app's face liveness plugin: the user performs a sequence of face actions and the plugin
// answers with its verdict and a data file for the backend. A browser has no such plugin: the web
// form answers at once with a failure that says so. A native shell or a test installs one with
// setLivenessPlugin. The answer is outside input and is checked before a page reads it.
import { getPlatformWord, type PlatformWord } from '@/platform/runtime/systemInfo'

/** One face action; which action each code stands for is the plugin's business. */
export type LivenessAction = 0 | 1 | 2 | 3

/** The actions go under sequenceArr on iOS and under sequences elsewhere. */
export interface LivenessOptions {
  sequenceArr?: LivenessAction[]
  sequences?: LivenessAction[]
}

export interface LivenessAnswer {
  /** -2: failed, errMsg says why */
  code: number
  errMsg: string
  /** truthy on a pass */
  result: unknown
  /** the liveness file for the backend; may be empty */
  protobufData: string
}

export type LivenessCallback = (answer: LivenessAnswer) => void

export interface LivenessPlugin {
  startLiveness(options: LivenessOptions, callback: (answer: unknown) => void): void
}

export const LIVENESS_FAILED = -2
/** the part of errMsg that tells a refused camera permission */
export const CAMERA_REFUSED = '相机权限获取失败'
const NOT_AVAILABLE = '当前环境不支持活体检测'

const webLiveness: LivenessPlugin = {
  startLiveness(_options, callback) {
    setTimeout(() => callback({ code: LIVENESS_FAILED, errMsg: NOT_AVAILABLE, result: false, protobufData: '' }), 0)
  },
}

let plugin: LivenessPlugin = webLiveness

/** Replaces the liveness plugin; null goes back to the web form, which has none. */
export function setLivenessPlugin(next: LivenessPlugin | null): void {
  plugin = next ?? webLiveness
}

/** Three distinct actions of the four, in random order. */
export function pickLivenessActions(random: () => number = Math.random): LivenessAction[] {
  const all: LivenessAction[] = [0, 1, 2, 3]
  for (let i = all.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    const a = all[i] as LivenessAction
    all[i] = all[j] as LivenessAction
    all[j] = a
  }
  return all.slice(0, 3)
}

/** The options as the platform's plugin expects them. */
export function livenessOptions(actions: LivenessAction[], platform: PlatformWord = getPlatformWord()): LivenessOptions {
  return platform === 'ios' ? { sequenceArr: actions } : { sequences: actions }
}

function checkedAnswer(raw: unknown): LivenessAnswer {
  const v = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  const code = Number(v.code)
  return {
    code: Number.isFinite(code) ? code : 0,
    errMsg: typeof v.errMsg === 'string' ? v.errMsg : '',
    result: v.result,
    protobufData: typeof v.protobufData === 'string' ? v.protobufData : '',
  }
}

/** A pass: on iOS a non-empty liveness file, on every platform a truthy result. */
export function livenessPassed(answer: LivenessAnswer, platform: PlatformWord = getPlatformWord()): boolean {
  return (platform === 'ios' && answer.protobufData !== '') || !!answer.result
}

/** Starts the check; the callback hears the plugin's first answer, checked. */
export function startLiveness(options: LivenessOptions, callback: LivenessCallback): void {
  let answered = false
  const hear = (raw: unknown) => {
    if (answered) return
    answered = true
    callback(checkedAnswer(raw))
  }
  try {
    plugin.startLiveness(options, hear)
  } catch (error) {
    hear({ code: LIVENESS_FAILED, errMsg: error instanceof Error ? error.message : NOT_AVAILABLE })
  }
}
