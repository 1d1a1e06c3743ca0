/*
 * Exercises the popup queue with fake sources, a fake notice popup that records the title of each
 * opening, and fake timers for its delays. A queued popup opens only after two list answers, drawn
 * content and no other popup in the way, so most tests first bring about that state. Closing goes
 * back into the queue through onPopupClosed, as the real popup's close event would. The last group
 * adds a popup component that arrives late or not at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHomePopupQueue, type HomePopupSources, type NoticePopupArrival, type NoticePopupHandle } from './homePopupQueue'
import type { PopUpWindow } from '@/api/types'

const popup = (id: number, extra: Partial<PopUpWindow> = {}): PopUpWindow => ({
  id,
  title: 't' + id,
  desc: 'd' + id,
  type: 1,
  popupFrequency: 1,
  ...extra,
})

function setup(overrides: Partial<HomePopupSources> = {}, arrival?: NoticePopupArrival) {
  const shown: string[] = []
  const sources: HomePopupSources = {
    isLoggedIn: () => true,
    userPopups: vi.fn(async () => ({ code: 200, data: [popup(1), popup(2)] })),
    publicPopups: vi.fn(async () => ({ code: 200, data: [popup(9)] })),
    vitality: vi.fn(async () => ({ code: 200, data: { enough: 1, per: 1 } })),
    unDelivery: vi.fn(async () => ({ code: 200, data: { needDelivery: 0 } })),
    checkAgentBinding: vi.fn(),
    ...overrides,
  }
  // the notice popup: open shows the current record; close (the close rule) emits close
  const handle: NoticePopupHandle = {
    // The title is read at the moment of opening, so the list records what the user would see then
    // and not what was queued. The maintenance notice has no title and appears as (blank).
    open: () => shown.push(q.state.current?.title ?? '(blank)'),
    // Both ways of closing report back at once, which frees the place and starts the 500 ms gap.
    close: () => q.onPopupClosed(),
    close_m: () => q.onPopupClosed(),
  }
  const q = createHomePopupQueue(sources, () => handle, arrival)
  /** the user closes what is up */
  const userCloses = () => q.onPopupClosed()
  return { q, sources, shown, userCloses }
}

/** both list answers are in and the content is drawn */
function showContent(q: ReturnType<typeof setup>['q']) {
  // Two answers are needed before contentShown accepts the call; it then tries to open the first
  // queued popup itself.
  q.countAnswer()
  q.countAnswer()
  q.contentShown()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('home popup queue', () => {
  it('logged out: public popups only; no vitality, pick-up or binding check', async () => {
    const { q, sources, shown } = setup({ isLoggedIn: () => false })
    showContent(q)
    await q.loadHomePopupQueue()
    // Two seconds go well past the one-second delay of the binding check, so its absence is not
    // just a matter of timing.
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown).toEqual(['t9'])
    expect(sources.userPopups).not.toHaveBeenCalled()
    expect(sources.vitality).not.toHaveBeenCalled()
    expect(sources.checkAgentBinding).not.toHaveBeenCalled()
  })

  it('two server popups and a vitality shortfall show one after another, 500 ms after each close', async () => {
    const { q, sources, shown, userCloses } = setup({ vitality: async () => ({ code: 200, data: { enough: 0, per: 0 } }) })
    showContent(q)
    await q.loadHomePopupQueue()
    expect(shown).toEqual(['t1'])
    userCloses()
    // One millisecond before the gap ends nothing may open; the next step completes the 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(shown).toEqual(['t1'])
    await vi.advanceTimersByTimeAsync(1)
    expect(shown).toEqual(['t1', 't2'])
    userCloses()
    await vi.advanceTimersByTimeAsync(500)
    expect(shown).toEqual(['t1', 't2', '青龙活力不足'])
    // A per of 0 selects the text saying that collecting has stopped; other values give the one
    // saying it is about to stop.
    expect(q.state.current).toMatchObject({ type: 2, popupFrequency: 2, action: 54, desc: '您的青龙活力不足，已停止采集，请尽快补充。' })
    // The steps of 499, 1 and 500 ms add up to the 1000 after which the binding check runs.
    expect(sources.checkAgentBinding).toHaveBeenCalledTimes(1)
  })

  it('waits for the content, drawn once two list answers are in; the first popup opens with it', async () => {
    const { q, shown } = setup()
    await q.loadHomePopupQueue()
    expect(shown).toEqual([])
    q.countAnswer()
    expect(q.contentShown()).toBe(false) // one answer draws no content
    q.countAnswer()
    // two answers, but the content's chunk is still on its way: nothing over the skeleton
    q.showNextPopup()
    expect(shown).toEqual([])
    expect(q.contentShown()).toBe(true)
    expect(shown).toEqual(['t1'])
    expect(q.contentShown()).toBe(false) // once per page
  })

  it('never opens a queued popup over one that is up', async () => {
    const { q, shown } = setup()
    showContent(q)
    await q.loadHomePopupQueue()
    // The second load fills the queue with both popups again, yet neither opens, because the shown
    // flag is still set.
    await q.loadHomePopupQueue() // a second show while t1 is up
    q.showNextPopup()
    expect(shown).toEqual(['t1'])
  })

  it('a pending pick-up blocks the queue; when nothing is left to pick up it closes and the queue goes on', async () => {
    let need = 1
    const { q, shown } = setup({ unDelivery: async () => ({ code: 200, data: { needDelivery: need, inSafeBox: 1 } }) })
    showContent(q)
    await q.checkPickUp()
    await q.loadHomePopupQueue()
    // The pick-up notice opens 300 ms after the check but holds its place from the start, so the
    // queue loaded in between stays closed.
    await vi.advanceTimersByTimeAsync(300)
    expect(shown).toEqual(['提货通知'])
    expect(q.state.kind).toBe('saveBox')
    need = 0
    await q.checkPickUp()
    expect(q.state.current?.type).toBe(1) // closable now
    // The notice closes after 300 ms and the next popup follows 500 ms later, at 800 in total.
    await vi.advanceTimersByTimeAsync(300 + 500)
    expect(shown).toEqual(['提货通知', 't1'])
    await vi.advanceTimersByTimeAsync(1000)
    // The timer that clears the notice falls due at the same moment as the next popup but runs
    // after it. It compares the current record with the notice and leaves the new one alone.
    expect(q.state.current?.title).toBe('t1') // the clearing timer did not blank the next popup
  })

  it('the pick-up close sequence does nothing once another popup replaced the notice', async () => {
    let need = 1
    const { q, shown } = setup({ unDelivery: async () => ({ code: 200, data: { needDelivery: need } }) })
    await q.checkPickUp()
    await vi.advanceTimersByTimeAsync(300)
    q.showOtherDevice('登录提醒', '另一台设备')
    await vi.advanceTimersByTimeAsync(300)
    need = 0
    // Forcing the kind gets past the first guard, so only the comparison with the remembered
    // pick-up record can stop the close sequence.
    q.state.kind = 'saveBox' // as if the kind had not been switched yet
    q.state.current = { type: 1, title: 'other' }
    const other = q.state.current
    await q.checkPickUp()
    await vi.advanceTimersByTimeAsync(2000)
    expect(q.state.current).toStrictEqual(other)
    expect(shown).toEqual(['提货通知', '登录提醒'])
  })

  it('maintenance shows a type-3 notice that only the next banner answer closes', async () => {
    const { q, shown } = setup()
    q.showMaintenance()
    await vi.advanceTimersByTimeAsync(200)
    expect(shown).toEqual(['(blank)'])
    expect(q.state).toMatchObject({ kind: 'maintenance', maintenanceShown: true, current: { type: 3 } })
    q.endMaintenance()
    // The maintenance flag drops at once, but the popup itself is closed only after 100 ms.
    await vi.advanceTimersByTimeAsync(100)
    expect(q.state.maintenanceShown).toBe(false)
    expect(q.state.shown).toBe(false)
  })

  it('a failed popup list leaves the queue as it was', async () => {
    const { q, shown } = setup({ userPopups: async () => Promise.reject('请求失败') })
    // The queue is filled by hand because a failed call must not replace it; that popup then opens
    // with the content.
    q.state.queue = [popup(5)]
    await q.loadHomePopupQueue()
    showContent(q)
    expect(shown).toEqual(['t5'])
  })

  it('a failed vitality call adds nothing; the server popups and the binding check still follow', async () => {
    const { q, sources, shown } = setup({ vitality: async () => Promise.reject({ msg: '请求失败', status: 1 }) })
    showContent(q)
    await q.loadHomePopupQueue()
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown).toEqual(['t1'])
    // The first popup has left the queue by being shown, so only the second remains and no
    // vitality notice was added behind it.
    expect(q.state.queue.map((p) => p.title)).toEqual(['t2'])
    expect(sources.checkAgentBinding).toHaveBeenCalledTimes(1)
  })
})

describe('a delayed notice', () => {
  beforeEach(() => vi.useFakeTimers())

  it('keeps its place: a queued popup does not slip in during the other-device delay', async () => {
    const { q, shown, userCloses } = setup()
    await q.loadHomePopupQueue()
    q.showOtherDevice('登录提醒', '另一台设备')
    // The other-device notice counts as shown from the call on, not from its opening 300 ms later.
    // That makes the attempt to show the first queued popup here return without effect.
    showContent(q)
    await vi.advanceTimersByTimeAsync(300)
    expect(shown).toEqual(['登录提醒'])
    userCloses()
    await vi.advanceTimersByTimeAsync(500)
    expect(shown).toEqual(['登录提醒', 't1'])
  })

  describe('the notice popup comes as a chunk', () => {
    /** a chunk that arrives (or fails) when the test says so */
    function slowChunk() {
      let arrived = false
      // The settle functions do nothing until load has been called, so a test has to trigger the
      // fetch before it lets the chunk arrive or fail.
      let settle: { resolve(): void; reject(): void } = { resolve: () => undefined, reject: () => undefined }
      // one fetch at a time, as the page's chunk loader does
      let pending: Promise<void> | null = null
      const arrival: NoticePopupArrival = {
        ready: () => arrived,
        load: vi.fn(
          () =>
            (pending ??= new Promise<void>((resolve, reject) => {
              settle = {
                resolve: () => {
                  arrived = true
                  resolve()
                },
                reject: () => {
                  // Forgetting the failed promise lets a later load start a new fetch instead of
                  // getting the old rejection again.
                  pending = null
                  reject()
                },
              }
            })),
        ),
      }
      return { arrival, arrive: () => settle.resolve(), fail: () => settle.reject() }
    }

    it('the first popup waits for the chunk, then opens; the order and the 500 ms gap stay', async () => {
      const chunk = slowChunk()
      const { q, shown, userCloses } = setup({}, chunk.arrival)
      await q.loadHomePopupQueue()
      // something is queued: its chunk is on the way before the content is drawn
      expect(chunk.arrival.load).toHaveBeenCalled()
      showContent(q)
      expect(shown).toEqual([])
      expect(q.state.current?.title).toBe('t1') // taken: nothing slips in before it
      chunk.arrive()
      // Advancing by 0 ms moves no clock but lets the promise callbacks run, and the popup opens
      // in one of them.
      await vi.advanceTimersByTimeAsync(0)
      expect(shown).toEqual(['t1'])
      userCloses()
      await vi.advanceTimersByTimeAsync(500)
      expect(shown).toEqual(['t1', 't2'])
    })

    it('nothing queued fetches no chunk', async () => {
      const chunk = slowChunk()
      const { q } = setup({ userPopups: async () => ({ code: 200, data: [] }) }, chunk.arrival)
      await q.loadHomePopupQueue()
      // Content and answers are all in place here, so the empty queue is the only reason for not
      // fetching.
      showContent(q)
      expect(chunk.arrival.load).not.toHaveBeenCalled()
    })

    it('a chunk that cannot come puts the popup back at the front for the next show', async () => {
      const chunk = slowChunk()
      // The 500 keeps the server list from replacing the queue, so the hand-made popup is the only
      // one that can come back.
      const { q, shown } = setup({ userPopups: async () => ({ code: 500, data: [] }) }, chunk.arrival)
      q.state.queue.push({ title: 'kept', type: 1 })
      showContent(q)
      await q.loadHomePopupQueue()
      // The popup was already taken from the queue when the content appeared. The failed load
      // clears it, frees the place and puts it back in front.
      chunk.fail()
      await vi.advanceTimersByTimeAsync(0)
      expect(shown).toEqual([])
      expect(q.state.current).toBeNull()
      expect(q.state.queue.map((p) => p.title)).toEqual(['kept'])
    })

    it('a popup replaced while its chunk is on the way is not opened', async () => {
      const chunk = slowChunk()
      const { q, shown } = setup({}, chunk.arrival)
      showContent(q)
      await q.loadHomePopupQueue()
      q.showOtherDevice('另一台设备', '登录')
      // After the 300 ms delay the device notice waits for the same chunk as the first popup. When
      // it arrives both callbacks run, but only the one whose record is still current opens.
      await vi.advanceTimersByTimeAsync(300)
      chunk.arrive()
      await vi.advanceTimersByTimeAsync(0)
      expect(shown).toEqual(['另一台设备'])
    })
  })
})
