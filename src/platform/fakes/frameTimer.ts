// A frame timer for tests: nothing ticks until the test steps it. install() puts it in place.
import { setFrameTimer, type FrameTimer } from '../runtime/frameTimer'

interface Running {
  intervalMs: number
  tick: () => void
}

const running = new Set<Running>()

const manual: FrameTimer = {
  every(intervalMs, tick) {
    const timer: Running = { intervalMs, tick }
    running.add(timer)
    return () => void running.delete(timer)
  },
}

export const manualFrameTimer = {
  install(): void {
    running.clear()
    setFrameTimer(manual)
  },
  uninstall(): void {
    running.clear()
    setFrameTimer(null)
  },
  /** the intervals of the timers that still run */
  intervals: (): number[] => [...running].map((t) => t.intervalMs),
  /** runs n ticks of every running timer; a timer stopped during a tick gets no more */
  step(n = 1): void {
    for (let i = 0; i < n; i++) for (const timer of [...running]) if (running.has(timer)) timer.tick()
  },
}
