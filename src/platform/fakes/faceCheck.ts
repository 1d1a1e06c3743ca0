// A face-check plugin for tests: answers queued scripted replies. Importing this module puts it in place.
import { setFaceCheckPlugin } from '../adapters/faceCheck'

const scripted: unknown[] = []

setFaceCheckPlugin({
  startLive(_options, callback) {
    const answer = scripted.shift() ?? { errorCode: -1, errorMessage: '未安排人脸检测结果', signImage: '' }
    setTimeout(() => callback(answer), 0)
  },
})

export const faceCheckTestControl = {
  script(...answers: unknown[]): void {
    scripted.push(...answers)
  },
  reset(): void {
    scripted.length = 0
  },
}
