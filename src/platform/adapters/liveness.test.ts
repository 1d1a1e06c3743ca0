import { afterEach, describe, expect, it } from 'vitest'
import { livenessOptions, livenessPassed, pickLivenessActions, setLivenessPlugin, startLiveness, type LivenessAnswer } from './liveness'

afterEach(() => setLivenessPlugin(null))

const answer = (fields: Partial<LivenessAnswer>): LivenessAnswer => ({ code: 0, errMsg: '', result: false, protobufData: '', ...fields })

describe('liveness seam', () => {
  it('picks three distinct actions of 0 to 3', () => {
    for (let i = 0; i < 20; i++) {
      const actions = pickLivenessActions()
      expect(actions).toHaveLength(3)
      expect(new Set(actions).size).toBe(3)
      expect(actions.every((a) => a >= 0 && a <= 3)).toBe(true)
    }
  })

  it('puts the actions under sequenceArr on iOS and sequences elsewhere', () => {
    expect(livenessOptions([0, 2, 3], 'ios')).toEqual({ sequenceArr: [0, 2, 3] })
    expect(livenessOptions([0, 2, 3], 'android')).toEqual({ sequences: [0, 2, 3] })
  })

  it.each([
    ['ios', answer({ protobufData: 'f' }), true],
    ['android', answer({ protobufData: 'f' }), false],
    ['android', answer({ result: true }), true],
    ['ios', answer({ result: 0 }), false],
  ] as const)('on %s %o passes: %s', (platform, a, passed) => {
    expect(livenessPassed(a, platform)).toBe(passed)
  })

  it('the web form fails with a message; a malformed or repeated native answer is checked and heard once', async () => {
    const heard: LivenessAnswer[] = []
    startLiveness({ sequences: [0, 1, 2] }, (a) => heard.push(a))
    await new Promise((r) => setTimeout(r, 0))
    expect(heard[0]).toMatchObject({ code: -2, errMsg: '当前环境不支持活体检测' })

    setLivenessPlugin({
      startLiveness: (_o, callback) => {
        callback({ code: 'x', errMsg: 5, result: 1, protobufData: null })
        callback({ code: -2 })
      },
    })
    startLiveness({ sequences: [0, 1, 2] }, (a) => heard.push(a))
    expect(heard.slice(1)).toEqual([{ code: 0, errMsg: '', result: 1, protobufData: '' }])
  })
})
