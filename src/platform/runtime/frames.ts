// Frame timing: work the first frame does not need runs once that frame has been drawn.

/** Runs `run` in a task of its own after the next frame has been rendered (at once where frames are not drawn). */
export function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0)
    return
  }
  requestAnimationFrame(() => setTimeout(run, 0))
}
