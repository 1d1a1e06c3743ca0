// The printed report and the budget checks.
import { ENTRY_BUDGET } from '../sections/bundle.mjs'
import { OPEN_BUDGET_MS, OPEN_BUDGET_RATIO } from '../sections/pageOpen.mjs'
import { FCP_BUDGET_RATIO, LONG_TASK_BUDGET_MS } from '../sections/firstLoad.mjs'
import { DEEP_FCP_BUDGET_RATIO, DEEP_READY_BUDGET_RATIO, SCROLL_P95_BUDGET_MS } from '../sections/lazyPages.mjs'
import { LIGHTHOUSE_DEEP_BUDGET, LIGHTHOUSE_HOME_BUDGET, LIGHTHOUSE_TBT_BUDGET_MS } from '../sections/lighthouse.mjs'
import { MB, kB, ms, table, times } from './format.mjs'

const pct = (share) => `${(share * 100).toFixed(1)}%`

/**
 * Turns the measured sections into a flat list of checks, each with its raw value, its limit and
 * the text for both. A section without a result adds no rows, so a partial run gives a shorter
 * list. A null or undefined value keeps its row but gets `ok` null, which `reportText` prints as a
 * dash. A value equal to its limit passes in both directions.
 */
export function budgets(sections) {
  const list = []
  /** `atLeast`: the value must reach the limit (a score) instead of staying under it */
  const add = (name, value, limit, show, atLeast = false) =>
    list.push({
      name,
      value,
      limit,
      ok: value == null ? null : atLeast ? value >= limit : value <= limit,
      shown: value == null ? null : show(value),
      limitShown: show(limit),
    })
  const bundle = sections.bundle
  if (bundle) {
    add(`entry JS (gzip) ≤ ${ENTRY_BUDGET}× bare shell`, bundle.ratio.jsGzip, ENTRY_BUDGET, times)
    add(`entry CSS (gzip) ≤ ${ENTRY_BUDGET}× bare shell`, bundle.ratio.cssGzip, ENTRY_BUDGET, times)
  }
  const first = sections.firstLoad
  if (first) {
    add(`FCP ≤ ${FCP_BUDGET_RATIO}× bare shell`, first.ratio.fcp, FCP_BUDGET_RATIO, times)
    add(`longest task before ready (median of loads) ≤ ${LONG_TASK_BUDGET_MS} ms`, first.app.longestTask, LONG_TASK_BUDGET_MS, ms)
  }
  const lh = sections.lighthouse
  if (lh && !lh.skipped) {
    // A higher score is better, so `atLeast` is true here, and `String` prints the number without
    // a unit. The blocking time on the next line goes back to staying under its limit.
    add(`Lighthouse mobile score, home ≥ ${LIGHTHOUSE_HOME_BUDGET}`, lh.app.score, LIGHTHOUSE_HOME_BUDGET, String, true)
    add(`Lighthouse TBT, home ≤ ${LIGHTHOUSE_TBT_BUDGET_MS} ms`, lh.app.metrics.tbt, LIGHTHOUSE_TBT_BUDGET_MS, ms)
    if (lh.goodsDetail)
      add(`Lighthouse mobile score, goods detail ≥ ${LIGHTHOUSE_DEEP_BUDGET}`, lh.goodsDetail.score, LIGHTHOUSE_DEEP_BUDGET, String, true)
  }
  // Each row is checked twice, against a fixed time and against the bare swap. The `?? []` makes
  // the loop do nothing when the section has no result.
  for (const row of sections.pageOpen?.rows ?? []) {
    add(`${row.label}: median ≤ ${OPEN_BUDGET_MS} ms`, row.median, OPEN_BUDGET_MS, ms)
    add(`${row.label}: median ≤ ${OPEN_BUDGET_RATIO}× bare swap`, row.ratioToBare, OPEN_BUDGET_RATIO, times)
  }
  const lazy = sections.lazyPages
  if (lazy) {
    add(`cold open, ${lazy.coldOpen.label}: median ≤ ${OPEN_BUDGET_MS} ms`, lazy.coldOpen.app.median, OPEN_BUDGET_MS, ms)
    add(`cold open: median ≤ ${OPEN_BUDGET_RATIO}× bare first swap`, lazy.coldOpen.ratio, OPEN_BUDGET_RATIO, times)
    add(
      `deep route, ${lazy.deepRoute.label}: FCP ≤ ${DEEP_FCP_BUDGET_RATIO}× bare shell`,
      lazy.deepRoute.ratio.fcp,
      DEEP_FCP_BUDGET_RATIO,
      times,
    )
    add(`deep route: ready ≤ ${DEEP_READY_BUDGET_RATIO}× bare shell`, lazy.deepRoute.ratio.ready, DEEP_READY_BUDGET_RATIO, times)
    add(`deep route: longest task before ready ≤ ${LONG_TASK_BUDGET_MS} ms`, lazy.deepRoute.app.longestTask, LONG_TASK_BUDGET_MS, ms)
    add(`scroll, ${lazy.scroll.label}: p95 frame ≤ ${SCROLL_P95_BUDGET_MS} ms`, lazy.scroll.p95, SCROLL_P95_BUDGET_MS, ms)
  }
  return list
}

/**
 * Formats three tables with a blank line between them. The `times` field of `coldOpen` holds
 * arrays of samples, whose index 0 fills the column "first"; it is not the formatter `times`
 * called beside it.
 */
function lazyPagesText(l) {
  return [
    table([
      [`cold open (fresh context; tap → painted)`, 'median', 'p95', 'first', '× bare'],
      [l.coldOpen.label, ms(l.coldOpen.app.median), ms(l.coldOpen.app.p95), ms(l.coldOpen.times.app[0]), times(l.coldOpen.ratio)],
      ['bare shell: first component swap', ms(l.coldOpen.shell.median), ms(l.coldOpen.shell.p95), ms(l.coldOpen.times.shell[0]), times(1)],
    ]),
    '',
    table([
      ['first load on a deep route (median)', 'FCP', 'ready', 'longest task'],
      [l.deepRoute.label, ms(l.deepRoute.app.fcp), ms(l.deepRoute.app.ready), ms(l.deepRoute.app.longestTask)],
      ['bare shell', ms(l.deepRoute.shell.fcp), ms(l.deepRoute.shell.ready), ms(l.deepRoute.shell.longestTask)],
      ['app / shell', times(l.deepRoute.ratio.fcp), times(l.deepRoute.ratio.ready), null],
    ]),
    '',
    table([
      ['scroll (40 px a frame, down and up 3 times)', 'frames', 'median', 'p95', 'max', 'rows at the end'],
      [l.scroll.label, String(l.scroll.frames), ms(l.scroll.median), ms(l.scroll.p95), ms(l.scroll.max), String(l.scroll.rows)],
    ]),
  ].join('\n')
}

function bundleText(b) {
  // Gives four cells in the order of the header row: JS raw, JS gzip, CSS raw, CSS gzip. The rows
  // that spread them depend on that order.
  const size = (s) => [kB(s.js.raw), kB(s.js.gzip), kB(s.css.raw), kB(s.css.gzip)]
  // The sources are cut to the first 14 groups in the order they arrive, so the shares shown need
  // not add up to 100%. The two later tables are indented by four spaces to sit under their
  // captions.
  const lines = [
    table([
      ['', 'JS raw', 'JS gzip', 'CSS raw', 'CSS gzip'],
      ['app', ...size(b.app)],
      ['bare shell', ...size(b.shell)],
      ['app / shell', times(b.ratio.jsRaw), times(b.ratio.jsGzip), times(b.ratio.cssRaw), times(b.ratio.cssGzip)],
    ]),
    '',
    '  largest lazy chunks of the app:',
    table(
      [['chunk', 'JS raw', 'JS gzip', 'CSS gzip'], ...b.largestLazy.map((c) => [c.name, kB(c.js.raw), kB(c.js.gzip), kB(c.css.gzip)])],
      '    ',
    ),
    '',
    `  what the app's entry JS adds over the shell (minified bytes by source, of ${kB(b.entryComposition.totalBytes)}):`,
    table(
      [
        ['source', 'app', 'share', 'shell', 'app − shell'],
        ...b.entryComposition.groups.slice(0, 14).map((g) => [g.name, kB(g.bytes), pct(g.share), kB(g.shellBytes), kB(g.extraBytes)]),
      ],
      '    ',
    ),
  ]
  return lines.join('\n')
}

/**
 * Sets the page timings next to the Lighthouse result, which has no entry of its own in
 * `SECTIONS`. `lh` may be undefined or hold just a reason in `skipped`, and both cases are settled
 * before any score is read.
 */
function firstLoadText(f, lh) {
  // The eight cells must follow the header below. The last one joins two figures, as in "120 ms
  // (180 ms)": the median of the loads' longest tasks, then the longest of all loads.
  const row = (name, s) => [
    name,
    ms(s.fcp),
    ms(s.lcp),
    ms(s.ready),
    kB(s.jsBeforeReady),
    kB(s.jsAll),
    ms(s.longTasksBeforeReady),
    `${ms(s.longestTask)} (${ms(s.longestTaskOfAll)})`,
  ]
  const lines = [
    table([
      ['', 'FCP', 'LCP', 'ready', 'JS before ready', 'JS in all', 'long tasks before ready', 'longest (of all)'],
      row('app home', f.app),
      row('bare shell', f.shell),
      [
        'app / shell',
        times(f.ratio.fcp),
        times(f.ratio.lcp),
        times(f.ratio.ready),
        times(f.ratio.jsBeforeReady),
        null,
        times(f.ratio.longTasksBeforeReady),
        null,
      ],
    ]),
    `  LCP element: app ${f.app.lcpElement ?? '–'}, shell ${f.shell.lcpElement ?? '–'}`,
    '',
  ]
  if (!lh) lines.push('  Lighthouse: not run (--no-lighthouse)')
  else if (lh.skipped) lines.push(`  Lighthouse: ${lh.skipped}`)
  else {
    // `scores` lists the score of each run beside the summary in `score`. CLS has no unit, so it
    // is printed with three decimals, and a missing one becomes undefined, which `table` shows as
    // a dash.
    const lhRow = (name, r) => [
      name,
      `${r.score}`,
      r.scores.join(' '),
      ms(r.metrics.fcp),
      ms(r.metrics.lcp),
      ms(r.metrics.tbt),
      ms(r.metrics.si),
      r.metrics.cls?.toFixed(3),
    ]
    lines.push(
      `  Lighthouse ${lh.app.version}, ${lh.app.formFactor}, ${lh.app.throttling} throttling (median of ${lh.runs}):`,
      table(
        [
          ['', 'score', 'runs', 'FCP', 'LCP', 'TBT', 'SI', 'CLS'],
          lhRow('app home', lh.app),
          ...(lh.goodsDetail ? [lhRow('app goods detail (gid 1)', lh.goodsDetail)] : []),
          lhRow('bare shell', lh.shell),
        ],
        '    ',
      ),
    )
  }
  return lines.join('\n')
}

function pageOpenText(p) {
  // A row without a ratio gets a dash in the last column. The bare swap is the base of that
  // column, so its row is given the ratio 1 and prints "1.00×".
  const row = (r) => [r.label, ms(r.median), ms(r.p95), ms(r.first), times(r.ratioToBare ?? null)]
  return table([
    ['tap → next page painted', 'median', 'p95', 'first', '× bare'],
    ...p.rows.map(row),
    row({ ...p.bareSwap, ratioToBare: 1 }),
  ])
}

/** Kinds of heap objects that belong to the measuring, not to the app. */
function heapNote(what) {
  // `what` is expected as a kind, a space and a name, the form in which `heapCensus` builds its
  // keys. The first two tests look anywhere in it, while `code ` with its space matches the kind.
  // The first match wins.
  if (what.includes('NetworkResourcesData')) return ' (the network log of the DevTools session that drives the page)'
  if (what.includes('PerformanceResourceTiming')) return " (the browser's resource timing buffer, up to 250 entries)"
  if (what.startsWith('code ')) return ' (compiled code)'
  return ''
}

function memoryText(m) {
  const row = (s) => [
    `after ${s.opens} time${s.opens > 1 ? 's' : ''}`,
    MB(s.usedBytes),
    MB(s.totalBytes),
    String(s.domNodes),
    String(s.listeners),
  ]
  const grew = (g) => `${kB(g.bytes)} from ${g.from} to ${g.to} (${kB(g.perOpenBytes)} per open and close)`
  // A negative count brings its own minus sign, so a plus is added just for zero and up. A kind
  // can grow in bytes while its number of objects falls.
  return [
    table([['login opened and closed', 'JS heap used', 'heap total', 'DOM nodes', 'listeners'], ...m.points.map(row)]),
    `  growth: ${grew(m.growth)}; ${grew(m.secondHalf)}`,
    `  grew most from ${m.secondHalf.from} to ${m.secondHalf.to} (heap snapshots):`,
    ...m.grewMost.map((g) => `    ${kB(g.bytes)} in ${g.count >= 0 ? '+' : ''}${g.count} × ${g.what}${heapNote(g.what)}`),
  ].join('\n')
}

/**
 * The order here is the order in print. A null title is looked up in `reportText`, where the run's
 * options are at hand. Each formatter gets the whole `sections` object, since the first-load text
 * needs the Lighthouse result as well.
 */
const SECTIONS = [
  ['bundle', '1. Bundle (the entry = the entry chunk and its static imports)', (s) => bundleText(s.bundle)],
  ['firstLoad', null, (s) => firstLoadText(s.firstLoad, s.lighthouse)],
  ['pageOpen', null, (s) => pageOpenText(s.pageOpen)],
  ['memory', null, (s) => memoryText(s.memory)],
  [
    'lazyPages',
    '5. Lazy pages (a page whose chunk is not loaded yet, a deep route booted cold, a paged list scrolled)',
    (s) => lazyPagesText(s.lazyPages),
  ],
]

/**
 * Builds the whole report as one string without writing it. `results.budgets` and
 * `results.durationMs` must be set before the call, as `bench/run.mjs` does.
 */
export function reportText(results) {
  const { sections, errors, options } = results
  const titles = {
    firstLoad: `2. First load (median of ${options.loads} cold loads, fresh context each, 390×844; "ready" = home content painted)`,
    pageOpen: `3. Page open (tap's click timeStamp → paint of the frame showing the next page; ${options.samples} each)`,
    memory: `4. Memory (app built with VITE_TEST_HOOKS=1; login opened with navigateTo, closed with navigateBack; JS heap after a forced GC)`,
  }
  const out = [
    `Velmora bench  ${results.startedAt}  ${results.machine.cpus} × ${results.machine.cpuModel}, load ${results.machine.loadAverage}, node ${results.machine.node}, ${results.machine.chromium}`,
    `builds: sections 1–3 and 5 use the app's release build (no test hooks); section 4 the app built with VITE_TEST_HOOKS=1; all from vite.config.ts`,
  ]
  for (const [key, title, text] of SECTIONS) {
    out.push('', title ?? titles[key])
    // An error is looked for first, then a result, so a section that failed is not mistaken for
    // one that was left out.
    out.push(errors[key] ? `  could not measure: ${errors[key]}` : sections[key] ? text(sections) : '  not run')
  }
  // `errors.run` is a failure outside the single sections. It is cut to its first line here, while
  // the results file keeps the whole message.
  if (errors.run) out.push('', `could not measure: ${errors.run.split('\n')[0]}`)
  out.push('', 'Budgets')
  out.push(
    table([
      ['budget', 'value', 'limit', ''],
      ...results.budgets.map((b) => [b.name, b.shown, b.limitShown, b.ok == null ? '–' : b.ok ? 'ok' : 'MISSED']),
    ]),
  )
  out.push('', `took ${(results.durationMs / 1000).toFixed(0)} s; results in bench/results.json`)
  return out.join('\n')
}
