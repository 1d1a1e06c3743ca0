// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CPLWebview from './CPLWebview.vue'
import { appConfig } from '@/config/appConfig'
import { childScript, setChildWebViewFactory } from '@/platform/host/childWebView'
import { setDeviceIdentifiers } from '@/platform/adapters/deviceIds'
import { fakeNewAndroid, fakeOldAndroid } from '@/platform/fakes/deviceIds'
import { mountPage } from '@/test/mountPage'
import { scriptedChild } from '@/test/scriptedChild'
import { useUserStore } from '@/store/user'

const SITE = appConfig.APP_ORIGIN
/**
 * The quote inside the token would end a script's string literal early if it were put in
 * unescaped.
 */
const TOKEN = 'tok"en'
/**
 * Compared as text, so the order of the keys counts as well as their values. 29 and OA1 are what
 * the fake device in beforeEach reports.
 */
const RECORD = '{"ptype":"2","androidosv":"29","msaoaid":"OA1","deviceid":"0"}'

let scripted: ReturnType<typeof scriptedChild>
// The factory and the device fake must be in place before a page mounts. Fake timers let a test
// decide when the 200 ms before the child's placing have passed.
beforeEach(() => {
  vi.useFakeTimers()
  scripted = scriptedChild()
  setChildWebViewFactory(() => scripted.view)
  setDeviceIdentifiers(fakeNewAndroid(29, { support: true, oaid: 'OA1' }))
  useUserStore().setUpdataToken(TOKEN)
})
// The factory and the identifiers are set outside the page, so they would outlive it and leak into
// later tests.
afterEach(() => {
  setChildWebViewFactory(null)
  setDeviceIdentifiers(null)
  vi.useRealTimers()
})

/**
 * Settles the mount's promises first, then lets the 200 ms pass after which the child is in place.
 */
async function openHost() {
  const page = await mountPage(CPLWebview, 'pages/CPL/CPLWebview', {}, { show: true })
  await flushPromises()
  vi.advanceTimersByTime(200)
  return page
}

// Three signals come before the first hand-over: the device read, the load and one h5xwload. From
// then on a single h5xwload is enough, so two messages give two hand-overs, token before record
// each time.
it('the device read and the loaded event only count; the centre’s first h5xwload hands token and record over, and every later one again', async () => {
  const { wrapper } = await openHost()
  expect(wrapper.find('[data-testid="offer-wall-child"]').attributes('src')).toBe(
    `${appConfig.APP_URL}/pages/CPL/CPLCenter?platform=vexapp`,
  )
  scripted.child.load(SITE)
  await flushPromises()
  expect(scripted.child.scripts).toEqual([])
  expect(scripted.child.injected).toEqual([expect.stringMatching(/^\/static\/hybrid\/html\/xianwan\?t=\d+$/)])

  scripted.child.postAction(SITE, 'h5xwload')
  await flushPromises()
  scripted.child.postAction(SITE, 'h5xwload')
  await flushPromises()
  const handOver = [childScript({ fn: 'setToken', args: [TOKEN] }), childScript({ fn: 'setDevice', args: [RECORD] })]
  expect(scripted.child.scripts).toEqual([...handOver, ...handOver])
  // One injection from the load and two more with the two h5xwload messages.
  expect(scripted.child.injected).toHaveLength(3)
})

it('a page of another origin gets nothing and is not listened to', async () => {
  await openHost()
  scripted.child.load('https://foreign.example')
  await flushPromises()
  // Three messages under the right origin would be enough to make a hand-over due, so the empty
  // result shows that they are ignored while a foreign page is loaded.
  for (let i = 0; i < 3; i++) scripted.child.postAction(SITE, 'h5xwload')
  await flushPromises()
  scripted.child.postAction('https://foreign.example', 'h5xwload')
  await flushPromises()
  expect([scripted.child.scripts, scripted.child.injected]).toEqual([[], []])
})

// Mounts without openHost, because the messages must arrive before the 200 ms are over. With no
// load counted, the device read and two h5xwload messages make up the three signals.
it('the centre is heard from the start: an h5xwload before the child is placed counts, and the hand-over it makes due waits for the placing', async () => {
  await mountPage(CPLWebview, 'pages/CPL/CPLWebview', {}, { show: true })
  await flushPromises()
  // the centre loaded before the host listens for loads: that load is not counted
  scripted.child.origin = SITE
  scripted.child.postAction(SITE, 'h5xwload')
  await flushPromises()
  scripted.child.postAction(SITE, 'h5xwload')
  await flushPromises()
  expect(scripted.child.scripts).toEqual([])
  vi.advanceTimersByTime(200)
  await flushPromises()
  // Two early messages still lead to one hand-over, run once the child is placed; no injection is
  // made up for afterwards.
  expect(scripted.child.scripts).toEqual([childScript({ fn: 'setToken', args: [TOKEN] }), childScript({ fn: 'setDevice', args: [RECORD] })])
  expect(scripted.child.injected).toEqual([])
})

it('an IMEI pushed at once, before the child exists, counts: the load and the first h5xwload then hand over', async () => {
  // Replaces the device of beforeEach, so it must come before the mount. This one has an IMEI and
  // no OAID: deviceid carries 861234 and msaoaid stays empty, the reverse of RECORD.
  setDeviceIdentifiers(fakeOldAndroid(28, '861234'))
  await openHost()
  scripted.child.load(SITE)
  await flushPromises()
  scripted.child.postAction(SITE, 'h5xwload')
  await flushPromises()
  expect(scripted.child.scripts).toEqual([
    childScript({ fn: 'setToken', args: [TOKEN] }),
    childScript({ fn: 'setDevice', args: ['{"ptype":"2","androidosv":"28","msaoaid":"","deviceid":"861234"}'] }),
  ])
})
