// Frame timing: work the first frame does not need runs once that frame has been drawn, and fetches
// nobody waits for yet run once the first page's content is on screen.

/** Runs `run` in a task of its own after the next frame has been rendered. */
export function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0))
}

/** A first page that never says its content is drawn holds the waiting work this long after its first frame. */
export const STARTUP_GRACE_MS = 1000

let startupDone = false
let contentDrawn = false
let graceArmed = false
const waitingForStartup: (() => void)[] = []
const waitingForContent: (() => void)[] = []

/**
 * Runs `run` once the first page has drawn its content (`markStartupDone`), so that prefetches do not
 * compete with the requests and pictures of that content; at the latest STARTUP_GRACE_MS after the first frame.
 */
export function afterStartup(run: () => void): void {
  if (startupDone) return afterNextFrame(run)
  waitingForStartup.push(run)
  if (graceArmed) return
  graceArmed = true
  afterNextFrame(() => setTimeout(endGrace, STARTUP_GRACE_MS))
}

function endGrace(): void {
  if (startupDone) return
  startupDone = true
  for (const run of waitingForStartup.splice(0)) afterNextFrame(run)
}

/** The first page's content is on screen (or it will not come): the waiting work starts after the next frame. */
export function markStartupDone(): void {
  endGrace()
  if (contentDrawn) return
  contentDrawn = true
  for (const run of waitingForContent.splice(0)) afterNextFrame(run)
}

/**
 * Runs `run` once the first page says its content is drawn (or that it will not come), after the next frame:
 * unlike afterStartup, the grace time does not count. For work that must never come before that content.
 */
export function afterFirstContent(run: () => void): void {
  if (contentDrawn) afterNextFrame(run)
  else waitingForContent.push(run)
}

/** Tests start each case before the first page. */
export function resetStartupForTests(): void {
  startupDone = false
  contentDrawn = false
  waitingForContent.length = 0
  graceArmed = false
  waitingForStartup.length = 0
}
