// A hostile backend and the judge of what a load leaves on screen: shared by the bad-answer journey and
// by the probe that loads every route under every kind of bad answer (scripts/probe-bad-answers.mjs).
import type { Page, Request, Route } from '@playwright/test'

/** The six bad answers, and `good` (every call passes) as the baseline that keeps the judge honest. */
export const BAD_ANSWER_KINDS = ['null', 'wrongType', 'numberText', 'code500', 'html502', 'hang'] as const
export type BadAnswerKind = (typeof BAD_ANSWER_KINDS)[number]
export type AnswerKind = BadAnswerKind | 'good'

export const KIND_TITLES: Record<AnswerKind, string> = {
  good: 'good answers',
  null: 'data null',
  wrongType: 'data of the wrong type',
  numberText: 'numbers as strings',
  code500: 'code 500 with a msg',
  html502: 'HTML body, HTTP 502',
  hang: 'no answer',
}

export const REFUSAL_MSG = '服务繁忙，请稍后再试'
const GATEWAY_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>'

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

/** `data` swapped for a value of another shape: a list becomes an object, an object or a flag a text, a text or number an object. */
export function wrongType(data: Json): Json {
  if (Array.isArray(data)) return { unexpected: true }
  if (data !== null && typeof data === 'object') return 'unexpected'
  if (typeof data === 'string' || typeof data === 'number') return { unexpected: true }
  return 'unexpected'
}

/** Every number anywhere in the value sent as its text. */
export function numbersAsText(value: Json): Json {
  if (typeof value === 'number') return String(value)
  if (Array.isArray(value)) return value.map(numbersAsText)
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, numbersAsText(v)]))
  return value
}

export interface BadBackendOptions {
  /** only calls whose path contains one of these are answered badly; the rest pass */
  only?: readonly string[]
}

/**
 * Answers every backend call (`<backend>/server/…`) of the page with the bad answer `kind`; pictures and
 * other hosts pass. `hang` holds the calls unanswered until the page closes. Synthetic answers carry the
 * stand-in's CORS headers, so the page reads them (a 502 without them reads as a failed request).
 * Resolves to the list of the paths answered badly, which grows as the page calls.
 */
export async function answerBadly(page: Page, backend: string, kind: AnswerKind, options: BadBackendOptions = {}): Promise<string[]> {
  const calls: string[] = []
  await page.route(
    (url) => url.href.startsWith(backend + '/server/'),
    async (route: Route, request: Request) => {
      const path = new URL(request.url()).pathname
      if (request.method() === 'OPTIONS' || kind === 'good' || (options.only && !options.only.some((part) => path.includes(part)))) {
        await route.continue().catch(() => undefined)
        return
      }
      calls.push(path)
      // the page may close while a call is held or answered
      await answer(route, request, kind).catch(() => undefined)
    },
  )
  return calls
}

/** Follows every request of the page (chunks and pictures too): how many are on their way, and since when none started or ended. */
function followRequests(page: Page): { inFlight(): number; quietFor(): number } {
  let inFlight = 0
  let last = Date.now()
  page.on('request', () => {
    inFlight++
    last = Date.now()
  })
  const ended = () => {
    inFlight = Math.max(0, inFlight - 1)
    last = Date.now()
  }
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  return { inFlight: () => inFlight, quietFor: () => Date.now() - last }
}

function corsHeaders(request: Request): Record<string, string> {
  return {
    'access-control-allow-origin': request.headers()['origin'] ?? '*',
    vary: 'Origin',
  }
}

function json(route: Route, request: Request, body: unknown, status = 200): Promise<void> {
  return route.fulfill({
    status,
    headers: { ...corsHeaders(request), 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  })
}

async function answer(route: Route, request: Request, kind: BadAnswerKind): Promise<void> {
  switch (kind) {
    case 'null':
      return json(route, request, { code: 200, msg: 'success', data: null })
    case 'code500':
      return json(route, request, { code: 500, msg: REFUSAL_MSG, data: null })
    case 'html502':
      return route.fulfill({ status: 502, headers: { ...corsHeaders(request), 'content-type': 'text/html' }, body: GATEWAY_PAGE })
    case 'hang':
      // never answered: the page (or its context) closing ends the call
      return new Promise<void>(() => undefined)
    case 'wrongType':
    case 'numberText': {
      const real = await route.fetch()
      let body: { code?: unknown; data?: Json } | null = null
      try {
        body = (await real.json()) as { code?: unknown; data?: Json }
      } catch {
        body = null
      }
      if (!body || typeof body !== 'object' || body.code !== 200) return route.fulfill({ response: real })
      const data = body.data ?? null
      // the envelope stays as it is (its code a number): only the data is bent
      const bad = { ...body, data: kind === 'wrongType' ? wrongType(data) : numbersAsText(data) }
      return json(route, request, bad)
    }
  }
}

/** Collects what a load showed: toasts and dialogs as they came and went, uncaught errors and Vue warnings. */
export interface LoadWatch {
  /** texts of toasts and dialogs seen since the watch started (loading spinners excluded) */
  messages(): Promise<string[]>
  /** uncaught page errors and Vue warnings */
  readonly problems: string[]
}

declare global {
  interface Window {
    __probeMessages?: string[]
  }
}

/** Starts watching before the first navigation (an init script records toasts and dialogs). */
export async function watchLoad(page: Page): Promise<LoadWatch> {
  // under tsx (the probe) functions sent into the page call esbuild's `__name` helper, which the page lacks
  await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f)' })
  await page.addInitScript(() => {
    const seen: string[] = []
    window.__probeMessages = seen
    const look = () => {
      for (const el of document.querySelectorAll('.pf-toast:not(.pf-loading), .pf-modal')) {
        const text = (el.textContent ?? '').trim()
        if (text && !seen.includes(text)) seen.push(text)
      }
    }
    const start = () =>
      new MutationObserver(look).observe(document.documentElement, { childList: true, subtree: true, characterData: true })
    if (document.documentElement) start()
    else document.addEventListener('DOMContentLoaded', start)
  })
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message.split('\n')[0]}`))
  page.on('console', (message) => {
    const text = message.text()
    if (text.startsWith('[Vue warn]')) problems.push(text.split('\n')[0] ?? text)
    else if (message.type() === 'error' && text.startsWith('Uncaught')) problems.push(text.split('\n')[0] ?? text)
  })
  return {
    problems,
    messages: () => page.evaluate(() => [...(window.__probeMessages ?? [])]),
  }
}

/** What the visible page shows, read in the page. */
export interface ScreenState {
  route: string | null
  /** a touch-blocking loading mask is up */
  mask: boolean
  /** a loading spinner (without a mask) is up */
  spinner: boolean
  /** skeleton blocks, busy regions or a bare "加载中" are showing */
  skeleton: boolean
  /** visible text outside the navigation bar and the footer */
  text: string
  /** a picture or canvas of some size outside the bar and the footer */
  picture: boolean
  backButton: boolean
  footer: boolean
  /** a dialog is open */
  dialog: boolean
}

export async function readScreen(page: Page): Promise<ScreenState> {
  return page.evaluate(() => {
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect()
      if (box.width < 1 || box.height < 1) return false
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return false
      const style = getComputedStyle(el)
      return style.visibility !== 'hidden' && Number(style.opacity) > 0.05
    }
    const pageEl = [...document.querySelectorAll('.pf-page')].find((el) => (el as HTMLElement).style.display !== 'none') ?? null
    const outsideChrome = (el: Element) => !el.closest('.tq-navbar, .page-footer')
    const within = (selector: string) => (pageEl ? [...pageEl.querySelectorAll(selector)].filter(shown) : [])

    let text = ''
    if (pageEl) {
      const walker = document.createTreeWalker(pageEl, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement
        const value = (node.textContent ?? '').trim()
        if (!value || !parent || !outsideChrome(parent) || parent.closest('.vq-skeleton') || !shown(parent)) continue
        text += value + ' '
      }
    }
    const picture = within('img, canvas, video, iframe').some((el) => {
      const box = el.getBoundingClientRect()
      if (!outsideChrome(el) || el.closest('.vq-skeleton') || box.width < 60 || box.height < 60) return false
      return el instanceof HTMLImageElement ? el.complete && el.naturalWidth > 0 : true
    })
    const bareLoading = within('*').some((el) => el.children.length === 0 && /^\s*(正在)?加载中[.…。]*\s*$/.test(el.textContent ?? ''))
    // the bar's back button, or a page's own back or close control
    const exitName = /^(返回|关闭|返回首页|回到首页)$/
    const backButton =
      within('.tq-navbar__back').length > 0 ||
      within('button, a, [role="button"]').some((el) =>
        exitName.test((el.getAttribute('aria-label') ?? el.getAttribute('alt') ?? el.textContent ?? '').trim()),
      )
    return {
      route: pageEl?.getAttribute('data-route') ?? null,
      mask: !!document.querySelector('.pf-loading') && !!document.querySelector('.pf-mask-clear'),
      spinner: !!document.querySelector('.pf-loading'),
      skeleton: within('.vq-skeleton, [aria-busy="true"]').some(outsideChrome) || bareLoading,
      text: text.trim(),
      picture,
      backButton,
      footer: within('nav.page-footer__bar').length > 0,
      dialog: [...document.querySelectorAll('.pf-modal, [role="dialog"]')].some(shown),
    }
  })
}

// text that tells of a failure where the page draws it itself (an error line, a retry button)
const FAILURE_WORDS = /失败|错误|异常|超时|重试|网络|繁忙|不存在|已失效/

export interface Verdict {
  ok: boolean
  /** why the load fails (empty when ok) */
  reasons: string[]
  /** worth a look, but no failure */
  notes: string[]
  /** the route the user ends on, when it is not the one loaded */
  endedOn: string | null
  messages: string[]
  problems: string[]
}

/** What the same route showed with good answers: a way out missing there is the page's design, not the answer's. */
export interface Baseline {
  wayOut: boolean
  footer: boolean
}

export interface JudgeContext {
  route: string
  tab: boolean
  /** calls are still unanswered (no answer): a spinner without a mask is only a note */
  pending: boolean
  messages: string[]
  problems: string[]
  baseline?: Baseline
}

/**
 * The rules: a touch-blocking loading mask still up fails; a loading spinner still up after the calls were
 * answered fails; a skeleton still showing without a message fails; a blank page (no text, no picture)
 * without a message fails; no way out (no back or close button, no footer tab bar, not a tab page) fails,
 * unless the good load had none either; a tab page whose footer the good load showed fails without it. A
 * message is a toast or dialog seen during the load, an open dialog, or failure text drawn on the page.
 * Uncaught errors and Vue warnings are notes.
 */
export function judge(screen: ScreenState, context: JudgeContext): Verdict {
  const reasons: string[] = []
  const notes: string[] = []
  const endedOn = screen.route && screen.route !== context.route ? screen.route : null
  const message = context.messages.length > 0 || screen.dialog || FAILURE_WORDS.test(screen.text)
  // a load that ends on another route is judged as that route, without the baseline
  const tab = endedOn ? TAB_ROUTES.includes(endedOn) : context.tab
  const baseline = endedOn ? undefined : context.baseline

  if (!screen.route) reasons.push('no page shown')
  if (screen.mask) reasons.push('loading mask still up')
  else if (screen.spinner) (context.pending ? notes : reasons).push('loading spinner still up')
  if (screen.skeleton && !message) reasons.push('skeleton without a message')
  if (!screen.text && !screen.picture && !screen.skeleton && !message) reasons.push('blank without a message')
  // a page that has none with good answers either shows that in its good load alone
  const noWayOut = !screen.backButton && !screen.footer && !tab
  if (noWayOut && !(baseline && !baseline.wayOut)) reasons.push('no way out')
  else if (noWayOut && context.baseline === GOOD_LOAD) notes.push('no way out even with good answers')
  if (tab && !screen.footer) (baseline?.footer ? reasons : notes).push('tab page without its footer')
  notes.push(...new Set(context.problems))
  return { ok: reasons.length === 0, reasons, notes, endedOn, messages: context.messages, problems: context.problems }
}

/** The good load is the baseline itself: what it lacks is the page's design. */
export const GOOD_LOAD: Baseline = Object.freeze({ wayOut: false, footer: false })

const TAB_ROUTES = ['pages/index/index', 'pages/rareAnimals/rareAnimals', 'pages/planetMap/planetMap', 'pages/my/index']

export interface ProbeLoadOptions {
  /** the page's path with its query, e.g. "/pages/goodsDetail/goodsDetail?gid=1" */
  url: string
  route: string
  tab: boolean
  backend: string
  kind: AnswerKind
  /** how long a held call stays unanswered before the page is judged */
  holdMs?: number
  /** the page counts as settled after this long without a backend call on its way */
  quietMs?: number
  /** the longest wait for a page to settle */
  maxSettleMs?: number
  only?: readonly string[]
  /** what the route showed with good answers */
  baseline?: Baseline
  /** a screenshot of what the load left, saved here */
  screenshot?: string
}

export interface ProbeLoad extends Verdict {
  calls: string[]
  /** what this load offered, as the baseline of the route's other loads */
  offered: Baseline
}

/** Loads one route in a fresh page under one kind of answer and judges what it leaves. */
export async function probeLoad(page: Page, options: ProbeLoadOptions): Promise<ProbeLoad> {
  const { holdMs = 6000, quietMs = 1200, maxSettleMs = 10_000 } = options
  const watch = await watchLoad(page)
  const calls = await answerBadly(page, options.backend, options.kind, { only: options.only })
  const requests = followRequests(page)
  const started = Date.now()
  await page.goto(options.url)
  // the page's component has arrived (or its chunk failed) before its calls go out
  await page
    .locator('.pf-page:visible > :not(.pf-refresh)')
    .first()
    .waitFor({ timeout: maxSettleMs })
    .catch(() => undefined)
  const pending = options.kind === 'hang'
  if (pending) {
    await page.waitForTimeout(Math.max(0, holdMs - (Date.now() - started)))
  } else {
    // settled: nothing on its way for a while and no loading spinner (some pages keep one up on a timer)
    const busy = async () => requests.inFlight() > 0 || requests.quietFor() < quietMs || (await page.locator('.pf-loading').count()) > 0
    while (Date.now() - started < maxSettleMs && (await busy())) await page.waitForTimeout(100)
  }
  const screen = await readScreen(page)
  if (options.screenshot) await page.screenshot({ path: options.screenshot }).catch(() => undefined)
  const verdict = judge(screen, {
    route: options.route,
    tab: options.tab,
    pending,
    messages: await watch.messages(),
    problems: watch.problems,
    baseline: options.kind === 'good' ? GOOD_LOAD : options.baseline,
  })
  return { ...verdict, calls: [...calls], offered: { wayOut: screen.backButton || screen.footer, footer: screen.footer } }
}
