/*
 * The tests cover the liveness calls in the order a check uses them: picking actions, wrapping
 * them in options, starting the service and judging the answer. Options and verdict depend on a
 * platform word held outside the adapter, so a test sets it before calling them. afterEach resets
 * that word and the installed service, both of which are module state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setPlatformWord } from '@/platform/runtime/systemInfo'
import { isLivenessPass, livenessOptions, pickLivenessActions, setLiveness, startLiveness, type LivenessAnswer } from './liveness'

afterEach(() => {
  setLiveness(null)
  setPlatformWord(null)
})

const answer = (fields: Partial<LivenessAnswer>): LivenessAnswer => ({ code: 0, errMsg: '', result: false, protobufData: '', ...fields })

describe('liveness seam', () => {
  it('picks three distinct actions of 0 to 3', () => {
    // The default source is Math.random, so one draw could pass by luck; twenty make a repeated or
    // out-of-range code likelier to show.
    for (let i = 0; i < 20; i++) {
      const actions = pickLivenessActions()
      expect(actions).toHaveLength(3)
      expect(new Set(actions).size).toBe(3)
      expect(actions.every((a) => a >= 0 && a <= 3)).toBe(true)
    }
  })

  it('puts the actions under sequenceArr on iOS and sequences elsewhere', () => {
    setPlatformWord('ios')
    expect(livenessOptions([0, 2, 3])).toEqual({ sequenceArr: [0, 2, 3] })
    setPlatformWord('android')
    expect(livenessOptions([0, 2, 3])).toEqual({ sequences: [0, 2, 3] })
  })

  // The same data file passes on iOS but not on Android, where only a truthy result counts.
  it.each([
    ['ios', answer({ protobufData: 'f' }), true],
    ['android', answer({ protobufData: 'f' }), false],
    ['android', answer({ result: true }), true],
    ['ios', answer({ result: 0 }), false],
  ] as const)('on %s %o passes: %s', (platform, a, passed) => {
    setPlatformWord(platform)
    expect(isLivenessPass(a)).toBe(passed)
  })

  it('the web form says it is not available; a malformed native answer is checked', async () => {
    expect(await startLiveness({ sequences: [0, 1, 2] })).toMatchObject({ errMsg: '当前环境不支持活体检测', result: false })
    // The numeric errMsg and null protobufData become empty strings, while result stays 1 because
    // its truthiness is judged later by isLivenessPass.
    setLiveness({ startLiveness: () => Promise.resolve({ code: 0, errMsg: 5, result: 1, protobufData: null } as never) })
    expect(await startLiveness({ sequences: [0, 1, 2] })).toEqual({ code: 0, errMsg: '', result: 1, protobufData: '' })
  })
})
