// The box-opening animation, tick by tick at 30 ticks a second: the box frames play first, the
// confetti starts while the box is still opening, and the light comes once the box stands open.

export const BOX_FRAME_INTERVAL_MS = 1000 / 30
/** the tick after which the timer stops: ticks 0 to 50 */
export const LAST_BOX_TICK = 50

const LAST_BOX_FRAME = 31
const LAST_CONFETTI_FRAME = 29
/** the tick of the first confetti frame: the box frame count has reached 19 */
const CONFETTI_FROM_TICK = 18
/** the box frame count is above 30 from this tick on */
const LIGHT_FROM_TICK = 30

export const BOX_LIGHT = '/static/images/baoxian/baoxiangBG.png'

const nn = (n: number) => String(n).padStart(2, '0')

export interface BoxFrame {
  box: string
  /** empty: no confetti */
  confetti: string
  light: boolean
}

/** What shows from this tick on until the next; 1 picks the first frame set, anything else the second. */
export function boxFrameAt(tick: number, gifType: unknown): BoxFrame {
  const set = Number(gifType) === 1 ? 'hj_gif/skeleton-animation1_' : 'bj_gif/skeleton-animation2_'
  const confettiFrame = tick - CONFETTI_FROM_TICK
  return {
    box: '/static/images/baoxian/' + set + nn(Math.min(tick, LAST_BOX_FRAME)) + '.png',
    confetti:
      confettiFrame >= 0 && confettiFrame <= LAST_CONFETTI_FRAME
        ? '/static/images/plantMap/gif/sahua/sahuagif_000' + nn(confettiFrame) + '.png'
        : '',
    light: tick >= LIGHT_FROM_TICK,
  }
}
