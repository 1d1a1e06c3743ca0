/*
 * Pins boxFrameAt at its turning points: confetti from tick 18 to 47, light from 30, and the box
 * held on frame 31 from tick 31 on.
 */
import { describe, expect, it } from 'vitest'
import { boxFrameAt, LAST_BOX_TICK } from './boxFrames'

const HJ = '/static/images/baoxian/hj_gif/skeleton-animation1_'
const BJ = '/static/images/baoxian/bj_gif/skeleton-animation2_'
const CONFETTI = '/static/images/plantMap/gif/sahua/sahuagif_000'

describe('boxFrameAt', () => {
  // [tick, box frame, confetti frame or none, light]
  it.each([
    [0, '00', null, false],
    [17, '17', null, false],
    [18, '18', '00', false],
    [29, '29', '11', false],
    [30, '30', '12', true],
    [31, '31', '13', true],
    [32, '31', '14', true],
    [47, '31', '29', true],
    [48, '31', null, true],
    [LAST_BOX_TICK, '31', null, true],
  ] as const)('tick %i shows box %s, confetti %s, light %s', (tick, box, confetti, light) => {
    expect(boxFrameAt(tick, 1)).toEqual({ box: HJ + box + '.png', confetti: confetti ? CONFETTI + confetti + '.png' : '', light })
  })

  it.each([2, 0, '', undefined, 'x'])('gifType %s plays the second set on the same ticks', (gifType) => {
    expect(boxFrameAt(5, gifType).box).toBe(BJ + '05.png')
    // At tick 40 the confetti shows frame 40 - 18 = 22 and the light is on; spreading the first
    // set's result proves that the box path alone differs between the sets.
    expect(boxFrameAt(40, gifType)).toEqual({ ...boxFrameAt(40, 1), box: BJ + '31.png' })
  })
})
