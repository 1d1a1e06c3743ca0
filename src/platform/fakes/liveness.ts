// A liveness plugin for tests: answers queued scripted replies and records the options it was given.
// Importing this module puts it in place.
import { setLiveness, type LivenessOptions } from '../adapters/liveness'

const scripted: unknown[] = []
const calls: LivenessOptions[] = []

setLiveness({
  startLiveness(options) {
    calls.push(options)
    const answer = scripted.shift() ?? { code: -2, errMsg: '未安排活体检测结果', result: false, protobufData: '' }
    return Promise.resolve(answer as never)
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
