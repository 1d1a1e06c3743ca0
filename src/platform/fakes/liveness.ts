// A liveness plugin for tests: answers queued scripted replies and records the options it was given.
// Importing this module puts it in place.
import { setLivenessPlugin, type LivenessOptions } from '../adapters/liveness'

const scripted: unknown[] = []
const calls: LivenessOptions[] = []

setLivenessPlugin({
  startLiveness(options, callback) {
    calls.push(options)
    const answer = scripted.shift() ?? { code: -2, errMsg: '未安排活体检测结果', result: false, protobufData: '' }
    setTimeout(() => callback(answer), 0)
  },
})

export const livenessTestControl = {
  /** answers of the next checks, in order */
  script(...answers: unknown[]): void {
    scripted.push(...answers)
  },
  calls: (): LivenessOptions[] => calls.map((c) => ({ ...c })),
  reset(): void {
    scripted.length = 0
    calls.length = 0
  },
}
