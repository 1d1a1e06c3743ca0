// Code that runs inside the measured pages. Each function is sent as source, so it uses nothing from outside.
// "Painted" is the end of the frame that shows a change: a task queued from requestAnimationFrame runs right
// after that frame's rendering step.

/** Init script: records LCP entries, long tasks and the moment `readySelector` is first painted. */
export function watchFirstLoad(readySelector) {
  const bench = { lcp: null, lcpWhat: null, readyAt: null, longTasks: [] }
  window.__benchLoad = bench
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.lcp = entry.startTime
      bench.lcpWhat = entry.url ? new URL(entry.url).pathname : entry.element?.tagName?.toLowerCase() || null
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  const observer = new MutationObserver(() => {
    if (!document.querySelector(readySelector)) return
    observer.disconnect()
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => (bench.readyAt = performance.now())
      channel.port2.postMessage(null)
    })
  })
  observer.observe(document, { childList: true, subtree: true })
}

/** After a load: paint timings, the JS transferred before the page was ready and in all, and the long tasks before ready. */
export function readFirstLoad() {
  const bench = window.__benchLoad
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null
  const scripts = performance.getEntriesByType('resource').filter((e) => /\.m?js$/.test(new URL(e.name).pathname))
  const sum = (list) => list.reduce((n, e) => n + e.transferSize, 0)
  const before = scripts.filter((e) => bench.readyAt != null && e.responseEnd <= bench.readyAt)
  const longTasks = bench.longTasks.filter((t) => bench.readyAt != null && t.start < bench.readyAt)
  return {
    fcp,
    lcp: bench.lcp,
    lcpWhat: bench.lcpWhat,
    readyAt: bench.readyAt,
    jsBeforeReady: { bytes: sum(before), files: before.length },
    jsAll: { bytes: sum(scripts), files: scripts.length },
    longTasksBeforeReady: {
      ms: longTasks.reduce((n, t) => n + t.duration, 0),
      count: longTasks.length,
      longest: longTasks.reduce((n, t) => Math.max(n, t.duration), 0),
    },
  }
}

/**
 * Arms one page-open measure: from the timeStamp of the next click (the tap's PointerEvent) to the paint of
 * the frame in which `shownSelector` is first visible. The result is awaited through `window.__benchOpen`.
 */
export function armNextPaint({ shownSelector, timeoutMs }) {
  const shown = () => {
    const el = document.querySelector(shownSelector)
    return !!el && el.checkVisibility()
  }
  if (shown()) throw new Error(`${shownSelector} is shown before the tap`)
  window.__benchOpen = new Promise((resolve, reject) => {
    let start = null
    const observer = new MutationObserver(() => {
      if (start == null || !shown()) return
      observer.disconnect()
      clearTimeout(timer)
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve({ start, paint: performance.now() })
        channel.port2.postMessage(null)
      })
    })
    const timer = setTimeout(() => {
      observer.disconnect()
      reject(new Error(`${shownSelector} not shown within ${timeoutMs} ms (${start == null ? 'no tap arrived' : 'after the tap'})`))
    }, timeoutMs)
    addEventListener('click', (e) => (start = e.timeStamp), { capture: true, once: true })
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] })
  })
}
