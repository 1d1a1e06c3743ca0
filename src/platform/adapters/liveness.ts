// The face liveness plugin. The web build has none: every check answers "not available" at once.
// A phone runtime or a test installs one with setLiveness.

import { getPlatformWord } from '../runtime/systemInfo'

/** The action codes 0 to 3, under the key each platform's plugin reads. */
export type LivenessOptions = { sequenceArr: number[] } | { sequences: number[] }

export interface LivenessAnswer {
  code: number | string
  errMsg: string
  /** truthy on a pass */
  result: unknown
  /** the check's data, uploaded as it stands */
  protobufData: string
}

export interface LivenessService {
  startLiveness(options: LivenessOptions): Promise<LivenessAnswer>
}

const webLiveness: LivenessService = {
  startLiveness: () => Promise.resolve({ code: -1, errMsg: '当前环境不支持活体检测', result: false, protobufData: '' }),
}

let service: LivenessService = webLiveness

/** Replaces the plugin; null goes back to the web build's, which has none. */
export function setLiveness(next: LivenessService | null): void {
  service = next ?? webLiveness
}

/** Three distinct action codes of the four, in random order. */
export function pickLivenessActions(random: () => number = Math.random): number[] {
  const codes = [0, 1, 2, 3]
  for (let i = codes.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[codes[i], codes[j]] = [codes[j] as number, codes[i] as number]
  }
  return codes.slice(0, 3)
}

export function livenessOptions(actions: number[]): LivenessOptions {
  return getPlatformWord() === 'ios' ? { sequenceArr: actions } : { sequences: actions }
}

/** A pass: a non-empty data file on iOS, or a truthy result anywhere. */
export function isLivenessPass(answer: LivenessAnswer): boolean {
  return (getPlatformWord() === 'ios' && answer.protobufData !== '') || !!answer.result
}

/** Never rejects: a throw or a malformed answer counts as no pass. */
export async function startLiveness(options: LivenessOptions): Promise<LivenessAnswer> {
  try {
    const answer: unknown = await service.startLiveness(options)
    if (!answer || typeof answer !== 'object') return { code: -1, errMsg: 'empty answer', result: false, protobufData: '' }
    const a = answer as Partial<LivenessAnswer>
    return {
      code: a.code ?? -1,
      errMsg: typeof a.errMsg === 'string' ? a.errMsg : '',
      result: a.result,
      protobufData: typeof a.protobufData === 'string' ? a.protobufData : '',
    }
  } catch (error) {
    return { code: -1, errMsg: error instanceof Error ? error.message : String(error), result: false, protobufData: '' }
  }
}
