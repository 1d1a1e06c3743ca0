/*
 * Checks that the child web view calls a function of the framed page only while that page's origin
 * equals the one passed to run. A plain object stands in for the iframe's window, so each case
 * chooses what its location reports, and a mock setToken shows whether the call got through.
 */
import { describe, expect, it, vi } from 'vitest'
import { attachChildWebView } from './childWebView'

const SITE = 'https://site.example'

/** An iframe whose loaded page is at `origin`, or a foreign page whose location cannot be read (null). */
function frameShowing(origin: string | null) {
  const setToken = vi.fn()
  const location =
    origin === null
      ? {
          // currentOrigin reads href first and turns this throw into null, which can't equal the
          // origin asked for.
          get href(): string {
            throw new DOMException('Blocked a frame', 'SecurityError')
          },
        }
      : { href: origin + '/pages/crystalShopping/crystalShopping', origin }
  const page = { location, setToken }
  const frame = document.createElement('iframe')
  // An own property on this element shadows the built-in contentWindow. The getter hands out the
  // same page object each time, so a later change to page.location is seen by the next run.
  Object.defineProperty(frame, 'contentWindow', { get: () => page })
  return { frame, page, setToken }
}

describe('child web view: script runs only in a page of the origin given', () => {
  it.each([
    ['the trusted origin', SITE, true],
    ['another origin', 'https://evil.example', false],
    ['a foreign page that hides its location', null, false],
  ])('%s', (_name, shown, runs) => {
    const { frame, setToken } = frameShowing(shown)
    const child = attachChildWebView(frame)
    expect(child.run({ fn: 'setToken', args: ['tk-1'] }, SITE)).toBe(runs)
    expect(setToken.mock.calls).toEqual(runs ? [['tk-1']] : [])
    child.dispose()
  })

  it('the check is made at the call: a page that navigated elsewhere since it was trusted gets nothing', () => {
    const { frame, page, setToken } = frameShowing(SITE)
    const child = attachChildWebView(frame)
    const trustedAtLoad = child.currentOrigin()
    page.location = { href: 'https://evil.example/x', origin: 'https://evil.example' }
    expect(child.run({ fn: 'setToken', args: ['tk-1'] }, trustedAtLoad!)).toBe(false)
    expect(child.run({ fn: 'setToken', args: ['tk-1'] }, '')).toBe(false)
    expect(setToken).not.toHaveBeenCalled()
    child.dispose()
  })
})
