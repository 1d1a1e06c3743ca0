// The timer that steps a frame-by-frame animation. The web form is a plain interval; a native runtime
// or a test installs its own with setFrameTimer (null puts the web form back).

export interface FrameTimer {
  /** calls tick every intervalMs until the returned stop runs; stop may run more than once */
  every(intervalMs: number, tick: () => void): () => void
}

const webFrameTimer: FrameTimer = {
  every(intervalMs, tick) {
    const id = setInterval(tick, intervalMs)
    return () => clearInterval(id)
  },
}

let current: FrameTimer = webFrameTimer

export function setFrameTimer(impl: FrameTimer | null): void {
  current = impl ?? webFrameTimer
}

export function everyFrame(intervalMs: number, tick: () => void): () => void {
  return current.every(intervalMs, tick)
}
