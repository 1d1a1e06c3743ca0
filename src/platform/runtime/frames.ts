// Frame timing: work the first frame does not need runs once that frame has been drawn.

/** Runs `run` in a task of its own after the next frame has been rendered. */
export function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0))
}
