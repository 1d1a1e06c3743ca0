// The unlock animation: three picture layers stepped at 30 frames a second.

export const FRAME_INTERVAL_MS = 1000 / 30
/** the tick at which the frame timer stops (41 ticks, 0 to 40) */
export const LAST_TICK = 40
export const HIDE_AFTER_MS = 1500

const PICTURES = '/static/images/plantMap/gif/'
const nn = (n: number) => (n < 10 ? '0' + n : String(n))

export interface UnlockFrame {
  lock: string
  confetti: string
  map: string
}

/** The pictures of one tick: lock and confetti hold frame 29, the map frame 24. */
export function unlockFrame(tick: number, folder: string): UnlockFrame {
  const front = nn(Math.min(tick, 29))
  return {
    lock: PICTURES + 'jiesuo/skeleton-animation_' + front + '.png',
    confetti: PICTURES + 'sahua/sahuagif_000' + front + '.png',
    map: PICTURES + folder + '/skeleton-animation_' + nn(Math.min(tick, 24)) + '.png',
  }
}
